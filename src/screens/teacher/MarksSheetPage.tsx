import { useRoute } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Button } from 'react-native-paper';

import { Api } from '@/core/api/Api';
import { ApiError } from '@/core/api/ApiError';
import { errorText } from '@/core/api/errorText';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { ErrorView, LogoLoader, Panel, confirm, notice, toast } from '@/ui/widgets';

import { AppBar } from './AppBar';
import { MarksRow } from './MarksRow';
import { SearchBox } from './SearchBox';
import {
  fmt,
  aboveFull,
  checkMarks,
  fullMarksOf,
  keptCount,
  markedCount,
  readMarksStudents,
  type MarksStudent,
} from './marksRules';
import { useCloseWith, type ResultParams } from './pageResult';
import { listKey } from './registerRules';
import { RowStore, useAllRows, useRowValue } from './rowStore';
import { matchesKey, searchKey } from './search';
import { StudentList } from './StudentList';

export interface MarksSheetParams extends ResultParams {
  scheduleId: number;
}

interface Sheet {
  data: JsonMap;
  paper: JsonMap;
  students: (MarksStudent & { key: string })[];
  closed: boolean;
  full: number;
}

function readSheet(data: JsonMap): { sheet: Sheet; fields: Record<number, string> } {
  const { students, fields } = readMarksStudents(data);
  const seen = new Map<number, number>();
  const paper = J.m(data, 'paper');
  return {
    sheet: {
      data,
      paper,
      students: students.map((student) => ({ ...student, key: listKey(seen, student.id) })),
      closed: data.closed === true || data.year_ended === true,
      full: fullMarksOf(paper),
    },
    fields,
  };
}

/** The marks of every student for one exam paper, typed and saved in one request. */
export function MarksSheetPage({ params }: { params?: MarksSheetParams } = {}) {
  const route = useRoute();
  const scheduleId = (params ?? (route.params as MarksSheetParams)).scheduleId;
  const { palette, text, face } = useAppTheme().app;
  const close = useCloseWith();
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Kept per student outside the rows: a keystroke redraws its own row and the count only.
  const [fields] = useState(() => new RowStore<string>());
  const [busy, setBusy] = useState(false);
  const [search, setSearch] = useState('');
  const mounted = useRef(true);
  const saving = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _load = useCallback(
    () =>
      Api.get('teacher/marks/sheet', { schedule_id: scheduleId }).then(
        (reply) => {
          if (!mounted.current) return;
          const loaded = readSheet(reply);
          fields.replace(loaded.fields);
          setSheet(loaded.sheet);
          setFailure(null);
        },
        (error: unknown) => {
          if (mounted.current) setFailure({ error });
        },
      ),
    [scheduleId, fields],
  );

  useEffect(() => {
    void _load();
  }, [_load]);

  const onChange = useCallback((id: number, value: string) => fields.set(id, value), [fields]);

  // Each student's search text is made once per load, not on every keystroke.
  const keys = useMemo(
    () => (sheet ? sheet.students.map((s) => searchKey(s.name, s.admissionNo)) : []),
    [sheet],
  );
  const visible = useMemo(
    () =>
      sheet ? sheet.students.filter((_student, index) => matchesKey(keys[index], search)) : [],
    [sheet, keys, search],
  );

  const count = visible.length;
  const renderItem: ListRenderItem<MarksStudent> = useCallback(
    ({ item, index }) => (
      <StoredRow
        student={item}
        fields={fields}
        full={sheet?.full ?? 100}
        enabled={item.editable && sheet !== null && !sheet.closed}
        first={index === 0}
        last={index === count - 1}
        onChange={onChange}
      />
    ),
    [sheet, fields, count, onChange],
  );

  const _save = async () => {
    if (!sheet || saving.current) return;
    saving.current = true;
    try {
      const full = sheet.full;
      const check = checkMarks(sheet.students, fields.all(), full);
      if (check.kind === 'over') {
        const detail = `${check.student.name}: ${check.text} · ${tr('Maximum Marks')}: ${fmt(full)}`;
        await notice(
          tr('Invalid Marks'),
          `${tr('Invalid Marks: The entered mark cannot exceed the Maximum Marks.')}\n\n${detail}`,
          { danger: true },
        );
        return;
      }
      if (check.kind === 'range') {
        toast(
          tr('{name}: the mark must be between 0 and {f}.', {
            name: check.student.name,
            f: fmt(full),
          }),
          { error: true },
        );
        return;
      }
      if (check.kind === 'empty') {
        toast(tr('Enter at least one mark.'), { error: true });
        return;
      }
      let message = `${J.s(sheet.paper, 'subject')} · ${J.s(sheet.paper, 'exam')}\n${tr(
        '{n} mark(s) will be saved.',
        { n: check.rows.length },
      )}`;
      const kept = keptCount(sheet.students, fields.all());
      if (kept > 0) {
        message += `\n${tr('{n} cleared mark(s) stay as they were: saved marks cannot be removed here.', { n: kept })}`;
      }
      if (sheet.data.locked === true) {
        message += `\n\n${tr('Marks cannot be changed after they are saved.')}`;
      }
      const ok = await confirm(tr('Save marks?'), message, tr('Save'));
      if (!ok || !mounted.current) return;
      setBusy(true);
      const reply = await Api.post('teacher/marks', { schedule_id: scheduleId, rows: check.rows });
      if (!mounted.current) return;
      const said = J.s(reply, 'message');
      toast(said !== '' ? tr(said) : tr('Saved.'));
      close();
    } catch (error) {
      if (mounted.current && error instanceof ApiError) toast(errorText(error), { error: true });
    } finally {
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const subject = sheet ? J.s(sheet.paper, 'subject') : '';
  const subtitle = sheet
    ? `${J.s(sheet.paper, 'exam')} · ${tr('Out of {f}', { f: fmt(J.n(sheet.paper, 'full_marks')) })}`
    : undefined;

  let body: React.ReactNode;
  if (!sheet) {
    body = failure ? (
      <ErrorView error={failure.error} onRetry={() => void _load()} />
    ) : (
      <View style={styles.centre}>
        <LogoLoader size={64} />
      </View>
    );
  } else {
    const data = sheet.data;
    const header = (
      <View>
        {sheet.closed ? (
          <Panel background={palette.tint(palette.danger)} testID="marks.closed">
            <Text style={[text.bodyMedium, face(600), { color: palette.onTint(palette.danger) }]}>
              {J.s(data, 'closed_message').trim() === ''
                ? tr('Marks entry for this exam is closed by the school.')
                : J.s(data, 'closed_message')}
            </Text>
          </Panel>
        ) : null}
        {data.requires_exam_attendance === true &&
        J.i(data, 'attendance_taken') === 0 &&
        !sheet.closed ? (
          <Panel background={palette.tint(palette.warn)} testID="marks.attendance">
            <Text style={[text.bodyMedium, face(600), { color: palette.onTint(palette.warn) }]}>
              {tr(
                'Exam attendance has not been taken for this paper yet, so marks cannot be entered.',
              )}
            </Text>
          </Panel>
        ) : null}
        {data.locked === true && !sheet.closed ? (
          <Text style={[text.bodySmall, styles.gapTop]}>
            {tr('Marks cannot be changed after they are saved.')}
          </Text>
        ) : null}
        <View style={[styles.countRow, styles.gapTop]}>
          <Text style={[text.titleSmall, styles.grow]}>
            {tr('{n} students', { n: sheet.students.length })}
          </Text>
          <MarkedCount fields={fields} />
        </View>
        <SearchBox onChange={setSearch} testID="marks.search" />
      </View>
    );
    body = (
      <StudentList
        data={visible}
        keyExtractor={(student) => student.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        testID="marks.list"
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={subject !== '' ? subject : tr('Marks')} subtitle={subtitle} />
      <View style={styles.page}>{body}</View>
      {sheet && !sheet.closed ? (
        <View style={[styles.bar, { backgroundColor: palette.card, borderTopColor: palette.line }]}>
          <Button
            mode="contained"
            onPress={() => void _save()}
            disabled={busy}
            loading={busy}
            testID="marks.save"
          >
            {tr('Save marks')}
          </Button>
        </View>
      ) : null}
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
  return <MarksRow {...row} value={value} over={aboveFull(value, full)} />;
});

/** "{n} marked" over every student, following the typing. */
const MarkedCount = memo(function MarkedCount({ fields }: { fields: RowStore<string> }) {
  const { text } = useAppTheme().app;
  return (
    <Text style={text.labelMedium} testID="marks.marked">
      {tr('{n} marked', { n: markedCount(useAllRows(fields)) })}
    </Text>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingStart: 16, paddingEnd: 16, paddingTop: 16, paddingBottom: 28 },
  gapTop: { marginTop: 10 },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bar: { paddingStart: 16, paddingEnd: 16, paddingVertical: 10, borderTopWidth: 1 },
});
