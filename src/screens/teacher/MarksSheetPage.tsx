import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePageParams } from '@/ui/app/navigation';
import { confirm, notice, saveLanded, toast, useAction } from '@/ui/widgets';

import { AppBar } from './AppBar';
import { PAPERS_KEY, marksSheetQuery, readMarksSheet, saveMarks, type MarksSheet } from './api';
import { useClose, useRefreshOnLeave } from './leave';
import { MarksList } from './MarksList';
import { checkMarks, fmt, keptCount } from './marksRules';
import { RowStore } from './rowStore';
import { SheetPending } from './SheetPending';
import { useSheet } from './useSheet';
import { useSheetDraft } from './useSheetDraft';

export interface MarksSheetParams {
  scheduleId: number;
}

/**
 * The marks of every student for one exam paper, typed and saved in one request; the papers
 * list below loads again when it closes.
 */
export function MarksSheetPage() {
  const { scheduleId } = usePageParams<'MarksSheetPage'>();
  useRefreshOnLeave(PAPERS_KEY);
  const { palette } = useAppTheme().app;
  // Kept per student outside the rows: a keystroke redraws its own row and the count only.
  const [fields] = useState(() => new RowStore<string>());
  const query = useMemo(() => marksSheetQuery(scheduleId), [scheduleId]);
  const [stores] = useState(() => ({ fields }));
  const {
    data: sheet,
    failure,
    retry,
  } = useSheet(query, (reply) => {
    const loaded = readMarksSheet(reply);
    fields.replace(loaded.fields);
    return loaded.sheet;
  });
  const draft = useSheetDraft(['MarksSheetPage', ...query.key], stores, retry);
  // A closed paper shows that it is closed, not the draft.
  const { loaded } = draft;
  useEffect(() => {
    if (sheet) loaded({ closed: sheet.closed, students: sheet.students });
  }, [sheet, loaded]);
  const save = useSaveMarks(scheduleId, sheet, fields, draft.remove);

  const subject = sheet ? sheet.subject : '';
  const subtitle = sheet
    ? `${sheet.exam} · ${tr('Out of {f}', { f: fmt(sheet.fullMarks) })}`
    : undefined;

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={subject !== '' ? subject : tr('Marks')} subtitle={subtitle} />
      {sheet ? draft.notice : null}
      <View style={styles.page}>
        {sheet ? (
          <MarksList sheet={sheet} fields={fields} />
        ) : (
          <SheetPending failure={failure} onRetry={retry} />
        )}
      </View>
      {sheet && !sheet.closed ? (
        <View style={[styles.bar, { backgroundColor: palette.card, borderTopColor: palette.line }]}>
          <Button
            mode="contained"
            onPress={() => void save.run()}
            disabled={save.busy}
            loading={save.busy}
            testID="marks.save"
          >
            {tr('Save marks')}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/** The save: the typed marks checked, confirmed with what they do, sent, and the page closed. */
function useSaveMarks(
  scheduleId: number,
  sheet: MarksSheet | null,
  fields: RowStore<string>,
  saved: () => void,
) {
  const close = useClose();
  return useAction(
    async (run) => {
      if (!sheet) return;
      const rows = await checkedRows(sheet, fields.all());
      if (rows === null) return;
      const ok = await confirm(
        tr('Save marks?'),
        confirmText(sheet, fields.all(), rows.length),
        tr('Save'),
      );
      if (!ok || !run.shown()) return;
      run.busy();
      const said = await saveMarks(scheduleId, rows);
      saved();
      saveLanded(run, {
        text: said !== '' ? tr(said) : tr('Saved.'),
        reloadIfGone: [PAPERS_KEY],
        close,
      });
    },
    { busy: false },
  );
}

/** The rows to save, or null once the first fault has been told. */
async function checkedRows(sheet: MarksSheet, typed: Readonly<Record<number, string>>) {
  const full = sheet.full;
  const check = checkMarks(sheet.students, typed, full);
  if (check.kind === 'over') {
    const detail = `${check.student.name}: ${check.text} · ${tr('Maximum Marks')}: ${fmt(full)}`;
    await notice(
      tr('Invalid Marks'),
      `${tr('Invalid Marks: The entered mark cannot exceed the Maximum Marks.')}\n\n${detail}`,
      { danger: true },
    );
    return null;
  }
  if (check.kind === 'range') {
    toast(
      tr('{name}: the mark must be between 0 and {f}.', { name: check.student.name, f: fmt(full) }),
      { error: true },
    );
    return null;
  }
  if (check.kind === 'empty') {
    toast(tr('Enter at least one mark.'), { error: true });
    return null;
  }
  return check.rows;
}

/** What the confirmation says: the paper, how many marks go, and what stays as it was. */
function confirmText(
  sheet: MarksSheet,
  typed: Readonly<Record<number, string>>,
  count: number,
): string {
  let message = `${sheet.subject} · ${sheet.exam}\n${tr('{n} mark(s) will be saved.', {
    n: count,
  })}`;
  const kept = keptCount(sheet.students, typed);
  if (kept > 0) {
    message += `\n${tr('{n} cleared mark(s) stay as they were: saved marks cannot be removed here.', { n: kept })}`;
  }
  if (sheet.locked) {
    message += `\n\n${tr('Marks cannot be changed after they are saved.')}`;
  }
  return message;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingStart: 16, paddingEnd: 16, paddingVertical: 10, borderTopWidth: 1 },
});
