import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePush } from '@/ui/app/navigation';
import { EmptyView, ItemRow, Loader, PageList, Panel, Pill, RowsPanel } from '@/ui/widgets';

import { lessonRegister, lessonsQuery, type Lesson, type LessonDay } from './api';

/** The day's lessons, each opening its lesson register. */
export function Lessons() {
  return (
    <Loader
      query={lessonsQuery()}
      builder={(data) => <LessonList data={data} />}
      testID="lessons"
    />
  );
}

function LessonList({ data }: { data: LessonDay }) {
  const { text, palette, face } = useAppTheme().app;
  const push = usePush();
  const { lessons, iso: date } = data;

  // The register loads this list again when it closes.
  const open = (lesson: Lesson, subtitle: string) =>
    push('RegisterPage', {
      title: lesson.subject,
      subtitle,
      ...lessonRegister({
        class_id: lesson.classId,
        subject_id: lesson.subjectId,
        period_id: lesson.periodId,
        date,
      }),
    });

  return (
    <PageList testID="lessons.page">
      <Text style={text.titleMedium}>{tr('Today · {d}', { d: data.date })}</Text>
      <Text style={[text.bodySmall, styles.intro]}>
        {tr('Take attendance for each lesson on your timetable.')}
      </Text>
      {lessons.length === 0 ? (
        <Panel>
          <EmptyView
            title={tr('No lessons on your timetable today')}
            icon="event_available_outlined"
            compact
          />
        </Panel>
      ) : (
        <RowsPanel>
          {lessons.map((lesson, index) => {
            const subtitle = [lesson.class, lesson.period].join(' · ');
            const taken = lesson.taken;
            return (
              <ItemRow
                key={index}
                title={lesson.subject}
                subtitle={subtitle}
                leading={
                  <View style={styles.times}>
                    <Text style={[text.labelLarge, face(700)]}>{lesson.start}</Text>
                    <Text style={[styles.end, { color: palette.muted }]}>{lesson.end}</Text>
                  </View>
                }
                trailing={
                  <Pill
                    text={taken ? tr('Taken') : tr('To take')}
                    colour={taken ? palette.good : palette.warn}
                  />
                }
                onPress={() => open(lesson, subtitle)}
                testID={`lessons.row.${index}`}
              />
            );
          })}
        </RowsPanel>
      )}
    </PageList>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: 2, marginBottom: 14 },
  times: { width: 52 },
  end: { fontSize: 11.5 },
});
