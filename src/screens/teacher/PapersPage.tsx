import { useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { EmptyView, ItemRow, Loader, PageList, RowsPanel } from '@/ui/widgets';

import { AppBar } from './AppBar';
import { paperOutOf, stateText } from './marksRules';
import type { MarksSheetParams } from './MarksSheetPage';
import { usePushPage, type ResultParams } from './pageResult';

export interface PapersParams extends ResultParams {
  classId: number;
  subjectId: number;
  title: string;
}

/** The exam papers of one class and subject, with their state. */
export function PapersPage({ params }: { params?: PapersParams } = {}) {
  const route = useRoute();
  const p = params ?? (route.params as PapersParams);
  const { palette } = useAppTheme().app;
  const load = useCallback(
    () => Api.get('teacher/marks/papers', { class_id: p.classId, subject_id: p.subjectId }),
    [p.classId, p.subjectId],
  );
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={p.title} />
      <Loader
        load={load}
        builder={(data, reload) => <PaperList data={data} reload={reload} />}
        testID="papers"
      />
    </View>
  );
}

function PaperList({ data, reload }: { data: JsonMap; reload: () => Promise<void> }) {
  const { palette } = useAppTheme().app;
  const pushPage = usePushPage();
  const papers = J.l(data, 'papers');
  const open = async (paper: JsonMap) => {
    const params: MarksSheetParams = { scheduleId: J.i(paper, 'id') };
    await pushPage('MarksSheetPage', params);
    await reload();
  };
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
              onPress={() => void open(paper)}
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
