/*
 * Loads a whole timetable and shows the lessons of one day, with chips to switch days. The picked
 * day lives in the page, above the loader, while the body works out the shown day and its lessons
 * again on each render. A tap on a chip therefore travels up through onPick and comes back down as
 * picked, without a new query being made.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { usePageParams, usePageTitle } from '@/ui/app/navigation';
import { EmptyView, Loader, PageList, Panel, RowsPanel } from '@/ui/widgets';

import { timetableQuery, type Timetable } from './api';
import { Chips } from './Chips';
import { lessonsOf, selectedDay, type Lesson } from './timetable';

export interface TimetableParams {
  /** The teacher's own timetable instead of the followed child's. */
  teacher?: boolean;
}

/** The week's timetable a day at a time: the followed child's, or a teacher's own. */
export function TimetablePage() {
  usePageTitle(tr('Timetable'));
  const params = usePageParams<'TimetablePage'>();
  // Comparing with true turns missing params and a missing flag into false, so the query and the
  // body get a plain boolean.
  const teacher = params?.teacher === true;
  const state = AppScope.read();
  // The day the user picked; kept across reloads. Until then each load shows today.
  const [picked, setPicked] = useState<string | null>(null);
  // Only a change of app state or of the teacher flag makes a new query. The picked day is left
  // out of the dependencies because the reply already holds the periods and slots from which any
  // day is drawn.
  const timetable = useMemo(() => timetableQuery(state, teacher), [state, teacher]);
  return (
    <Loader
      query={timetable}
      builder={(data) => (
        <TimetableBody timetable={data} teacher={teacher} picked={picked} onPick={setPicked} />
      )}
    />
  );
}

interface BodyProps {
  timetable: Timetable;
  teacher: boolean;
  /**
   * Null until the user taps a chip.
   */
  picked: string | null;
  onPick: (day: string) => void;
}

function TimetableBody({ timetable, teacher, picked, onPick }: BodyProps) {
  const { text } = useAppTheme().app;
  const { days, className } = timetable;
  // Each day is a pair of key and label. The keys are used for choosing and comparing, while the
  // labels are only translated and shown on the chips.
  const list = days.map(([key]) => key);
  // The shown day is derived from the loaded days, the pick and the reply's own today, and is not
  // stored. A reload that brings other days or another today is thus taken into account while the
  // user's pick is still held by the page.
  const day = selectedDay(list, picked, timetable.today);
  const lessons = lessonsOf({
    day,
    periods: timetable.periods,
    slots: timetable.slots,
    teacher,
  });
  // The class name appears only for a child's timetable, and only when the reply has one. The
  // chips stay in place on a day without lessons, so the user can move on to another day.
  return (
    <PageList testID="timetable">
      {!teacher && className !== null ? (
        <Text style={[text.bodySmall, styles.class]}>{className}</Text>
      ) : null}
      <Chips
        selected={day}
        items={days.map(([key, label]) => [key, tr(label)] as const)}
        onSelected={onPick}
        testID="timetable.day"
      />
      <View style={styles.lessons}>
        {lessons.length === 0 ? (
          <Panel>
            <EmptyView compact icon="event_busy_outlined" title={tr('No lessons on this day')} />
          </Panel>
        ) : (
          <RowsPanel testID="timetable.lessons">
            {lessons.map((lesson, index) => (
              <LessonRow key={lesson.key} lesson={lesson} index={index} />
            ))}
          </RowsPanel>
        )}
      </View>
    </PageList>
  );
}

/**
 * The index only numbers the test ID from 0. React tells the rows apart by the lesson's key, set
 * where the rows are mapped. An empty subtitle is skipped, so it leaves no blank line under the
 * title.
 */
function LessonRow({ lesson, index }: { lesson: Lesson; index: number }) {
  const { text, palette, primary, face } = useAppTheme().app;
  return (
    <View style={styles.row} testID={`timetable.lesson.${index}`}>
      <View style={styles.time}>
        <Text style={[styles.start, face(700), { color: palette.strong }]} numberOfLines={1}>
          {lesson.start}
        </Text>
        <Text style={[text.bodySmall, { color: palette.muted }]} numberOfLines={1}>
          {lesson.end}
        </Text>
      </View>
      <View style={[styles.bar, { backgroundColor: primary }]} />
      <View style={styles.fill}>
        <Text style={text.titleSmall} numberOfLines={2}>
          {lesson.title}
        </Text>
        {lesson.subtitle !== '' ? (
          <Text style={[text.bodySmall, styles.subtitle]} numberOfLines={2}>
            {lesson.subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The fixed width of the time column lines up the coloured bars from row to row, whatever the
 * length of the times.
 */
const styles = StyleSheet.create({
  class: { marginBottom: 10 },
  lessons: { marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 13 },
  time: { width: 58 },
  start: { fontSize: 14 },
  bar: { width: 3, height: 34, borderRadius: 2, marginHorizontal: 12 },
  fill: { flex: 1 },
  subtitle: { marginTop: 2 },
});
