import React from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

export interface BarProps {
  /** The filled share, clamped into 0..1. */
  fraction: number;
  /** Colour of the filled part. */
  colour: string;
  /** Height of the bar (6 unless given). */
  height?: number;
  /** What the bar measures, for screen readers (already translated). */
  label?: string;
  testID?: string;
}

/** The share shown: the fraction clamped into 0..1; anything not a number is 0. */
export function clampFraction(fraction: number): number {
  if (!Number.isFinite(fraction)) return fraction === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, fraction));
}

/** A horizontal progress bar with rounded ends. */
export function Bar({ fraction, colour, height = 6, label, testID = 'bar' }: BarProps) {
  const { palette } = useAppTheme().app;
  const share = clampFraction(fraction);
  return (
    <View
      style={{
        height,
        borderRadius: height / 2,
        backgroundColor: palette.line,
        overflow: 'hidden',
        flexDirection: 'row',
      }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <View
        style={{
          width: `${share * 100}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: colour,
        }}
        testID={`${testID}.fill`}
      />
    </View>
  );
}
