/*
 * Turns status counts into segments and draws them side by side in one rounded bar. The widths
 * come from flex, so values of 40, 3 and 2 would take 40/45, 3/45 and 2/45 of the bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { useAppTheme } from '@/core/theme/buildTheme';
import { statusColor } from '@/ui/widgets';

import { splitSegments } from './attendance';

/** The school days split by status: one bar, a segment per counted status. */
function Split({ counts, testID = 'split' }: { counts: JsonMap; testID?: string }) {
  const { palette } = useAppTheme().app;
  const segments = splitSegments(counts);
  // With no segments nothing is drawn at all, not even an empty track.
  if (segments.length === 0) return null;
  return (
    <View style={styles.bar} testID={testID}>
      {segments.map(({ status, flex }) => (
        <View
          key={status}
          style={{ flex, backgroundColor: statusColor(palette, status) }}
          testID={`${testID}.${status}`}
        />
      ))}
    </View>
  );
}

export { Split };

/**
 * Clipping the overflow is what rounds the outer ends, as the segments themselves have square
 * corners.
 */
const styles = StyleSheet.create({
  bar: { height: 10, borderRadius: 5, overflow: 'hidden', flexDirection: 'row' },
});
