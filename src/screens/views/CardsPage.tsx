import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import type { Query } from '@/ui/data/loads';
import { Loader } from '@/ui/widgets';

import { CardList } from './CardList';

interface CardsPageProps<T> {
  /** The page's items, from the area's `api.ts`. */
  query: Query<T[]>;
  /** Draws one item; memoise it so that a reload redraws only changed cards. */
  Card: React.ComponentType<{ item: T; testID: string }>;
  /** Each card's testID is this prefix and its index. */
  itemID: string;
  /** Shown when the list is empty. */
  empty: React.ReactElement;
  testID: string;
}

/** A loaded page that is one list of cards, like the announcements, homework and messages. */
export function CardsPage<T>({ query, Card, itemID, empty, testID }: CardsPageProps<T>) {
  const { palette } = useAppTheme().app;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Loader
        query={query}
        builder={(items) => (
          <Cards items={items} Card={Card} itemID={itemID} empty={empty} testID={testID} />
        )}
      />
    </View>
  );
}

function Cards<T>({
  items,
  Card,
  itemID,
  empty,
  testID,
}: Omit<CardsPageProps<T>, 'query'> & { items: T[] }) {
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item, index }) => <Card item={item} testID={`${itemID}.${index}`} />,
    [Card, itemID],
  );
  return (
    <CardList
      data={items}
      renderItem={renderItem}
      keyExtractor={(_item, index) => String(index)}
      empty={empty}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
