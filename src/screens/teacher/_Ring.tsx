import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';

export interface RingProps {
  /** Done so far. */
  done: number;
  total: number;
  /** Colour of the arc. */
  colour: string;
  size?: number;
  stroke?: number;
  /** What the ring counts, for screen readers. */
  name?: string;
  testID?: string;
}

/** A circular progress ring with "done/total" in its centre. */
function Ring({ done, total, colour, size = 52, stroke = 5, name, testID = 'ring' }: RingProps) {
  const { palette, text, face } = useAppTheme().app;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  const fraction = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessible
      role="progressbar"
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
      aria-valuetext={tr('{done} of {total}', { done, total })}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={palette.line}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={colour}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - fraction)}
          strokeLinecap="round"
          rotation={-90}
          originX={size / 2}
          originY={size / 2}
          testID={`${testID}.arc`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={[text.labelMedium, face(700)]}>{`${done}/${total}`}</Text>
      </View>
    </View>
  );
}

export const _Ring = Ring;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
