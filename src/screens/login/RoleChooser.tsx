/*
 * Draws the offered roles as a radio group in which the parent owns the choice. A press only
 * reports the role's key through onChange; the tile changes its look once the parent passes the
 * new value back. Each tile keeps its own animated opacity, so the old card fades out while the
 * new one fades in.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';

import type { RoleChoice } from './roles';

/**
 * Length of the card's fade in milliseconds, the same for appearing and disappearing.
 */
const CHANGE_MS = 160;
/**
 * Opacity can be animated by the native driver on devices; the web has no such driver, so the
 * animation runs in JavaScript there.
 */
const NATIVE = Platform.OS !== 'web';

interface RoleChoiceProps {
  /**
   * Keys must be unique, since they serve as React key, test id and the match against value. If
   * value matches no key, no tile is raised, and an empty list leaves an empty row.
   */
  choices: readonly RoleChoice[];
  /** The key of the chosen role. */
  value: string;
  onChange: (key: string) => void;
}

/** The "Sign in as" row: the offered roles side by side, the chosen one raised on a card. */
export function RoleChooser({ choices, value, onChange }: RoleChoiceProps) {
  const { palette } = useAppTheme().app;
  return (
    <View
      style={[styles.row, { backgroundColor: palette.background }]}
      accessibilityRole="radiogroup"
      testID="login.roles"
    >
      {choices.map((choice) => (
        <RoleTile
          key={choice.key}
          choice={choice}
          chosen={choice.key === value}
          onPress={() => onChange(choice.key)}
        />
      ))}
    </View>
  );
}

function RoleTile({
  choice,
  chosen,
  onPress,
}: {
  choice: RoleChoice;
  chosen: boolean;
  onPress: () => void;
}) {
  const { palette, primary, text, face } = useAppTheme().app;
  // One animated value lasts for the tile's whole life. It starts at its resting place, 1 for the
  // chosen tile and 0 otherwise, so nothing fades on the first render.
  const [shown] = useState(() => new Animated.Value(chosen ? 1 : 0));
  // Moving from student to parent runs 1 to 0 on one tile and 0 to 1 on the other. A new timing on
  // the same value replaces the running one and continues from the current opacity, so quick
  // changes don't jump.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: chosen ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: NATIVE,
    }).start();
  }, [chosen, shown]);
  const grey = palette.muted;
  return (
    <Pressable
      onPress={onPress}
      style={styles.tilePress}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen, checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={tr(choice.label)}
      testID={`login.role.${choice.key}`}
    >
      <View style={styles.tile}>
        {/* The raised card fades in and out under the chosen role. */}
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles.card,
            { backgroundColor: palette.card, borderColor: palette.line, opacity: shown },
          ]}
        />
        <Icon name={choice.icon} size={22} color={chosen ? primary : grey} />
        <Text
          style={[
            text.labelMedium,
            styles.label,
            { color: chosen ? palette.strong : grey },
            face(chosen ? 700 : 500),
          ]}
          numberOfLines={1}
        >
          {tr(choice.label)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 14, padding: 4, marginTop: 8, minHeight: 8 },
  tilePress: { flex: 1 },
  tile: { alignItems: 'center', paddingVertical: 10 },
  card: { borderRadius: 11, borderWidth: StyleSheet.hairlineWidth * 2, pointerEvents: 'none' },
  label: { marginTop: 4 },
});
