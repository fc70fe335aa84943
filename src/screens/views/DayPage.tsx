import React, { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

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
  statusColor,
} from '@/ui/widgets';

import { joinParts, statusLabel } from './attendance';
import { childQ, who } from './family';
import { filled } from './results';
import { usePageTitle } from '@/ui/app/navigation';

/** Today's school-day status and the status of each lesson of the day. */
export function DayPage() {
  usePageTitle(tr('Today'));
  const state = AppScope.read();
  const load = useCallback(() => Api.get(`${who(state)}/day`, childQ(state)), [state]);
  return <Loader load={load} builder={(data) => <DayBody data={data} />} />;
}

function DayBody({ data }: { data: JsonMap }) {
  const { text, palette } = useAppTheme().app;
  const statuses = J.m(data, 'statuses');
  const daily = J.m(data, 'daily');
  const lessons = J.l(data, 'subjects');
  const dailyStatus = J.t(daily, 'status');
  return (
    <PageList testID="day">
      <Text style={[text.titleLarge, styles.date]}>{J.t(data, 'date')}</Text>
      <Panel padding={0}>
        <ItemRow
          title={tr('School attendance')}
          subtitle={filled(daily) ? J.t(daily, 'remark') : tr('Not recorded yet')}
          icon="home_work_outlined"
          trailing={
            filled(daily) ? (
              <Pill
                text={statusLabel(statuses, dailyStatus)}
                colour={statusColor(palette, dailyStatus)}
                testID="day.daily.status"
              />
            ) : null
          }
          testID="day.daily"
        />
      </Panel>
      <Section title={tr('Lessons')}>
        {lessons.length === 0 ? (
          <Panel>
            <EmptyView compact icon="inbox_outlined" title={tr('No lessons today')} />
          </Panel>
        ) : (
          <RowsPanel>
            {lessons.map((lesson, index) => {
              const taken = lesson.status !== null && lesson.status !== undefined;
              const status = J.t(lesson, 'status');
              return (
                <ItemRow
                  key={index}
                  title={J.t(lesson, 'subject')}
                  subtitle={joinParts([J.t(lesson, 'time'), J.t(lesson, 'teacher')])}
                  trailing={
                    taken ? (
                      <Pill
                        text={statusLabel(statuses, status)}
                        colour={statusColor(palette, status)}
                      />
                    ) : (
                      <Pill text={tr('Not taken')} />
                    )
                  }
                  testID={`day.lesson.${index}`}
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
  date: { marginBottom: 12 },
});
