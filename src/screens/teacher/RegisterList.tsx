import React, { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Button, EmptyView, Panel, statusColor } from '@/ui/widgets';

import { RegisterRow, type MarkLook, type RegisterRowProps } from './RegisterRow';
import { SearchBox } from './SearchBox';
import {
  canChange,
  codeLabel,
  markLetter,
  markRestPresent,
  type RegisterSheetData,
  type RegisterStudent,
} from './registerRules';
import { type RowStore, useRowValue } from './rowStore';
import { matchesKey, searchKey } from './search';
import { StudentList } from './StudentList';

interface ListProps {
  sheet: RegisterSheetData;
  chosen: RowStore<string>;
  remarks: RowStore<string>;
  /** Opens the remark dialog; it reads the student's current remark when it opens. */
  onRemark: (student: RegisterStudent) => void;
}

/** The register's students under its notices and search, with the legend of the marks below. */
export function RegisterList({ sheet, chosen, remarks, onRemark }: ListProps) {
  const { palette, text } = useAppTheme().app;
  const [search, setSearch] = useState('');

  const onMark = useCallback((id: number, code: string) => chosen.set(id, code), [chosen]);

  const marks: MarkLook[] = useMemo(
    () =>
      sheet.codes.map((code) => {
        const label = codeLabel(sheet.statuses, code);
        return { code, label, letter: markLetter(label), colour: statusColor(palette, code) };
      }),
    [sheet, palette],
  );

  // Each student's search text is made once per load, not on every keystroke.
  const keys = useMemo(() => sheet.students.map((s) => searchKey(s.name, s.admissionNo)), [sheet]);
  const visible = useMemo(
    () => sheet.students.filter((_student, index) => matchesKey(keys[index], search)),
    [sheet, keys, search],
  );

  const count = visible.length;
  const renderItem: ListRenderItem<RegisterStudent> = useCallback(
    ({ item, index }) => (
      <StoredRow
        student={item}
        chosen={chosen}
        remarks={remarks}
        enabled={canChange(sheet, item)}
        marks={marks}
        first={index === 0}
        last={index === count - 1}
        onMark={onMark}
        onRemark={onRemark}
      />
    ),
    [sheet, chosen, remarks, marks, count, onMark, onRemark],
  );

  // The search re-renders the list on every keystroke; the parts around it stay as they are.
  const header = useMemo(
    () => <RegisterHeader sheet={sheet} chosen={chosen} onSearch={setSearch} />,
    [sheet, chosen],
  );
  const footer = useMemo(
    () => (
      <View style={styles.legend} testID="register.legend">
        {marks.map((mark) => (
          <Text key={mark.code} style={[text.bodySmall, styles.legendItem]}>
            {`${mark.letter} = ${mark.label}`}
          </Text>
        ))}
      </View>
    ),
    [marks, text],
  );
  const empty = useMemo(
    () => (
      <Panel>
        <EmptyView title={tr('No student matches your search')} icon="search_off" compact />
      </Panel>
    ),
    [],
  );

  return (
    <StudentList
      data={visible}
      keyExtractor={(student) => student.key}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
      testID="register.list"
    />
  );
}

interface HeaderProps {
  sheet: RegisterSheetData;
  chosen: RowStore<string>;
  onSearch: (text: string) => void;
}

/** Why the register cannot change, what saving fixes, the count with "Mark the rest present". */
function RegisterHeader({ sheet, chosen, onSearch }: HeaderProps) {
  const { palette, text, face } = useAppTheme().app;
  return (
    <View>
      {sheet.reason || sheet.readOnly ? (
        <Panel background={palette.tint(palette.warn)} testID="register.reason">
          <Text style={[text.bodyMedium, face(600), { color: palette.onTint(palette.warn) }]}>
            {sheet.reason === null
              ? tr('This register can no longer be changed.')
              : tr(sheet.reason)}
          </Text>
        </Panel>
      ) : null}
      {sheet.locked && !sheet.readOnly ? (
        <Text style={[text.bodySmall, styles.gapTop]}>
          {tr('Students already marked cannot be changed after saving.')}
        </Text>
      ) : null}
      {!sheet.readOnly ? (
        <View style={[styles.countRow, styles.gapTop]}>
          <Text style={[text.titleSmall, styles.grow]}>
            {tr('{n} students', { n: sheet.students.length })}
          </Text>
          <Button
            mode="text"
            icon="done_all"
            onPress={() => chosen.replace(markRestPresent(sheet, chosen.all()))}
            testID="register.rest"
          >
            {tr('Mark the rest present')}
          </Button>
        </View>
      ) : null}
      <SearchBox onChange={onSearch} testID="register.search" />
    </View>
  );
}

/** A row's props, with the remarks of every student in place of its own remark. */
type StoredRowProps = Omit<RegisterRowProps, 'remark'> & { remarks: RowStore<string> };

/** A register row reading its own student's remark; its marks follow the student's status. */
const StoredRow = memo(function StoredRow({ remarks, ...row }: StoredRowProps) {
  const remark = useRowValue(remarks, row.student.id);
  return <RegisterRow {...row} remark={remark} />;
});

const styles = StyleSheet.create({
  list: { paddingStart: 16, paddingEnd: 16, paddingTop: 16, paddingBottom: 28 },
  gapTop: { marginTop: 10 },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  legendItem: { marginEnd: 14 },
});
