import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, SegmentedButtons } from 'react-native-paper';

import { Api } from '@/core/api/Api';
import { ApiError } from '@/core/api/ApiError';
import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { EmptyView, Loader, PageList, useWebPressed } from '@/ui/widgets';

import { DailyClasses } from './DailyClasses';
import { Lessons } from './Lessons';
import { readModes } from './attendanceRules';

/** Which registers the school asks of the teacher; a school system without the route asks both. */
async function loadModes(): Promise<JsonMap> {
  try {
    return await Api.get('teacher/attendance/modes');
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return { lessons: true, daily: true };
    throw error;
  }
}

/** The Attendance tab: the lesson registers, the daily registers, or both under two segments. */
export function TeacherAttendance() {
  // The segment lives above the loader so that it survives reloads.
  const [segment, setSegment] = useState(0);
  return (
    <Loader
      load={loadModes}
      builder={(data) => {
        const modes = readModes(data);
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

function Tabs({ segment, setSegment }: { segment: number; setSegment: (value: number) => void }) {
  const { palette } = useAppTheme().app;
  useWebPressed({ 'attendance.tab.0': segment === 0, 'attendance.tab.1': segment === 1 });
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
