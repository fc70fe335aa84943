import React, { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json';
import { ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { AppScope } from '@/ui/app/AppScope';
import { usePush } from '@/ui/app/navigation';
import {
  Bar,
  countText,
  EmptyView,
  ItemRow,
  Loader,
  PageList,
  Panel,
  Pill,
  RowsPanel,
  Section,
  pct,
  statusColor,
} from '@/ui/widgets';

import {
  attendanceQuery,
  choice,
  type Attendance,
  type RegisterLesson,
  type SubjectAttendance,
} from './api';
import { count, legendStatuses, statusLabel } from './attendance';
import { scoreColor } from './scoreColor';
import { Split } from './Split';

/** Most lessons of the register shown. */
const REGISTER_ROWS = 40;

/**
 * The Attendance tab: the school-day summary, attendance by subject (a tap filters the register
 * by that subject), the recent lessons, and the ways to the day-by-day and today pages.
 */
export function AttendancePage() {
  const state = AppScope.read();
  const [subjectId] = useState(() => choice(0));
  // The reply is shown with the filter it was asked with, so a failed reload leaves both as
  // they were on screen.
  const attendance = useMemo(() => attendanceQuery(state, subjectId), [state, subjectId]);
  const filter = useCallback(
    (id: number, reload: () => Promise<void>) => {
      subjectId.set(id);
      void reload();
    },
    [subjectId],
  );
  return (
    <Loader
      query={attendance}
      builder={({ attendance: data, chosen }, reload) => (
        <AttendanceBody
          attendance={data}
          chosen={chosen}
          parent={state.role === 'parent'}
          onFilter={filter}
          reload={reload}
        />
      )}
    />
  );
}

interface BodyProps {
  attendance: Attendance;
  /** The subject the register is filtered by (0 for all). */
  chosen: number;
  parent: boolean;
  /** Asks for the register of one subject (0 for all) through the loader's reload. */
  onFilter: (id: number, reload: () => Promise<void>) => void;
  reload: () => Promise<void>;
}

function AttendanceBody({ attendance, chosen, parent, onFilter, reload }: BodyProps) {
  const app = useAppTheme().app;
  const { palette } = app;
  const push = usePush();
  const { counts, total, score, statuses, subjects, register, from, to } = attendance;
  const chosenSubject = subjects.find((subject) => subject.id === chosen);
  // A tap on the chosen subject clears the filter; on another, filters by it.
  const toggle = useCallback(
    (id: number) => onFilter(id === chosen ? 0 : id, reload),
    [onFilter, chosen, reload],
  );

  return (
    <PageList testID="attendance">
      <Panel testID="attendance.summary">
        <Text style={app.text.bodySmall}>{tr('School attendance')}</Text>
        <Text
          style={[styles.score, app.face(800), { color: scoreColor(app, score) }]}
          testID="attendance.score"
        >
          {pct(score)}
        </Text>
        <Text style={app.text.bodySmall}>
          {tr('{n} school days recorded', { n: countText(total) })}
        </Text>
        {from !== '' || to !== '' ? (
          <Text style={app.text.bodySmall}>{ltr(`${from} – ${to}`)}</Text>
        ) : null}
        {total >= 1 ? (
          <View style={styles.split}>
            <Split counts={counts} />
          </View>
        ) : null}
        <View style={styles.legend}>
          {legendStatuses(counts).map((status) => (
            <View key={status} style={styles.entry} testID={`legend.${status}`}>
              <View style={[styles.dot, { backgroundColor: statusColor(palette, status) }]} />
              <Text style={[app.text.bodySmall, { color: palette.soft }]}>
                {`${statusLabel(statuses, status)} ${countText(count(counts, status))}`}
              </Text>
            </View>
          ))}
        </View>
      </Panel>

      {parent ? (
        <View style={styles.block}>
          <Panel padding={0}>
            <ItemRow
              title={tr('Day by day')}
              subtitle={tr('Every school day this month')}
              icon="calendar_month_outlined"
              onPress={() => push('DailyMonthPage')}
              testID="attendance.daily"
            />
          </Panel>
        </View>
      ) : null}
      <View style={styles.block}>
        <Panel padding={0}>
          <ItemRow
            title={tr('Today')}
            subtitle={tr('Lesson by lesson')}
            icon="today_outlined"
            onPress={() => push('DayPage')}
            testID="attendance.today"
          />
        </Panel>
      </View>

      {subjects.length > 0 ? (
        <Section title={tr('By subject')}>
          <RowsPanel testID="attendance.subjects">
            {subjects.map((subject, index) => (
              <SubjectRow
                key={`${index}.${subject.id}`}
                subject={subject}
                chosen={subject.id === chosen}
                onPress={toggle}
              />
            ))}
          </RowsPanel>
        </Section>
      ) : null}

      {register.length > 0 ? (
        <Section
          title={
            chosen < 1
              ? tr('Recent lessons')
              : tr('Lessons — {s}', { s: chosenSubject ? chosenSubject.name : '' })
          }
          testID="attendance.register"
        >
          <RowsPanel>
            {register.slice(0, REGISTER_ROWS).map((lesson, index) => (
              <LessonRow key={index} index={index} lesson={lesson} statuses={statuses} />
            ))}
          </RowsPanel>
        </Section>
      ) : null}

      {total === 0 && subjects.length === 0 ? (
        <EmptyView compact icon="fact_check_outlined" title={tr('No attendance recorded yet')} />
      ) : null}
    </PageList>
  );
}

const SubjectRow = memo(function SubjectRow({
  subject,
  chosen,
  onPress,
}: {
  subject: SubjectAttendance;
  chosen: boolean;
  onPress: (id: number) => void;
}) {
  const app = useAppTheme().app;
  const { id, score } = subject;
  const colour = scoreColor(app, score);
  return (
    <TouchableRipple
      onPress={() => onPress(id)}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={`subject.${id}`}
    >
      <View style={styles.subject}>
        <View style={styles.subjectHead}>
          <Text style={[app.text.titleSmall, styles.fill]} numberOfLines={2}>
            {subject.name}
          </Text>
          <Text style={[app.face(700), styles.subjectScore, { color: colour }]}>{pct(score)}</Text>
          {chosen ? (
            <Icon
              name="check_circle"
              size={18}
              color={app.primary}
              style={styles.check}
              testID={`subject.${id}.chosen`}
            />
          ) : null}
        </View>
        <View style={styles.subjectBar}>
          <Bar
            fraction={score === null ? 0 : score / 100}
            colour={colour}
            height={6}
            label={subject.name}
          />
        </View>
        <Text style={app.text.bodySmall}>
          {tr('{p} present · {a} absent of {t}', {
            p: countText(subject.present),
            a: countText(subject.absent),
            t: countText(subject.total),
          })}
        </Text>
      </View>
    </TouchableRipple>
  );
});

const LessonRow = memo(function LessonRow({
  index,
  lesson,
  statuses,
}: {
  index: number;
  lesson: RegisterLesson;
  statuses: JsonMap;
}) {
  const { palette } = useAppTheme().app;
  const { status } = lesson;
  return (
    <ItemRow
      title={lesson.subject}
      subtitle={lesson.line}
      trailing={<Pill text={statusLabel(statuses, status)} colour={statusColor(palette, status)} />}
      testID={`register.row.${index}`}
    />
  );
});

const styles = StyleSheet.create({
  score: { fontSize: 34, lineHeight: 40, marginVertical: 4 },
  split: { marginTop: 12 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6, marginTop: 12 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginEnd: 6 },
  block: { marginTop: 12 },
  subject: { paddingHorizontal: 16, paddingVertical: 13 },
  subjectHead: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  subjectScore: { fontSize: 14, marginStart: 10 },
  check: { marginStart: 6 },
  subjectBar: { marginVertical: 8 },
});
