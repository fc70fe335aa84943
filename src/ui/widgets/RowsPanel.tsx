import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

import { Panel } from './Panel';

export interface RowsPanelProps {
  /** The rows, one under the other; empty entries (null, false) are left out. */
  children?: React.ReactNode;
  testID?: string;
}

/** A panel of rows with a divider between each two rows. */
export function RowsPanel({ children, testID }: RowsPanelProps) {
  const { palette } = useAppTheme().app;
  const rows = React.Children.toArray(children);
  return (
    <Panel padding={0} testID={testID}>
      {rows.map((row, index) => (
        <React.Fragment key={React.isValidElement(row) && row.key !== null ? row.key : index}>
          {index > 0 ? (
            <View
              style={[styles.divider, { backgroundColor: palette.line }]}
              testID="rows.divider"
            />
          ) : null}
          {row}
        </React.Fragment>
      ))}
    </Panel>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginStart: 16, marginEnd: 16 },
});
