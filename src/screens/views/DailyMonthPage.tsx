import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { countText, Loader, PageList, Stat, StatRow } from '@/ui/widgets';

import { choice, dailyQuery, type DailyMonth } from './api';
import { MonthRow } from './MonthRow';
import { StatusSection } from './StatusSection';
import { usePageTitle } from '@/ui/app/navigation';

/** Every school day of one month with its status, a month at a time (parents). */
export function DailyMonthPage() {
  usePageTitle(tr('Day by day'));
  const state = AppScope.read();
  // "" lets the school system choose its current month. Another month reloads in place: the
  // shown month stays until the next one arrives.
  const [month] = useState(() => choice(''));
  const daily = useMemo(() => dailyQuery(state, month), [state, month]);
  return (
    <Loader
      query={daily}
      builder={(data, reload) => (
        <MonthBody
          month={data}
          onMonth={(target) => {
            if (target === '') return;
            month.set(target);
            void reload();
          }}
        />
      )}
    />
  );
}

function MonthBody({ month, onMonth }: { month: DailyMonth; onMonth: (month: string) => void }) {
  const { palette } = useAppTheme().app;
  const { statuses, days, prev, next, percent } = month;
  return (
    <PageList testID="daily">
      <MonthRow
        title={month.label}
        onBack={() => onMonth(prev)}
        onForward={() => onMonth(next)}
        lastMonth={next === ''}
      />
      <View style={styles.stats}>
        <StatRow>
          <Stat
            label={tr('Present')}
            value={countText(month.present)}
            colour={palette.good}
            testID="daily.present"
          />
          <Stat
            label={tr('Absent')}
            value={countText(month.absent)}
            colour={palette.danger}
            testID="daily.absent"
          />
          <Stat
            label={tr('Attendance')}
            value={percent === null ? '—' : `${percent}%`}
            testID="daily.percent"
          />
        </StatRow>
      </View>
      <StatusSection
        title={tr('Days')}
        empty={tr('No attendance recorded this month')}
        items={days.map((day) => ({ title: day.date, subtitle: day.remark, status: day.status }))}
        statuses={statuses}
        testID="daily.day"
      />
    </PageList>
  );
}

const styles = StyleSheet.create({
  stats: { marginTop: 8 },
});
