import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { RingSvg } from '@/ui/widgets/RingSvg';

import { scoreColor } from './scoreColor';

const SIZE = 78;
const STROKE = 7;

interface RingProps {
  /** The share of the ring drawn, clamped into 0..1. */
  fraction: number;
  /** Text in the middle, also what screen readers hear as the ring's value. */
  label: string;
  /** What the ring measures, for screen readers. */
  name?: string;
  testID?: string;
}

/** A score ring coloured by the score, with its label in the middle. */
function Ring({ fraction, label, name, testID = 'ring' }: RingProps) {
  const app = useAppTheme().app;
  const value = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const colour = scoreColor(app, Number.isFinite(fraction) ? fraction * 100 : null);
  return (
    <View
      style={styles.box}
      testID={testID}
      accessible
      role="progressbar"
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      aria-valuetext={label}
    >
      <RingSvg
        size={SIZE}
        stroke={STROKE}
        track={app.palette.line}
        colour={colour}
        fraction={value}
        style={StyleSheet.absoluteFill}
        arcTestID={`${testID}.arc`}
      />
      <Text
        style={[styles.label, app.face(700), { color: app.palette.strong }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={`${testID}.label`}
      >
        {label}
      </Text>
    </View>
  );
}

export { Ring };

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, paddingHorizontal: 10 },
});
