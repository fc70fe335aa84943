import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { colourStyle, sheetStyle } from '@/core/theme/sheetStyle';

interface ListRowProps {
  children: React.ReactNode;
  first: boolean;
  last: boolean;
}

/**
 * One row of a long, virtualised list drawn as a single rows panel: the first and last rows carry
 * the rounded ends, every other row a divider above it.
 */
export function ListRow({ children, first, last }: ListRowProps) {
  const { palette } = useAppTheme().app;
  return (
    <View
      style={[
        styles.row,
        sheetStyle(`listRow|${palette.card}|${palette.line}`, () => ({
          backgroundColor: palette.card,
          borderColor: palette.line,
        })),
        first ? styles.first : null,
        last ? styles.last : null,
      ]}
    >
      {first ? null : (
        <View style={[styles.divider, colourStyle('backgroundColor', palette.line)]} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Only the rounded ends clip: a clipping box per row makes every frame of a long list dearer.
  row: { borderStartWidth: 1, borderEndWidth: 1 },
  first: {
    borderTopWidth: 1,
    borderTopStartRadius: 14,
    borderTopEndRadius: 14,
    overflow: 'hidden',
  },
  last: {
    borderBottomWidth: 1,
    borderBottomStartRadius: 14,
    borderBottomEndRadius: 14,
    overflow: 'hidden',
  },
  divider: { height: 1, marginStart: 16, marginEnd: 16 },
});
