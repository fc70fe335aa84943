import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useRefreshControl } from '@/ui/widgets';

interface CardListProps<T> {
  /** The list's items, in the order shown. */
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Blocks above the items. */
  header?: React.ReactElement | null;
  /** Shown instead of the items when there are none. */
  empty?: React.ReactElement | null;
  /** Space between two items (10 unless given; 0 for items that draw their own). */
  gap?: number;
  testID?: string;
}

/**
 * A long page of cards under a `Loader`: virtualised, with the page margins of `PageList` and
 * its loader's pull-to-refresh, so that hundreds of items stay smooth.
 */
export function CardList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  empty,
  gap = 10,
  testID = 'page',
}: CardListProps<T>) {
  const refreshControl = useRefreshControl();
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={gap > 0 ? () => <View style={{ height: gap }} /> : undefined}
      style={styles.list}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={9}
      // A page of cards without controls still scrolls from the keyboard on the web.
      tabIndex={0}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingStart: 16, paddingEnd: 16, paddingTop: 16, paddingBottom: 28 },
});
