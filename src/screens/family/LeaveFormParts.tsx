import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { pickerLocale } from '@/core/i18n/dates';
import { tr } from '@/core/i18n/I18n';
import { AppScope } from '@/ui/app/AppScope';
import { useWebPressed } from '@/ui/widgets';

import { LEAVE_TYPES, opensOn, pickRange, type LeaveType } from './leaveRules';

/** The leave types as chips, one of them chosen. */
export function LeaveTypeChips({
  type,
  onType,
}: {
  type: LeaveType;
  onType: (type: LeaveType) => void;
}) {
  useWebPressed(
    Object.fromEntries(LEAVE_TYPES.map((item) => [`leave.type.${item.key}`, type === item.key])),
  );
  return (
    <View style={styles.chips}>
      {LEAVE_TYPES.map((item) => (
        <Chip
          key={item.key}
          selected={type === item.key}
          showSelectedCheck={false}
          mode={type === item.key ? 'flat' : 'outlined'}
          onPress={() => onType(item.key)}
          hitSlop={{ top: 8, bottom: 8 }}
          testID={`leave.type.${item.key}`}
        >
          {tr(item.label)}
        </Chip>
      ))}
    </View>
  );
}

/** Which of the two dates is being picked. */
export type DateEnd = 'from' | 'to';

interface LeaveDatePickerProps {
  /** The date being picked; none while the picker is closed. */
  picking: DateEnd | null;
  from: Date | null;
  to: Date | null;
  /** The picked day (local midnight) for the date being picked. */
  onPick: (end: DateEnd, day: Date) => void;
  onClose: () => void;
}

/** The date picker of the leave form, open while one of its dates is being picked. */
export function LeaveDatePicker({ picking, from, to, onPick, onClose }: LeaveDatePickerProps) {
  const state = AppScope.read();
  const now = new Date();
  return (
    <DatePickerModal
      locale={pickerLocale(state.lang)}
      mode="single"
      visible={picking !== null}
      date={picking ? opensOn(picking, from, to, now) : undefined}
      validRange={pickRange(now)}
      onDismiss={onClose}
      onConfirm={({ date }) => {
        if (date && picking) {
          onPick(picking, new Date(date.getFullYear(), date.getMonth(), date.getDate()));
        }
        onClose();
      }}
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
