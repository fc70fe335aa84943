import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import type { AppState } from '@/core/state/AppState';
import { useMarkOnce } from '@/core/perf/marks';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { usePush } from '@/ui/app/navigation';
import { readIdentity } from '@/screens/common/api';
import { greeting } from '@/screens/common/greeting';
import { HomeHead } from '@/screens/common/HomeHead';
import { pickChild } from '@/screens/common/pickChild';
import { HomeAnnouncements } from '@/screens/views/HomeAnnouncements';
import {
  countText,
  ItemRow,
  Loader,
  PageList,
  RowsPanel,
  Section,
  Stat,
  StatRow,
  pct,
  useAction,
} from '@/ui/widgets';

import { homeQuery, type Dashboard } from './api';
import {
  attendanceValue,
  averageHint,
  feeColour,
  feeHint,
  firstWord,
  joinParts,
} from './homeRules';

/** The tabs the home's tiles lead to. */
const RESULTS_TAB = 1;
const ATTENDANCE_TAB = 2;
const FEES_TAB = 3;

interface FamilyHomeProps {
  /** Makes another tab of the shell current (1 Results, 2 Attendance, 3 Fees). */
  onTab?: (index: number) => void;
}

/** The first family tab. */
export function FamilyHome({ onTab }: FamilyHomeProps) {
  const state = AppScope.of('childId', 'role', 'identity', 'children');
  return (
    <Loader
      query={homeQuery(state)}
      builder={(data) => <HomeBody data={data} state={state} onTab={onTab} />}
    />
  );
}

function HomeBody({
  data,
  state,
  onTab,
}: {
  data: Dashboard;
  state: AppState;
  onTab?: (index: number) => void;
}) {
  const { palette } = useAppTheme().app;
  const push = usePush();
  useMarkOnce('app:home-data-shown');
  const parent = state.role === 'parent';
  const { child, attendance, average, fees } = data;
  // A parent is greeted by first name; without a known name the greeting stands alone.
  const first = parent ? firstWord(readIdentity(state.identity).name) : '';
  const hello =
    first !== '' ? tr('{greeting}, {name}', { greeting: greeting(), name: first }) : greeting();
  // The sheet opens only while the home is still shown; it greys nothing.
  const switchChild = useAction((run) => pickChild(state, { isShown: run.shown }), {
    busy: false,
  });

  return (
    <PageList testID="home">
      <HomeHead
        name={child.name}
        photo={child.photo}
        greeting={hello}
        line={joinParts([child.class, child.admissionNo])}
        trailing={
          parent && state.children.length >= 2 ? (
            <Button
              mode="outlined"
              compact
              onPress={() => void switchChild.run()}
              testID="home.switch"
            >
              {tr('Switch')}
            </Button>
          ) : null
        }
        testIDs={{
          panel: 'home.header',
          greeting: 'home.greeting',
          name: 'home.name',
          line: 'home.class',
        }}
      />

      <View style={styles.gap}>
        <StatRow>
          <Stat
            label={tr('Attendance')}
            value={attendanceValue(attendance)}
            hint={tr('{p} of {t} days', {
              p: countText(data.present),
              t: countText(data.total),
            })}
            icon="fact_check_outlined"
            onPress={() => onTab?.(ATTENDANCE_TAB)}
            testID="home.attendance"
          />
          <Stat
            label={tr('Average')}
            value={pct(data.percent)}
            hint={averageHint(average, data.position) || undefined}
            icon="insights_outlined"
            onPress={() => onTab?.(RESULTS_TAB)}
            testID="home.average"
          />
        </StatRow>
      </View>

      <View style={styles.gap}>
        <Stat
          label={tr('Fee balance')}
          value={data.balance}
          hint={feeHint(fees) || undefined}
          colour={palette[feeColour(fees)]}
          icon="account_balance_wallet_outlined"
          onPress={() => onTab?.(FEES_TAB)}
          testID="home.fees"
        />
      </View>

      <Section title={tr('Quick access')}>
        <RowsPanel>
          <ItemRow
            title={tr('Today')}
            subtitle={tr('Lessons and attendance today')}
            icon="today_outlined"
            onPress={() => push('DayPage')}
            testID="home.quick.today"
          />
          <ItemRow
            title={tr('Timetable')}
            icon="schedule_outlined"
            onPress={() => push('TimetablePage', { teacher: false })}
            testID="home.quick.timetable"
          />
          <ItemRow
            title={tr('Homework')}
            icon="menu_book_outlined"
            onPress={() => push('HomeworkPage')}
            testID="home.quick.homework"
          />
          <ItemRow
            title={tr('School calendar')}
            icon="event_outlined"
            onPress={() => push('CalendarPage')}
            testID="home.quick.calendar"
          />
        </RowsPanel>
      </Section>

      <HomeAnnouncements
        items={data.announcements}
        onSeeAll={() => push('AnnouncementsPage')}
        testID="home.announcements"
        cardTestID="home.announcement"
      />
    </PageList>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
});
