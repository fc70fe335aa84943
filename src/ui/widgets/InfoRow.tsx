import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

export interface InfoRowProps {
  /** The label, already translated. */
  label: string;
  /** The value; empty shows "—". */
  value: string;
  testID?: string;
}

/** A label and its value on one line; the value wraps. */
export function InfoRow({ label, value, testID }: InfoRowProps) {
  const { palette, face } = useAppTheme().app;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, face(400), { color: palette.muted }]}>{label}</Text>
      <Text style={[styles.value, face(600), { color: palette.strong }]}>
        {value === '' ? '—' : value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingStart: 16,
    paddingEnd: 16,
    paddingVertical: 12,
  },
  label: { width: 130, fontSize: 13.5 },
  value: { flex: 1, fontSize: 14 },
});
