import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePush } from '@/ui/app/navigation';
import {
  countText,
  EmptyView,
  ItemRow,
  Loader,
  PageList,
  Panel,
  RowsPanel,
  Section,
} from '@/ui/widgets';

import { marksClassesQuery } from './api';
import { classTitle } from './attendanceRules';
import type { PapersParams } from './PapersPage';

/** The Marks tab: the teacher's classes with their subjects, each leading to its papers. */
export function TeacherMarks() {
  return (
    <Loader
      query={marksClassesQuery()}
      builder={(data) => <MarksClasses data={data} />}
      testID="marks"
    />
  );
}

function MarksClasses({ data }: { data: JsonMap }) {
  const { text } = useAppTheme().app;
  const push = usePush();
  const classes = J.l(data, 'classes');
  return (
    <PageList testID="marks.page">
      <Text style={text.bodyMedium}>
        {tr('Choose a class and subject to enter its exam marks.')}
      </Text>
      {classes.length === 0 ? (
        <Panel style={styles.gap}>
          <EmptyView title={tr('No classes')} icon="inbox_outlined" compact />
        </Panel>
      ) : null}
      {classes.map((cls, index) => {
        const title = classTitle(cls);
        return (
          <Section key={`${J.i(cls, 'id')}-${index}`} title={title} top={index === 0 ? 16 : 22}>
            <RowsPanel>
              {J.l(cls, 'subjects').map((subject, row) => {
                const params: PapersParams = {
                  classId: J.i(cls, 'id'),
                  subjectId: J.i(subject, 'id'),
                  title: `${J.s(subject, 'name')} · ${title}`,
                };
                return (
                  <ItemRow
                    key={`${J.i(subject, 'id')}-${row}`}
                    title={J.s(subject, 'name')}
                    subtitle={tr('{n} exam paper(s)', { n: countText(J.i(subject, 'papers')) })}
                    icon="edit_note_outlined"
                    onPress={() => push('PapersPage', params)}
                    testID={`marks.subject.${params.classId}.${params.subjectId}`}
                  />
                );
              })}
            </RowsPanel>
          </Section>
        );
      })}
    </PageList>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 14 },
});
