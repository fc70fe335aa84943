import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { useBoxWidth } from '@/ui/widgets/boxWidth';
import { MIN_FIT_SCALE, lineScale, shrunk } from '@/ui/widgets/fitText';

interface FigProps {
  /** What the figure is, already translated. */
  label: string;
  value: string;
  /** Colour of the value (strong unless given). */
  colour?: string;
  testID?: string;
}

/** A small muted label above a bold figure, which shrinks to fit its share of the row. */
function Fig({ label, value, colour, testID }: FigProps) {
  const { palette, face } = useAppTheme().app;
  const valueStyle = [styles.value, face(700), { color: colour ?? palette.strong }];
  const { width, box, onLayout } = useBoxWidth();
  // Android shrinks the figure by itself; the web is given the size that fits once laid out.
  const scaled =
    width !== null
      ? shrunk(valueStyle, lineScale([{ text: value, style: valueStyle }], width))
      : null;
  return (
    <View ref={box} style={styles.fig} onLayout={onLayout} testID={testID}>
      <Text style={[styles.label, face(600), { color: palette.muted }]} numberOfLines={1}>
        {label}
      </Text>
      <Text
        style={[valueStyle, scaled]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MIN_FIT_SCALE}
        testID={testID ? `${testID}.value` : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

export { Fig };

const styles = StyleSheet.create({
  fig: { flex: 1, minWidth: 0 },
  label: { fontSize: 12 },
  value: { fontSize: 16, marginTop: 3 },
});
