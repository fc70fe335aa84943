import React from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useRefreshControl } from './refresh';

export interface PageListProps {
  /** The page's blocks, one under the other. */
  children?: React.ReactNode;
  /** Extra style of the content (the margins stay unless overridden). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The body of a page: its blocks in a vertical list with page margins. It always scrolls, even
 * when short, so that pull-to-refresh of the surrounding loader always works.
 */
export function PageList({ children, contentStyle, testID = 'page' }: PageListProps) {
  const refreshControl = useRefreshControl();
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={[styles.content, contentStyle]}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      // A page without controls still scrolls from the keyboard on the web.
      tabIndex={0}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingStart: 16, paddingEnd: 16, paddingTop: 16, paddingBottom: 28 },
});
