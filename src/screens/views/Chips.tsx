/*
 * Draws a row of chips whose choice belongs to the caller. Nothing is remembered here: a tap only
 * reports the value, and the highlight moves once the caller passes a new selected value.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/buildTheme';
import { useWebPressed } from '@/ui/widgets';

/**
 * Values are limited to strings and numbers because they are compared with === and written into
 * keys and testIDs.
 */
interface ChipsProps<T extends string | number> {
  /** The value of the chip shown as chosen. */
  selected: T;
  /** The chips: a value and its label, already translated. */
  items: readonly (readonly [T, string])[];
  /** Called with the tapped chip's value (also when it is the chosen one). */
  onSelected: (value: T) => void;
  testID?: string;
}

/** A sideways-scrolling row of choice chips. */
function Chips<T extends string | number>({
  selected,
  items,
  onSelected,
  testID = 'chips',
}: ChipsProps<T>) {
  const { primary, primaryTint, palette } = useAppTheme().app;
  // Maps each chip's testID to whether it is chosen: values 1 and 2 with 2 selected give chips.1
  // false and chips.2 true.
  useWebPressed(
    Object.fromEntries(items.map(([value]) => [`${testID}.${value}`, value === selected])),
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID={testID}
    >
      {items.map(([value, label], index) => {
        const chosen = value === selected;
        return (
          <Chip
            key={`${index}.${value}`}
            mode="outlined"
            selected={chosen}
            showSelectedCheck={false}
            onPress={() => onSelected(value)}
            hitSlop={{ top: 8, bottom: 8 }}
            style={[
              index > 0 ? styles.gap : null,
              chosen
                ? { backgroundColor: primaryTint, borderColor: primary }
                : { borderColor: palette.line },
            ]}
            textStyle={chosen ? { color: palette.onTint(primary) } : { color: palette.soft }}
            testID={`${testID}.${value}`}
          >
            {label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

export { Chips };

/**
 * A ScrollView grows to fill spare space by default, so flexGrow 0 is needed to keep the row at
 * its height.
 */
const styles = StyleSheet.create({
  row: { height: 38, flexGrow: 0 },
  content: { alignItems: 'center' },
  gap: { marginStart: 8 },
});
