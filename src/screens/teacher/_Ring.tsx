import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { RingSvg } from '@/ui/widgets/RingSvg';

export interface RingProps {
  /** Done so far. */
  done: number;
  total: number;
  /** Colour of the arc. */
  colour: string;
  size?: number;
  stroke?: number;
  testID?: string;
}

/** A circular progress ring with "done/total" in its centre. */
function Ring({ done, total, colour, size = 52, stroke = 5, testID = 'ring' }: RingProps) {
  const { palette, text, face } = useAppTheme().app;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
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

export const _Ring = Ring;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
