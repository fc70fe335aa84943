import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

export interface MarkProps {
  /** The single letter shown. */
  letter: string;
  /** The status colour, filling the mark when selected. */
  colour: string;
  selected: boolean;
  enabled: boolean;
  /** The status this mark stands for, handed to `onPress`. */
  code: string;
  /** Called with `code`; kept the same between renders so that only changed marks redraw. */
  onPress: (code: string) => void;
  /** The status's full label, for screen readers. */
  label: string;
  testID?: string;
}

// On the web the fill is a plain view shown while selected: animating it redraws the mark on
// every frame, which a tap in a long list pays for before its first paint.
const FADES = Platform.OS !== 'web';

/** The square status button of a register row. */
export const _Mark = memo(function Mark({
  letter,
  colour,
  selected,
  enabled,
  code,
  onPress,
  label,
  testID,
}: MarkProps) {
  const { palette, face } = useAppTheme().app;
  const press = useCallback(() => onPress(code), [onPress, code]);
  const letterColour = selected ? '#ffffff' : enabled ? palette.soft : palette.line;
  return (
    <Pressable
      onPress={enabled ? press : undefined}
      disabled={!enabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected, disabled: !enabled }}
      aria-checked={selected}
      aria-disabled={!enabled}
      style={styles.touch}
      testID={testID}
    >
      <View style={[styles.mark, { borderColor: selected ? colour : palette.line }]}>
        {FADES ? (
          <FadingFill colour={colour} selected={selected} />
        ) : selected ? (
          <View pointerEvents="none" style={[styles.fill, { backgroundColor: colour }]} />
        ) : null}
        <Text style={[styles.letter, face(800), { color: letterColour }]}>{letter}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The fill fading in and out. It is drawn only while selected or fading out: a long list mounts
 * many marks, and an unselected one stays a plain square. Only changes animate, not the first look.
 */
function FadingFill({ colour, selected }: { colour: string; selected: boolean }) {
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [fading, setFading] = useState(false);
  const [was, setWas] = useState(selected);
  if (was !== selected) {
    setWas(selected);
    setFading(!selected);
  }
  const target = useRef(selected ? 1 : 0);
  useEffect(() => {
    const to = selected ? 1 : 0;
    if (target.current === to) return;
    target.current = to;
    const animation = Animated.timing(fill, {
      toValue: to,
      duration: 120,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !selected) setFading(false);
    });
    return () => animation.stop();
  }, [fill, selected]);
  if (!selected && !fading) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.fill, { backgroundColor: colour, opacity: fill }]}
    />
  );
}

// The touch area is 48 × 48 around the drawn 40 × 40 square; the negative margins keep the row's
// layout as if only the square were there (4 around it, and 6 between squares as drawn).
const styles = StyleSheet.create({
  touch: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 2,
    marginEnd: -4,
    marginVertical: -4,
  },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 10,
    borderWidth: 1.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Rounded like the inside of the border, so the square needs no clipping.
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 10 - 1.4 },
  letter: { fontSize: 15, textAlign: 'center' },
});
