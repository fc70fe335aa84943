import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { commaList, tr } from '@/core/i18n/I18n';
import { useMarkOnce } from '@/core/perf/marks';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { usePush } from '@/ui/app/navigation';
import { greeting } from '@/screens/common/greeting';
import { HomeHead } from '@/screens/common/HomeHead';
import { HomeAnnouncements } from '@/screens/views/HomeAnnouncements';
import { ItemRow, Loader, PageList, RowsPanel, Section, Stat, StatRow } from '@/ui/widgets';

import { TEACHER_TABS, yearAndPlace } from './homeRules';
import { dashboardQuery, type TeacherDashboard } from './api';

interface TeacherHomeProps {
  /** The shell's tab switcher (0 Home, 1 Attendance, 2 Marks, 3 Classes, 4 More). */
  onTab?: (index: number) => void;
}

/** The teacher's first tab: who and where, three counters, the day's tasks, classes and news. */
export function TeacherHome({ onTab }: TeacherHomeProps = {}) {
  const state = AppScope.of('scopeLabel', 'role', 'identity');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const toTab = useCallback(
    (index: number) => {
      if (onTab) onTab(index);
      else navigation.navigate(TEACHER_TABS[index]);
    },
    [navigation, onTab],
  );
  const scopeLabel = state.scopeLabel;
  return (
    <Loader
      query={dashboardQuery(state)}
      builder={(data) => <Dashboard data={data} scopeLabel={scopeLabel} toTab={toTab} />}
      testID="home"
    />
  );
}

interface DashboardProps {
  data: TeacherDashboard;
  scopeLabel: string;
  toTab: (index: number) => void;
}

function Dashboard({ data, scopeLabel, toTab }: DashboardProps) {
  const { text, palette, face } = useAppTheme().app;
  const push = usePush();
  useMarkOnce('app:home-data-shown');
  const { totals, todo: items, classes, announcements } = data;

  return (
    <PageList testID="home.page">
      <HomeHead
        name={data.name}
        photo={data.photo}
        greeting={greeting()}
        line={yearAndPlace(data.year, scopeLabel)}
        testIDs={{ panel: 'home.head', line: 'home.where' }}
      />
      <View style={styles.gap}>
        <StatRow>
          <Stat
            label={tr('Classes')}
            value={String(totals.classes)}
            icon="groups_outlined"
            onPress={() => toTab(3)}
            testID="home.stat.classes"
          />
          <Stat
            label={tr('Students')}
            value={String(totals.students)}
            icon="person_outline"
            testID="home.stat.students"
          />
          <Stat
            label={tr('Subjects')}
            value={String(totals.subjects)}
            icon="book_outlined"
            testID="home.stat.subjects"
          />
        </StatRow>
      </View>
      {items.length > 0 ? (
        <Section title={tr('To do today')} testID="home.todo">
          <RowsPanel>
            {items.slice(0, 6).map((item, index) => (
              <ItemRow
                key={index}
                title={item.title}
                subtitle={item.detail}
                icon={item.tab === 2 ? 'edit_note_outlined' : 'fact_check_outlined'}
                colour={palette.warn}
                onPress={() => toTab(item.tab)}
                testID={`home.todo.${index}`}
              />
            ))}
          </RowsPanel>
        </Section>
      ) : null}
      <Section
        title={tr('My classes')}
        action={tr('See all')}
        onAction={() => toTab(3)}
        testID="home.classes"
      >
        <RowsPanel>
          {classes.slice(0, 5).map((cls, index) => {
            const title = cls.title;
            return (
              <ItemRow
                key={index}
                title={title}
                subtitle={commaList(cls.subjects)}
                icon="class_outlined"
                trailing={
                  <Text style={[text.titleSmall, face(700), { color: palette.soft }]}>
                    {String(cls.students)}
                  </Text>
                }
                onPress={() => push('RosterPage', { classId: cls.id, title })}
                testID={`home.class.${index}`}
              />
            );
          })}
        </RowsPanel>
      </Section>
      <HomeAnnouncements
        items={announcements}
        onSeeAll={() => push('AnnouncementsPage')}
        testID="home.news"
        cardTestID="home.news"
      />
    </PageList>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 14 },
});
