import React from 'react';
import { FlatList, Platform, type FlatListProps } from 'react-native';

/**
 * The list of a class's students under the register, the marks sheet and the roster: tuned for
 * classes of up to 1,000 (small batches in a window of five screens, so that a tap or a keystroke
 * has little to lay out), and taps reach the rows while the search field has the keyboard.
 */
export function _StudentList<T>(props: FlatListProps<T>) {
  return (
    <FlatList
      keyboardShouldPersistTaps="handled"
      initialNumToRender={14}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      {...props}
    />
  );
}
