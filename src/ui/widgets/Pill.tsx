import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

export interface PillProps {
  /** The pill's text, already translated. */
  text: string;
  /** The text colour, tinted for the fill (muted unless given). */
  colour?: string;
  testID?: string;
}

/** A capsule in a tint of a colour with the text in the colour itself. */
export function Pill({ text, colour, testID }: PillProps) {
  const { palette, face } = useAppTheme().app;
  const c = colour ?? palette.muted;
  return (
    <View style={[styles.pill, { backgroundColor: palette.tint(c) }]} testID={testID}>
      <Text style={[styles.text, face(700), { color: palette.onTint(c) }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingStart: 9,
    paddingEnd: 9,
    paddingVertical: 3.5,
  },
  text: { fontSize: 11.5, lineHeight: 13.8 },
});
