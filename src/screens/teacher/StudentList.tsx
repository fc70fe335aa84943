import React, { startTransition, useEffect, useRef } from 'react';
import { FlatList, Platform, type FlatListProps } from 'react-native';

/** The inner list's batch timer, which grows the drawn window after the first rows. */
interface Batcher {
  _callback: () => void;
}

/**
 * The list of a class's students under the register, the marks sheet and the roster: tuned for
 * classes of up to 1,000 (small batches in a window of five screens, so that a tap or a keystroke
 * has little to lay out), and taps reach the rows while the search field has the keyboard.
 *
 * On the web the window is three screens: there every drawn row is laid out and painted on the
 * thread that answers the keyboard, and a search can replace every row in the window, so each
 * screen held beyond the visible one delays the next letter.
 *
 * There the batches that grow the window after the first rows are drawn in a transition: a
 * tap or keystroke made while the list is still filling (right after it opens, or after a search)
 * is answered first, and the growing picks up after it.
 */
export const StudentList = function StudentList<T>(props: FlatListProps<T>) {
  const ref = useRef<FlatList<T>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const inner = (
      ref.current as unknown as { _listRef?: { _updateCellsToRenderBatcher?: Batcher } } | null
    )?._listRef;
    const batcher = inner?._updateCellsToRenderBatcher;
    if (typeof batcher?._callback !== 'function') return;
    const grow = batcher._callback;
    batcher._callback = () => startTransition(grow);
  }, []);
  return (
    <FlatList
      ref={ref}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={14}
      maxToRenderPerBatch={8}
      windowSize={Platform.OS === 'web' ? 3 : 5}
      removeClippedSubviews={Platform.OS === 'android'}
      {...props}
    />
  );
};
