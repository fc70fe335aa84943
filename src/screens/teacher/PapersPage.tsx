import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePageParams, usePush } from '@/ui/app/navigation';
import { EmptyView, ItemRow, Loader, PageList, RowsPanel } from '@/ui/widgets';

import { AppBar } from './AppBar';
import { papersQuery, type Paper } from './api';
import { stateLine } from './marksRules';

export interface PapersParams {
  classId: number;
  subjectId: number;
  title: string;
}

/** The exam papers of one class and subject, with their state. */
export function PapersPage() {
  const p = usePageParams<'PapersPage'>();
  const { palette } = useAppTheme().app;
  const papers = useMemo(() => papersQuery(p.classId, p.subjectId), [p.classId, p.subjectId]);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={p.title} />
      <Loader query={papers} builder={(list) => <PaperList papers={list} />} testID="papers" />
    </View>
  );
}

function PaperList({ papers }: { papers: Paper[] }) {
  const { palette } = useAppTheme().app;
  const push = usePush();
  // The sheet loads this list again when it closes.
  const open = (paper: Paper) => push('MarksSheetPage', { scheduleId: paper.id });
  if (papers.length === 0) {
    return (
      <PageList>
        <EmptyView
          title={tr('No exam papers yet')}
          hint={tr('Papers appear when the school schedules the exam.')}
          icon="assignment_outlined"
        />
      </PageList>
    );
  }
  return (
    <PageList testID="papers.page">
      <RowsPanel>
        {papers.map((paper, index) => {
          const { closed, blocked } = paper;
          return (
            <ItemRow
              key={`${paper.id}-${index}`}
              title={paper.exam}
              subtitle={[
                paper.date,
                tr('Out of {f}', { f: paper.outOf }),
                stateLine(paper.state),
              ].join(' · ')}
              icon={closed ? 'lock_outline' : 'assignment_outlined'}
              colour={closed ? palette.danger : blocked ? palette.warn : undefined}
              onPress={() => open(paper)}
              testID={`papers.row.${paper.id}`}
            />
          );
        })}
      </RowsPanel>
    </PageList>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
