import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface StatRowProps {
  /** The tiles, side by side in equal widths (usually `Stat`s). */
  children?: React.ReactNode;
  testID?: string;
}

/** Views side by side in equal shares of the width, 10 apart, as tall as the tallest. */
export function StatRow({ children, testID }: StatRowProps) {
  const items = React.Children.toArray(children);
  return (
    <View style={styles.row} testID={testID}>
      {items.map((item, index) => (
        <View
          key={React.isValidElement(item) && item.key !== null ? item.key : index}
          style={[styles.cell, index > 0 ? styles.gap : null]}
        >
          {item}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  // Equal shares even when a tile's text is wider than its share.
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
  gap: { marginStart: 10 },
});
