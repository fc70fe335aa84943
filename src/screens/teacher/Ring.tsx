/*
 * Draws progress as an arc with the figures laid over it. The outer view is one accessible
 * progress bar, so a screen reader hears "done of total" from it and not from the separate parts.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { RingSvg } from '@/ui/widgets/RingSvg';

interface RingProps {
  /** Done so far. */
  done: number;
  /**
   * May be 0: the arc then gets a fraction of 0 instead of a division by zero. With 13 done of 52
   * it gets 0.25.
   */
  total: number;
  /** Colour of the arc. */
  colour: string;
  /**
   * Side of the square; the centre text keeps its own font size, so a much smaller ring may not
   * hold it.
   */
  size?: number;
  stroke?: number;
  /** What the ring counts, for screen readers. */
  name?: string;
  testID?: string;
}

/** A circular progress ring with "done/total" in its centre. */
export function Ring({
  done,
  total,
  colour,
  size = 52,
  stroke = 5,
  name,
  testID = 'ring',
}: RingProps) {
  const { palette, text, face } = useAppTheme().app;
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
      <RingSvg
        size={size}
        stroke={stroke}
        track={palette.line}
        colour={colour}
        fraction={total > 0 ? done / total : 0}
        arcTestID={`${testID}.arc`}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={[text.labelMedium, face(700)]}>{`${done}/${total}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
