import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon, type IconName } from '@/core/theme/icons';

export interface EmptyViewProps {
  /** What is missing, already translated. */
  title: string;
  /** A line under the title. */
  hint?: string;
  icon: IconName;
  /** Less space and a smaller icon, for a view inside a panel. */
  compact?: boolean;
  testID?: string;
}

/** The view of a list with nothing in it. */
export function EmptyView({
  title,
  hint,
  icon,
  compact = false,
  testID = 'empty',
}: EmptyViewProps) {
  const { text, palette } = useAppTheme().app;
  return (
    <View style={[styles.column, compact ? styles.compact : styles.full]} testID={testID}>
      <Icon name={icon} size={compact ? 30 : 40} color={palette.muted} style={styles.icon} />
      <Text style={[text.titleSmall, styles.centred, styles.title, { color: palette.soft }]}>
        {title}
      </Text>
      {hint ? <Text style={[text.bodySmall, styles.centred, styles.hint]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  full: { paddingVertical: 40 },
  compact: { paddingVertical: 12 },
  icon: { opacity: 0.7 },
  centred: { textAlign: 'center' },
  title: { marginTop: 10 },
  hint: { marginTop: 4 },
});
