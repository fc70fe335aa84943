/*
 * Shows the lesson registers, the daily registers or both, according to the modes that `readModes`
 * finds in the loaded data. One mode alone fills the whole tab, both go under two segments, and
 * neither gives a message in their place. The chosen segment is state of the outer component and
 * is handed down with its setter, so the segmented view keeps no state of its own.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, SegmentedButtons } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { EmptyView, Loader, PageList, useWebPressed } from '@/ui/widgets';

import { attendanceModesQuery } from './api';
import { DailyClasses } from './DailyClasses';
import { Lessons } from './Lessons';
import { readModes } from './attendanceRules';

/** The Attendance tab: the lesson registers, the daily registers, or both under two segments. */
export function TeacherAttendance() {
  // The segment lives above the loader so that it survives reloads.
  const [segment, setSegment] = useState(0);
  return (
    <Loader
      query={attendanceModesQuery()}
      builder={(data) => {
        const modes = readModes(data);
        // Both modes have to be tested before either one: with the single checks first, a teacher
        // who has both would get the lessons alone and no segments.
        if (modes.lessons && modes.daily) return _tabs(segment, setSegment);
        if (modes.lessons) return <Lessons />;
        if (modes.daily) return <DailyClasses />;
        return (
          <PageList>
            <View style={styles.space} />
            <EmptyView
              title={tr('Attendance is not switched on for you')}
              hint={tr('Ask the school office if you should take attendance.')}
              icon="event_busy_outlined"
            />
          </PageList>
        );
      }}
      testID="attendance"
    />
  );
}

function _tabs(segment: number, setSegment: (value: number) => void) {
  return <Tabs segment={segment} setSegment={setSegment} />;
}

/**
 * A component rather than inline markup because it calls hooks: the builder reaches it on one
 * branch only, where a direct hook call would be conditional.
 */
function Tabs({ segment, setSegment }: { segment: number; setSegment: (value: number) => void }) {
  const { palette } = useAppTheme().app;
  // The keys repeat the `testID`s of the two buttons below, so an id has to change in both places.
  useWebPressed({ 'attendance.tab.0': segment === 0, 'attendance.tab.1': segment === 1 });
  // The buttons compare strings while the state is a number: 1 goes in as '1' and a press comes
  // back through Number('1'). Only the chosen register is mounted, so switching drops the other's
  // component state.
  return (
    <View style={styles.fill}>
      <View style={[styles.bar, { backgroundColor: palette.card }]}>
        <SegmentedButtons
          value={String(segment)}
          onValueChange={(value) => setSegment(Number(value))}
          buttons={[
            {
              value: '0',
              label: tr('Lessons'),
              showSelectedCheck: false,
              testID: 'attendance.tab.0',
            },
            {
              value: '1',
              label: tr('Daily register'),
              showSelectedCheck: false,
              testID: 'attendance.tab.1',
            },
          ]}
        />
      </View>
      <Divider />
      <View style={styles.fill}>{segment === 0 ? <Lessons /> : <DailyClasses />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingStart: 16, paddingEnd: 16, paddingVertical: 10 },
  space: { height: 40 },
});
