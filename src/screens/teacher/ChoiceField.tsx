import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';

interface FieldProps {
  label: string;
  value: string;
  icon?: 'calendar_today_outlined';
  onPress: () => void;
  testID: string;
}

/** A tappable box with a small label, showing a chosen value. */
export function ChoiceField({ label, value, icon, onPress, testID }: FieldProps) {
  const { palette, text } = useAppTheme().app;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.field, { borderColor: palette.line, backgroundColor: palette.card }]}
      testID={testID}
    >
      <View style={styles.grow}>
        <Text style={text.labelSmall}>{label}</Text>
        <Text style={[text.bodyLarge, styles.value]} numberOfLines={1} testID={`${testID}.value`}>
          {value}
        </Text>
      </View>
      <Icon name={icon ?? 'chevron_right'} size={20} color={palette.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingStart: 14,
    paddingEnd: 12,
    paddingVertical: 10,
    marginTop: 12,
  },
  grow: { flex: 1 },
  value: { marginTop: 2, minHeight: 22 },
});
