import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePageParams } from '@/ui/app/navigation';
import { Loader, useRefreshControl } from '@/ui/widgets';

import { rosterQuery, type RosterStudent } from './api';
import { AppBar } from './AppBar';
import { RosterRow } from './RosterRow';
import { SearchBox } from './SearchBox';
import { matchesKey, searchKey } from './search';
import { StudentList } from './StudentList';

export interface RosterParams {
  classId: number;
  title: string;
}

/** The students of one class with their parents' phone numbers. */
export function RosterPage() {
  const p = usePageParams<'RosterPage'>();
  const { palette } = useAppTheme().app;
  const [search, setSearch] = useState('');
  const roster = useMemo(() => rosterQuery(p.classId), [p.classId]);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={p.title} />
      <Loader
        query={roster}
        builder={(students) => <Roster students={students} search={search} onSearch={setSearch} />}
        testID="roster"
      />
    </View>
  );
}

interface RosterProps {
  students: RosterStudent[];
  search: string;
  onSearch: (text: string) => void;
}

function Roster({ students, search, onSearch }: RosterProps) {
  const { text } = useAppTheme().app;
  const refreshControl = useRefreshControl();
  // Each student keeps its place in the reply as its key, so a search only hides rows.
  const indexed = useMemo(
    () =>
      students.map((student, index) => ({
        student,
        index,
        key: searchKey(student.name, student.admissionNo),
      })),
    [students],
  );
  const visible = useMemo(
    () => indexed.filter((item) => matchesKey(item.key, search)),
    [indexed, search],
  );
  const count = visible.length;
  const renderItem: ListRenderItem<(typeof indexed)[number]> = useCallback(
    ({ item, index }) => (
      <RosterRow
        student={item.student}
        index={item.index}
        first={index === 0}
        last={index === count - 1}
      />
    ),
    [count],
  );
  return (
    <StudentList
      data={visible}
      keyExtractor={(item) => String(item.index)}
      renderItem={renderItem}
      ListHeaderComponent={
        <View>
          <SearchBox onChange={onSearch} hint={tr('Search students')} testID="roster.search" />
          <Text style={[text.labelMedium, styles.count]}>
            {tr('{n} students', { n: students.length })}
          </Text>
        </View>
      }
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      testID="roster.list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingStart: 16, paddingEnd: 16, paddingTop: 8, paddingBottom: 28 },
  count: { marginBottom: 10 },
});
