import React, { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePageParams } from '@/ui/app/navigation';
import { Button, confirm, saveLanded, useAction } from '@/ui/widgets';

import { AppBar } from './AppBar';
import { registerListKey, registerSheetQuery, saveRegister, type RegisterSpec } from './api';
import { useClose, useRefreshOnLeave } from './leave';
import { RegisterList } from './RegisterList';
import { RemarkDialog } from './RemarkDialog';
import {
  barCounts,
  initialChoices,
  readRegister,
  saveMessage,
  savePlan,
  type RegisterSheetData,
  type RegisterStudent,
} from './registerRules';
import { RowStore, useAllRows } from './rowStore';
import { SheetPending } from './SheetPending';
import { useSheet } from './useSheet';
import { useSheetDraft } from './useSheetDraft';

export interface RegisterParams extends RegisterSpec {
  title: string;
  subtitle: string;
}

/** One attendance register, configured by the list that opens it (which loads again after). */
export function RegisterPage() {
  const params = usePageParams<'RegisterPage'>();
  useRefreshOnLeave(registerListKey(params));
  return <RegisterSheet register={params} />;
}

function RegisterSheet({ register }: { register: RegisterParams }) {
  const { palette } = useAppTheme().app;
  // Kept per student outside the rows: a mark redraws its own row and the counts, not the page.
  const [chosen] = useState(() => new RowStore<string>());
  const [remarks] = useState(() => new RowStore<string>());
  const [editing, setEditing] = useState<RegisterStudent | null>(null);
  const query = useMemo(() => registerSheetQuery(register), [register]);
  const [stores] = useState(() => ({ chosen, remarks }));
  const {
    data: sheet,
    failure,
    retry,
  } = useSheet(query, (reply) => {
    const data = readRegister(reply);
    const initial = initialChoices(data);
    chosen.replace(initial.chosen);
    remarks.replace(initial.remarks);
    return data;
  });
  const draft = useSheetDraft(['RegisterPage', ...query.key], stores, retry);
  // A locked register shows the lock, not the draft.
  const { loaded } = draft;
  useEffect(() => {
    if (sheet) loaded({ closed: sheet.readOnly, students: sheet.students });
  }, [sheet, loaded]);
  const save = useSaveRegister({ register, sheet, chosen, remarks, saved: draft.remove });

  const finishRemark = (value: string | null) => {
    const student = editing;
    setEditing(null);
    if (!student || value === null) return;
    remarks.set(student.id, value === '' ? undefined : value);
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={register.title} subtitle={register.subtitle} />
      {sheet ? draft.notice : null}
      <View style={styles.page}>
        {sheet ? (
          <RegisterList sheet={sheet} chosen={chosen} remarks={remarks} onRemark={setEditing} />
        ) : (
          <SheetPending failure={failure} onRetry={retry} />
        )}
      </View>
      {sheet && !sheet.readOnly ? (
        <SaveBar
          students={sheet.students}
          chosen={chosen}
          busy={save.busy}
          onSave={() => void save.run()}
        />
      ) : null}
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

interface SaveInput {
  register: RegisterSpec;
  sheet: RegisterSheetData | null;
  chosen: RowStore<string>;
  remarks: RowStore<string>;
  /** The save has landed: the draft goes. */
  saved: () => void;
}

/** The save: confirmed with its counts, sent, said, and the page closed. */
function useSaveRegister({ register, sheet, chosen, remarks, saved }: SaveInput) {
  const close = useClose();
  return useAction(
    async (run) => {
      if (!sheet) return;
      const plan = savePlan(sheet.students, chosen.all(), remarks.all());
      const ok = await confirm(tr('Save attendance?'), saveMessage(plan), tr('Save'));
      if (!ok || !run.shown()) return;
      run.busy();
      const message = await saveRegister(register, plan.rows);
      saved();
      saveLanded(run, {
        text: message !== '' ? tr(message) : tr('Saved.'),
        reloadIfGone: [registerListKey(register)],
        close,
      });
    },
    { busy: false },
  );
}

interface BarProps {
  students: readonly RegisterStudent[];
  chosen: RowStore<string>;
  busy: boolean;
  onSave: () => void;
}

/** The bottom bar: the figures so far and the save. */
const SaveBar = memo(function SaveBar({ students, chosen, busy, onSave }: BarProps) {
  const { palette } = useAppTheme().app;
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.card, borderTopColor: palette.line }]}
      testID="register.bar"
    >
      <BarCounts students={students} chosen={chosen} />
      <Button
        mode="contained"
        onPress={onSave}
        disabled={busy}
        loading={busy}
        style={styles.save}
        testID="register.save"
      >
        {tr('Save')}
      </Button>
    </View>
  );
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
  grow: { flex: 1 },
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
