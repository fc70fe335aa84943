import React, { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { ItemRow, Loader, PageList, Panel, Pill, statusColor } from '@/ui/widgets';

import { dayQuery, type Day } from './api';
import { statusLabel } from './attendance';
import { StatusSection } from './StatusSection';
import { usePageTitle } from '@/ui/app/navigation';

/** Today's school-day status and the status of each lesson of the day. */
export function DayPage() {
  usePageTitle(tr('Today'));
  const state = AppScope.read();
  const day = useMemo(() => dayQuery(state), [state]);
  return <Loader query={day} builder={(data) => <DayBody day={data} />} />;
}

function DayBody({ day }: { day: Day }) {
  const { text, palette } = useAppTheme().app;
  const { statuses, daily, lessons } = day;
  return (
    <PageList testID="day">
      <Text style={[text.titleLarge, styles.date]}>{day.date}</Text>
      <Panel padding={0}>
        <ItemRow
          title={tr('School attendance')}
          subtitle={daily ? daily.remark : tr('Not recorded yet')}
          icon="home_work_outlined"
          trailing={
            daily ? (
              <Pill
                text={statusLabel(statuses, daily.status)}
                colour={statusColor(palette, daily.status)}
                testID="day.daily.status"
              />
            ) : null
          }
          testID="day.daily"
        />
      </Panel>
      <StatusSection
        title={tr('Lessons')}
        empty={tr('No lessons today')}
        items={lessons.map((lesson) => ({
          title: lesson.subject,
          subtitle: lesson.line,
          status: lesson.status,
        }))}
        statuses={statuses}
        testID="day.lesson"
      />
    </PageList>
  );
}

const styles = StyleSheet.create({
  date: { marginBottom: 12 },
});
