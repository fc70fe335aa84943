import React, { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Panel } from '@/ui/widgets';

import type { MarksSheet } from './api';
import { MarksRow } from './MarksRow';
import { aboveFull, fmt, keepsFaultySaved, markedTally, type MarksStudent } from './marksRules';
import { type RowStore, useAllRows, useRowValue } from './rowStore';
import { SearchBox } from './SearchBox';
import { matchesKey, searchKey } from './search';
import { StudentList } from './StudentList';

/** The students of a marks sheet, each with its field, under the sheet's notices and search. */
export function MarksList({ sheet, fields }: { sheet: MarksSheet; fields: RowStore<string> }) {
  const [search, setSearch] = useState('');
  const onChange = useCallback((id: number, value: string) => fields.set(id, value), [fields]);

  // Each student's search text is made once per load, not on every keystroke.
  const keys = useMemo(() => sheet.students.map((s) => searchKey(s.name, s.admissionNo)), [sheet]);
  const visible = useMemo(
    () => sheet.students.filter((_student, index) => matchesKey(keys[index], search)),
    [sheet, keys, search],
  );

  const count = visible.length;
  const renderItem: ListRenderItem<MarksStudent> = useCallback(
    ({ item, index }) => (
      <StoredRow
        student={item}
        fields={fields}
        full={sheet.full}
        enabled={item.editable && !sheet.closed}
        first={index === 0}
        last={index === count - 1}
        onChange={onChange}
      />
    ),
    [sheet, fields, count, onChange],
  );

  return (
    <StudentList
      data={visible}
      keyExtractor={(student) => student.key}
      renderItem={renderItem}
      ListHeaderComponent={<MarksHeader sheet={sheet} fields={fields} onSearch={setSearch} />}
      contentContainerStyle={styles.list}
      testID="marks.list"
    />
  );
}

interface HeaderProps {
  sheet: MarksSheet;
  fields: RowStore<string>;
  onSearch: (text: string) => void;
}

/** Why marks cannot be entered or changed, the counts, and the search. */
function MarksHeader({ sheet, fields, onSearch }: HeaderProps) {
  const { palette, text, face } = useAppTheme().app;
  return (
    <View>
      {sheet.closed ? (
        <Panel background={palette.tint(palette.danger)} testID="marks.closed">
          <Text style={[text.bodyMedium, face(600), { color: palette.onTint(palette.danger) }]}>
            {sheet.closedMessage.trim() === ''
              ? tr('Marks entry for this exam is closed by the school.')
              : tr(sheet.closedMessage)}
          </Text>
        </Panel>
      ) : null}
      {sheet.attendanceMissing && !sheet.closed ? (
        <Panel background={palette.tint(palette.warn)} testID="marks.attendance">
          <Text style={[text.bodyMedium, face(600), { color: palette.onTint(palette.warn) }]}>
            {tr(
              'Exam attendance has not been taken for this paper yet, so marks cannot be entered.',
            )}
          </Text>
        </Panel>
      ) : null}
      {sheet.locked && !sheet.closed ? (
        <Text style={[text.bodySmall, styles.gapTop]}>
          {tr('Marks cannot be changed after they are saved.')}
        </Text>
      ) : null}
      <View style={[styles.countRow, styles.gapTop]}>
        <Text style={[text.titleSmall, styles.grow]}>
          {tr('{n} students', { n: sheet.students.length })}
        </Text>
        <MarkedCount students={sheet.students} fields={fields} />
      </View>
      <SearchBox onChange={onSearch} testID="marks.search" />
    </View>
  );
}

interface StoredRowProps {
  student: MarksStudent;
  fields: RowStore<string>;
  full: number;
  enabled: boolean;
  first: boolean;
  last: boolean;
  onChange: (id: number, text: string) => void;
}

/** A marks row reading its own student's typed mark. */
const StoredRow = memo(function StoredRow({ fields, full, ...row }: StoredRowProps) {
  const value = useRowValue(fields, row.student.id) ?? '';
  const faultySaved = keepsFaultySaved(row.student, value, full);
  return (
    <MarksRow
      {...row}
      value={value}
      over={!faultySaved && aboveFull(value, full)}
      faultySaved={faultySaved ? fmt(full) : null}
    />
  );
});

/** "{g} of {n} marked" in the words of the papers list, following the typing. */
const MarkedCount = memo(function MarkedCount({
  students,
  fields,
}: {
  students: readonly MarksStudent[];
  fields: RowStore<string>;
}) {
  const { text } = useAppTheme().app;
  return (
    <Text style={text.labelMedium} testID="marks.marked">
      {tr('{g} of {n} marked', markedTally(students, useAllRows(fields)))}
    </Text>
  );
});

const styles = StyleSheet.create({
  list: { paddingStart: 16, paddingEnd: 16, paddingTop: 16, paddingBottom: 28 },
  gapTop: { marginTop: 10 },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
