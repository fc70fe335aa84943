import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { colourStyle } from '@/core/theme/sheetStyle';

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

// On the web the fill is the square's own background: animating a fill redraws the mark on every
// frame, and adding one lays the row out again, both paid for before a tap's first paint. There the
// letter's own box draws the square too, so that a row of marks has fewer elements to hit-test.
const FADES = Platform.OS !== 'web';

/** The square status button of a register row. */
export const Mark = memo(function Mark({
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
  const square = [styles.mark, colourStyle('borderColor', selected ? colour : palette.line)];
  const letterLook = [face(800), styles.letter, colourStyle('color', letterColour)];
  if (!FADES) {
    // One box draws the square, its fill and the letter.
    return (
      <WebRadio
        selected={selected}
        enabled={enabled}
        onPress={press}
        label={label}
        style={styles.touch}
        testID={testID}
      >
        <Text
          style={[
            square,
            letterLook,
            webStyles.letterBox,
            selected ? colourStyle('backgroundColor', colour) : null,
          ]}
        >
          {letter}
        </Text>
      </WebRadio>
    );
  }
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
      <View style={square}>
        <FadingFill colour={colour} selected={selected} />
        <Text style={letterLook}>{letter}</Text>
      </View>
    </Pressable>
  );
});

/** The browser events react-native-web hands on from a view. */
interface WebEvents {
  onClick?: (event: { altKey: boolean; stopPropagation(): void }) => void;
  onKeyDown?: (event: { key: string; repeat: boolean; stopPropagation(): void }) => void;
  onKeyUp?: (event: { key: string }) => void;
  onBlur?: () => void;
}
const WebView = View as unknown as React.ComponentType<ViewProps & WebEvents>;

/**
 * The mark's touch area on the web: a focusable radio taking a click, or Enter pressed and let go
 * on it, as the press. Unlike the general pressable it keeps no hover, focus or press state, so a
 * tap redraws nothing but the marks whose choice changed.
 */
function WebRadio({
  selected,
  enabled,
  onPress,
  label,
  style,
  testID,
  children,
}: {
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
  label: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  // Enter went down on this mark and has not come up yet.
  const entered = useRef(false);
  const events: WebEvents = enabled
    ? {
        onClick: (event) => {
          event.stopPropagation();
          if (!event.altKey) onPress();
        },
        onKeyDown: (event) => {
          if (event.key !== 'Enter') return;
          event.stopPropagation();
          if (!event.repeat) entered.current = true;
        },
        onKeyUp: (event) => {
          if (event.key !== 'Enter' || !entered.current) return;
          entered.current = false;
          onPress();
        },
        onBlur: () => {
          entered.current = false;
        },
      }
    : {};
  return (
    <WebView
      {...events}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected, disabled: !enabled }}
      aria-checked={selected}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      style={[style, enabled ? webStyles.active : webStyles.inactive]}
      testID={testID}
    >
      {children}
    </WebView>
  );
}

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

// As the general pressable draws itself on the web: a pointer while it takes taps, and while it
// does not, taps fall through it.
const webStyles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  inactive: { pointerEvents: 'box-none' },
  // The square drawn by the letter's own box, centring its line as the square centres the letter.
  letterBox: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
});
