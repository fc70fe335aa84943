import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Loader } from '@/ui/widgets';

import { CardList } from './CardList';

interface CardsPageProps {
  /** Fetches the page's reply. */
  load: () => Promise<JsonMap>;
  /** The reply member holding the list of items. */
  listKey: string;
  /** Draws one item; memoise it so that a reload redraws only changed cards. */
  Card: React.ComponentType<{ item: JsonMap; testID: string }>;
  /** Each card's testID is this prefix and its index. */
  itemID: string;
  /** Shown when the list is empty. */
  empty: React.ReactElement;
  testID: string;
}

/** A loaded page that is one list of cards, like the announcements, homework and messages. */
export function CardsPage({ load, listKey, Card, itemID, empty, testID }: CardsPageProps) {
  const { palette } = useAppTheme().app;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Loader
        load={load}
        builder={(data) => (
          <Cards
            items={J.l(data, listKey)}
            Card={Card}
            itemID={itemID}
            empty={empty}
            testID={testID}
          />
        )}
      />
    </View>
  );
}

function Cards({
  items,
  Card,
  itemID,
  empty,
  testID,
}: Omit<CardsPageProps, 'load' | 'listKey'> & { items: JsonMap[] }) {
  const renderItem: ListRenderItem<JsonMap> = useCallback(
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
