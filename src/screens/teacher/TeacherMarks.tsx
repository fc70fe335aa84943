import React from 'react';
import { StyleSheet, Text } from 'react-native';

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

import { marksClassesQuery, type MarksClass } from './api';
import type { PapersParams } from './PapersPage';

/** The Marks tab: the teacher's classes with their subjects, each leading to its papers. */
export function TeacherMarks() {
  return (
    <Loader
      query={marksClassesQuery()}
      builder={(classes) => <MarksClasses classes={classes} />}
      testID="marks"
    />
  );
}

function MarksClasses({ classes }: { classes: MarksClass[] }) {
  const { text } = useAppTheme().app;
  const push = usePush();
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
        const title = cls.title;
        return (
          <Section key={`${cls.id}-${index}`} title={title} top={index === 0 ? 16 : 22}>
            <RowsPanel>
              {cls.subjects.map((subject, row) => {
                const params: PapersParams = {
                  classId: cls.id,
                  subjectId: subject.id,
                  title: `${subject.name} · ${title}`,
                };
                return (
                  <ItemRow
                    key={`${subject.id}-${row}`}
                    title={subject.name}
                    subtitle={tr('{n} exam paper(s)', { n: countText(subject.papers) })}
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
