import React, { memo, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

export interface MarkProps {
  /** The single letter shown. */
  letter: string;
  /** The status colour, filling the mark when selected. */
  colour: string;
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
  /** The status's full label, for screen readers. */
  label: string;
  testID?: string;
}

/** The square status button of a register row. */
export const _Mark = memo(function Mark({
  letter,
  colour,
  selected,
  enabled,
  onPress,
  label,
  testID,
}: MarkProps) {
  const { palette, face } = useAppTheme().app;
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 120,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, selected]);
  const letterColour = selected ? '#ffffff' : enabled ? palette.soft : palette.line;
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected, disabled: !enabled }}
      aria-checked={selected}
      style={[styles.mark, { borderColor: selected ? colour : palette.line }]}
      testID={testID}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: colour, opacity: fill }]}
      />
      <Text style={[styles.letter, face(800), { color: letterColour }]}>{letter}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  mark: {
    width: 40,
    height: 40,
    borderRadius: 10,
    borderWidth: 1.4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 6,
  },
  letter: { fontSize: 15, textAlign: 'center' },
});
