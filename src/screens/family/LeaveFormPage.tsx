import { CommonActions, useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { Api } from '@/core/api/Api';
import { ApiError } from '@/core/api/ApiError';
import { errorText } from '@/core/api/errorText';
import * as J from '@/core/api/readers';
import { pickerLocale } from '@/core/i18n/dates';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { TextField, confirm, toast, useWebPressed } from '@/ui/widgets';

import { DateBox } from './DateBox';
import { registerPickerTexts } from './datePickerTexts';
import {
  LEAVE_TYPES,
  REASON_MAX,
  dateText,
  leaveComplete,
  opensOn,
  pickRange,
  type LeaveType,
} from './leaveRules';
import { usePageTitle } from '@/ui/app/navigation';
import { useShown } from './useShown';

/** The param a sent request leaves on the page below, so that it loads its list again. */
export const LEAVE_SENT = 'leaveSent';

/** The form in which a pupil asks for leave. */
export function LeaveFormPage() {
  usePageTitle(tr('New leave request'));
  const state = AppScope.read();
  const navigation = useNavigation();
  const { text, palette } = useAppTheme().app;
  const shown = useShown();
  const [type, setType] = useState<LeaveType>('sick');
  useWebPressed(
    Object.fromEntries(LEAVE_TYPES.map((item) => [`leave.type.${item.key}`, type === item.key])),
  );
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  // Set from the first tap to the end of the request: a quick second tap asks nothing more.
  const sending = useRef(false);
  registerPickerTexts();

  const _close = () => {
    // Tells the list below that a request was sent, then goes back to it.
    const nav = navigation.getState();
    const below = nav ? nav.routes[nav.index - 1] : undefined;
    if (below) {
      navigation.dispatch({
        ...CommonActions.setParams({ [LEAVE_SENT]: Date.now() }),
        source: below.key,
      });
    }
    navigation.goBack();
  };

  const _send = async () => {
    if (sending.current) return;
    if (!leaveComplete(from, to, reason)) {
      toast(tr('Choose the dates and write the reason.'), { error: true });
      return;
    }
    const body = {
      leave_type: type,
      from_date: dateText(from),
      to_date: dateText(to),
      reason: reason.trim(),
    };
    sending.current = true;
    try {
      const sure = await confirm(
        tr('Send this request?'),
        `${body.from_date} → ${body.to_date}\n\n${body.reason}`,
        tr('Send'),
      );
      if (!sure || !shown.current) return;
      setBusy(true);
      const reply = await Api.post('student/leave', body);
      if (!shown.current) return;
      const message = J.s(reply, 'message');
      toast(message !== '' ? tr(message) : tr('Your request was sent.'));
      _close();
    } catch (error) {
      if (!(error instanceof ApiError)) {
        if (shown.current) setBusy(false);
        throw error;
      }
      if (shown.current) toast(errorText(error), { error: true });
    } finally {
      sending.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const now = new Date();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={[text.titleSmall, styles.label]}>{tr('Type')}</Text>
        <View style={styles.chips}>
          {LEAVE_TYPES.map((item) => (
            <Chip
              key={item.key}
              selected={type === item.key}
              showSelectedCheck={false}
              mode={type === item.key ? 'flat' : 'outlined'}
              onPress={() => setType(item.key)}
              hitSlop={{ top: 8, bottom: 8 }}
              testID={`leave.type.${item.key}`}
            >
              {tr(item.label)}
            </Chip>
          ))}
        </View>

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
          onPress={() => void _send()}
          disabled={busy}
          style={styles.send}
          contentStyle={styles.sendContent}
          testID="leave.send"
        >
          {tr('Send request')}
        </Button>
      </ScrollView>

      <DatePickerModal
        locale={pickerLocale(state.lang)}
        mode="single"
        visible={picking !== null}
        date={picking ? opensOn(picking, from, to, now) : undefined}
        validRange={pickRange(now)}
        onDismiss={() => setPicking(null)}
        onConfirm={({ date }) => {
          if (date) {
            const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
            if (picking === 'from') setFrom(day);
            else if (picking === 'to') setTo(day);
          }
          setPicking(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, paddingBottom: 28 },
  label: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dates: { flexDirection: 'row', marginTop: 20 },
  dateGap: { width: 12 },
  reason: { marginTop: 20 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  send: { marginTop: 16 },
  sendContent: { height: 46 },
});
