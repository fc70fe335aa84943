import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePush } from '@/ui/app/navigation';
import { EmptyView, ItemRow, Loader, PageList, Panel, Pill, RowsPanel } from '@/ui/widgets';

import { isoDate, lessonList, lessonTaken } from './attendanceRules';
import { lessonRegister, lessonsQuery } from './api';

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

function LessonList({ data }: { data: JsonMap }) {
  const { text, palette, face } = useAppTheme().app;
  const push = usePush();
  const lessons = lessonList(data);
  const date = isoDate(data);

  // The register loads this list again when it closes.
  const open = (lesson: JsonMap, subtitle: string) =>
    push('RegisterPage', {
      title: J.s(lesson, 'subject'),
      subtitle,
      ...lessonRegister({
        class_id: J.i(lesson, 'class_id'),
        subject_id: J.i(lesson, 'subject_id'),
        period_id: J.i(lesson, 'period_id'),
        date,
      }),
    });

  return (
    <PageList testID="lessons.page">
      <Text style={text.titleMedium}>{tr('Today · {d}', { d: J.t(data, 'date') })}</Text>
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
            const subtitle = [J.s(lesson, 'class'), J.s(lesson, 'period')].join(' · ');
            const taken = lessonTaken(lesson);
            return (
              <ItemRow
                key={index}
                title={J.s(lesson, 'subject')}
                subtitle={subtitle}
                leading={
                  <View style={styles.times}>
                    <Text style={[text.labelLarge, face(700)]}>{J.s(lesson, 'start_time')}</Text>
                    <Text style={[styles.end, { color: palette.muted }]}>
                      {J.s(lesson, 'end_time')}
                    </Text>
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
