import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { registerPickerTexts } from '@/screens/common/datePickerTexts';
import { usePageTitle } from '@/ui/app/navigation';
import { dayOfText } from '@/screens/common/dayOfText';
import { DraftNotice, TextField, useDraftValue, useFormDraft, type Draft } from '@/ui/widgets';

import { DateBox } from './DateBox';
import { LeaveDatePicker, LeaveTypeChips, type DateEnd } from './LeaveFormParts';
import {
  REASON_MAX,
  dateText,
  leaveDraft,
  readLeaveDraft,
  type LeaveFormDraft,
  type LeaveType,
} from './leaveRules';
import { useSendLeave } from './useSendLeave';

/** The form in which a pupil asks for leave; what is typed is kept as a draft until it is sent. */
export function LeaveFormPage() {
  usePageTitle(tr('New leave request'));
  const { palette } = useAppTheme().app;
  const form = useFormDraft<LeaveFormDraft>(['LeaveFormPage']);
  const opened = form.found ? readLeaveDraft(form.found.value) : null;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {form.found === undefined ? null : (
        <LeaveFields
          key={form.generation}
          draft={form.draft}
          opened={opened && form.found ? { ...opened, at: form.found.at } : null}
          onDiscard={form.discard}
        />
      )}
    </View>
  );
}

interface FieldsProps {
  draft: Draft<LeaveFormDraft>;
  /** The draft the form opened with. */
  opened: (LeaveFormDraft & { at: number }) | null;
  onDiscard: () => void;
}

function LeaveFields({ draft, opened, onDiscard }: FieldsProps) {
  const { text } = useAppTheme().app;
  const [type, setType] = useState<LeaveType>(opened?.type ?? 'sick');
  const [from, setFrom] = useState<Date | null>(() => dayOfText(opened?.from ?? ''));
  const [to, setTo] = useState<Date | null>(() => dayOfText(opened?.to ?? ''));
  const [reason, setReason] = useState(opened?.reason ?? '');
  const [picking, setPicking] = useState<DateEnd | null>(null);
  useDraftValue(draft, leaveDraft({ type, from: dateText(from), to: dateText(to), reason }));
  const send = useSendLeave(draft.remove);
  registerPickerTexts();

  return (
    <>
      {opened ? <DraftNotice at={opened.at} onDiscard={onDiscard} /> : null}
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={[text.titleSmall, styles.label]}>{tr('Type')}</Text>
        <LeaveTypeChips type={type} onType={setType} />

        <View style={styles.dates}>
          <DateBox
            label={tr('From')}
            value={dateText(from)}
            onTap={() => setPicking('from')}
            testID="leave.from"
          />
          <View style={styles.dateGap} />
          <DateBox
            label={tr('To')}
            value={dateText(to)}
            onTap={() => setPicking('to')}
            testID="leave.to"
          />
        </View>

        <TextField
          mode="outlined"
          label={tr('Reason')}
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={4}
          maxLength={REASON_MAX}
          style={styles.reason}
          testID="leave.reason"
        />
        <Text style={[text.bodySmall, styles.counter]} testID="leave.reason.count">
          {`${reason.length}/${REASON_MAX}`}
        </Text>

        <Button
          mode="contained"
          onPress={() => void send.run({ type, from, to, reason })}
          disabled={send.busy}
          style={styles.send}
          contentStyle={styles.sendContent}
          testID="leave.send"
        >
          {tr('Send request')}
        </Button>
      </ScrollView>

      <LeaveDatePicker
        picking={picking}
        from={from}
        to={to}
        onPick={(end, day) => (end === 'from' ? setFrom(day) : setTo(day))}
        onClose={() => setPicking(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, paddingBottom: 28 },
  label: { marginBottom: 8 },
  dates: { flexDirection: 'row', marginTop: 20 },
  dateGap: { width: 12 },
  reason: { marginTop: 20 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  send: { marginTop: 16 },
  sendContent: { height: 46 },
});
