import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/core/api/Api';
import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import {
  EmptyView,
  ItemRow,
  Loader,
  PageList,
  Panel,
  Pill,
  RowsPanel,
  Section,
  Stat,
  StatRow,
  statusColor,
  type LoaderHandle,
} from '@/ui/widgets';

import { count, statusLabel } from './attendance';
import { childQ } from './family';
import { MonthRow } from './MonthRow';
import { numOrNull } from './results';
import { usePageTitle } from '@/ui/app/navigation';

/** Every school day of one month with its status, a month at a time (parents). */
export function DailyMonthPage() {
  usePageTitle(tr('Day by day'));
  const state = AppScope.read();
  const loader = useRef<LoaderHandle>(null);
  const month = useRef('');
  const load = useCallback(
    () => Api.get('parent/daily', childQ(state, { month: month.current })),
    [state],
  );
  const goTo = useCallback((target: string) => {
    if (target === '') return;
    month.current = target;
    void loader.current?.reload();
  }, []);
  return (
    <Loader ref={loader} load={load} builder={(data) => <MonthBody data={data} onMonth={goTo} />} />
  );
}

/** A figure "as sent", or null when it is missing or not a number. */
function asSent(data: JsonMap, key: string): string | null {
  return numOrNull(data, key) === null ? null : J.s(data, key);
}

function MonthBody({ data, onMonth }: { data: JsonMap; onMonth: (month: string) => void }) {
  const { palette } = useAppTheme().app;
  const counts = J.m(data, 'counts');
  const statuses = J.m(data, 'statuses');
  const days = J.l(data, 'days');
  const prev = J.t(data, 'prev');
  const next = J.t(data, 'next');
  const percent = asSent(data, 'present_pct');
  return (
    <PageList testID="daily">
      <MonthRow
        title={J.t(data, 'month_label')}
        onBack={() => onMonth(prev)}
        onForward={() => onMonth(next)}
        lastMonth={next === ''}
      />
      <View style={styles.stats}>
        <StatRow>
          <Stat
            label={tr('Present')}
            value={String(count(counts, 'present'))}
            colour={palette.good}
            testID="daily.present"
          />
          <Stat
            label={tr('Absent')}
            value={String(count(counts, 'absent'))}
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
      <Section title={tr('Days')}>
        {days.length === 0 ? (
          <Panel>
            <EmptyView
              compact
              icon="inbox_outlined"
              title={tr('No attendance recorded this month')}
            />
          </Panel>
        ) : (
          <RowsPanel>
            {days.map((day, index) => {
              const status = J.t(day, 'status');
              return (
                <ItemRow
                  key={index}
                  title={J.t(day, 'date')}
                  subtitle={J.t(day, 'remark')}
                  trailing={
                    <Pill
                      text={statusLabel(statuses, status)}
                      colour={statusColor(palette, status)}
                    />
                  }
                  testID={`daily.day.${index}`}
                />
              );
            })}
          </RowsPanel>
        )}
      </Section>
    </PageList>
  );
}

const styles = StyleSheet.create({
  stats: { marginTop: 8 },
});
