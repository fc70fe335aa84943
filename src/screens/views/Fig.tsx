import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

export interface FigProps {
  /** What the figure is, already translated. */
  label: string;
  value: string;
  /** Colour of the value (strong unless given). */
  colour?: string;
  testID?: string;
}

/** A small muted label above a bold figure. */
function Fig({ label, value, colour, testID }: FigProps) {
  const { palette, face } = useAppTheme().app;
  return (
    <View style={styles.fig} testID={testID}>
      <Text style={[styles.label, face(600), { color: palette.muted }]} numberOfLines={1}>
        {label}
      </Text>
      <Text
        style={[styles.value, face(700), { color: colour ?? palette.strong }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={testID ? `${testID}.value` : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

export { Fig as _Fig };

const styles = StyleSheet.create({
  fig: { flex: 1, minWidth: 0 },
  label: { fontSize: 12 },
  value: { fontSize: 16, marginTop: 3 },
});
