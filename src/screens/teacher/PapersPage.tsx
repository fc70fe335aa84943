import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePageParams, usePush } from '@/ui/app/navigation';
import { EmptyView, ItemRow, Loader, PageList, RowsPanel } from '@/ui/widgets';

import { AppBar } from './AppBar';
import { papersQuery } from './api';
import { paperOutOf, stateText } from './marksRules';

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
      <Loader query={papers} builder={(data) => <PaperList data={data} />} testID="papers" />
    </View>
  );
}

function PaperList({ data }: { data: JsonMap }) {
  const { palette } = useAppTheme().app;
  const push = usePush();
  const papers = J.l(data, 'papers');
  // The sheet loads this list again when it closes.
  const open = (paper: JsonMap) => push('MarksSheetPage', { scheduleId: J.i(paper, 'id') });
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
          const closed = paper.closed === true;
          const blocked = paper.blocked === true;
          return (
            <ItemRow
              key={`${J.i(paper, 'id')}-${index}`}
              title={J.s(paper, 'exam')}
              subtitle={[
                J.t(paper, 'date'),
                tr('Out of {f}', { f: paperOutOf(paper) }),
                stateText(paper),
              ].join(' · ')}
              icon={closed ? 'lock_outline' : 'assignment_outlined'}
              colour={closed ? palette.danger : blocked ? palette.warn : undefined}
              onPress={() => open(paper)}
              testID={`papers.row.${J.i(paper, 'id')}`}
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
