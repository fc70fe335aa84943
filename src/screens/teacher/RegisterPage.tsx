import { useRoute } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { errorText } from '@/core/api/errorText';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import {
  Button,
  EmptyView,
  ErrorView,
  LogoLoader,
  Panel,
  confirm,
  statusColor,
  toast,
} from '@/ui/widgets';

import { AppBar } from './AppBar';
import { RegisterRow, type MarkLook } from './RegisterRow';
import { RemarkDialog } from './RemarkDialog';
import { SearchBox } from './SearchBox';
import { useCloseWith, type ResultParams } from './pageResult';
import {
  barCounts,
  canChange,
  codeLabel,
  initialChoices,
  markLetter,
  markRestPresent,
  readRegister,
  saveMessage,
  savePlan,
  type RegisterSheetData,
  type RegisterStudent,
  type SaveRow,
} from './registerRules';
import { getSpec, postSpec, type RequestSpec } from './request';
import { RowStore, useAllRows, useRowValue } from './rowStore';
import { matchesKey, searchKey } from './search';
import { StudentList } from './StudentList';

export interface RegisterParams extends ResultParams {
  title: string;
  subtitle: string;
  /** Loads the sheet. */
  load: RequestSpec;
  /** Saves it; the rows are added to these values as "rows". */
  save: RequestSpec;
}

/** One attendance register, configured by the list that opens it. */
export function RegisterPage({ params }: { params?: RegisterParams } = {}) {
  const route = useRoute();
  const p = params ?? (route.params as RegisterParams);
  const load = useCallback(() => getSpec(p.load), [p.load]);
  const save = useCallback((rows: SaveRow[]) => postSpec(p.save, { rows }), [p.save]);
  return <RegisterSheet title={p.title} subtitle={p.subtitle} load={load} save={save} />;
}

interface SheetProps {
  title: string;
  subtitle: string;
  load: () => Promise<JsonMap>;
  save: (rows: SaveRow[]) => Promise<JsonMap>;
}

function RegisterSheet({ title, subtitle, load, save }: SheetProps) {
  const { palette, text, face } = useAppTheme().app;
  const close = useCloseWith();
  const [sheet, setSheet] = useState<RegisterSheetData | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Kept per student outside the rows: a mark redraws its own row and the counts, not the page.
  const [chosen] = useState(() => new RowStore<string>());
  const [remarks] = useState(() => new RowStore<string>());
  const [busy, setBusy] = useState(false);
  const [search, setSearch] = useState('');
  const [editing, setEditing] = useState<RegisterStudent | null>(null);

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
      load().then(
        (reply) => {
          if (!mounted.current) return;
          const data = readRegister(reply);
          const initial = initialChoices(data);
          chosen.replace(initial.chosen);
          remarks.replace(initial.remarks);
          setSheet(data);
          setFailure(null);
        },
        (error: unknown) => {
          if (mounted.current) setFailure({ error });
        },
      ),
    [load, chosen, remarks],
  );

  useEffect(() => {
    void _load();
  }, [_load]);

  const onMark = useCallback((id: number, code: string) => chosen.set(id, code), [chosen]);

  // The dialog reads the student's current remark when it opens.
  const _editRemark = useCallback((student: RegisterStudent) => setEditing(student), []);

  const finishRemark = (value: string | null) => {
    const student = editing;
    setEditing(null);
    if (!student || value === null) return;
    remarks.set(student.id, value === '' ? undefined : value);
  };

  const marks: MarkLook[] = useMemo(() => {
    if (!sheet) return [];
    return sheet.codes.map((code) => {
      const label = codeLabel(sheet.statuses, code);
      return { code, label, letter: markLetter(label), colour: statusColor(palette, code) };
    });
  }, [sheet, palette]);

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
  const renderItem: ListRenderItem<RegisterStudent> = useCallback(
    ({ item, index }) => (
      <StoredRow
        student={item}
        chosen={chosen}
        remarks={remarks}
        enabled={sheet !== null && canChange(sheet, item)}
        marks={marks}
        first={index === 0}
        last={index === count - 1}
        onMark={onMark}
        onRemark={_editRemark}
      />
    ),
    [sheet, chosen, remarks, marks, count, onMark, _editRemark],
  );

  const _save = useCallback(async () => {
    if (!sheet || saving.current) return;
    saving.current = true;
    try {
      const plan = savePlan(sheet.students, chosen.all(), remarks.all());
      const ok = await confirm(tr('Save attendance?'), saveMessage(plan), tr('Save'));
      if (!ok || !mounted.current) return;
      setBusy(true);
      const reply = await save(plan.rows);
      if (!mounted.current) return;
      const message = J.s(reply, 'message');
      toast(message !== '' ? tr(message) : tr('Saved.'));
      close();
    } catch (error) {
      if (mounted.current && error instanceof ApiError) toast(errorText(error), { error: true });
    } finally {
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [sheet, chosen, remarks, save, close]);

  // The search re-renders the page on every keystroke; the parts around the list stay as they are.
  const header = useMemo(
    () =>
      sheet ? (
        <View>
          {sheet.reason || sheet.readOnly ? (
            <Panel background={palette.tint(palette.warn)} testID="register.reason">
              <Text style={[text.bodyMedium, face(600), { color: palette.onTint(palette.warn) }]}>
                {sheet.reason === null
                  ? tr('This register can no longer be changed.')
                  : sheet.reason}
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
          <SearchBox onChange={setSearch} testID="register.search" />
        </View>
      ) : null,
    [sheet, palette, text, face, chosen],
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
  const bar = useMemo(
    () =>
      sheet && !sheet.readOnly ? (
        <View
          style={[styles.bar, { backgroundColor: palette.card, borderTopColor: palette.line }]}
          testID="register.bar"
        >
          <BarCounts students={sheet.students} chosen={chosen} />
          <Button
            mode="contained"
            onPress={() => void _save()}
            disabled={busy}
            loading={busy}
            style={styles.save}
            testID="register.save"
          >
            {tr('Save')}
          </Button>
        </View>
      ) : null,
    [sheet, palette, chosen, busy, _save],
  );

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
    body = (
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

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={title} subtitle={subtitle} />
      <View style={styles.page}>{body}</View>
      {bar}
      {editing ? (
        <RemarkDialog
          name={editing.name}
          initial={remarks.get(editing.id) ?? ''}
          onClose={finishRemark}
        />
      ) : null}
    </View>
  );
}

interface StoredRowProps {
  student: RegisterStudent;
  chosen: RowStore<string>;
  remarks: RowStore<string>;
  enabled: boolean;
  marks: readonly MarkLook[];
  first: boolean;
  last: boolean;
  onMark: (id: number, code: string) => void;
  onRemark: (student: RegisterStudent) => void;
}

/** A register row reading its own student's remark; its marks follow the student's status. */
const StoredRow = memo(function StoredRow({ remarks, ...row }: StoredRowProps) {
  const remark = useRowValue(remarks, row.student.id);
  return <RegisterRow {...row} remark={remark} />;
});

/** The bottom bar's figures, following every mark. */
const BarCounts = memo(function BarCounts({
  students,
  chosen,
}: {
  students: readonly RegisterStudent[];
  chosen: RowStore<string>;
}) {
  const { text } = useAppTheme().app;
  const counts = barCounts(students, useAllRows(chosen));
  return (
    <Text style={[text.bodySmall, styles.grow]} testID="register.counts">
      {tr('{p} present · {a} absent · {n} not marked', {
        p: counts.present,
        a: counts.absent,
        n: counts.unmarked,
      })}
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
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  legendItem: { marginEnd: 14 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
  },
  save: { width: 130 },
});
