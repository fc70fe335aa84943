import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';

interface DateBoxProps {
  /** What the date is, already translated. */
  label: string;
  /** The chosen date as text; "" shows "Choose". */
  value: string;
  onTap: () => void;
  testID?: string;
}

/** A read-only field showing a date; tapping it opens the date picker. */
export function DateBox({ label, value, onTap, testID }: DateBoxProps) {
  const { text, palette } = useAppTheme().app;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value === '' ? tr('Choose') : value}`}
      android_ripple={{ color: palette.line }}
      style={[styles.box, { borderColor: palette.line, backgroundColor: palette.card }]}
      testID={testID}
    >
      <View style={styles.head}>
        <Text style={[text.labelMedium, styles.label]} numberOfLines={1}>
          {label}
        </Text>
        <Icon name="calendar_today_outlined" size={18} color={palette.muted} />
      </View>
      <Text
        style={[text.bodyLarge, value === '' && { color: palette.muted }]}
        numberOfLines={1}
        testID={testID ? `${testID}.value` : undefined}
      >
        {value === '' ? tr('Choose') : value}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 10 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  label: { flex: 1 },
});
