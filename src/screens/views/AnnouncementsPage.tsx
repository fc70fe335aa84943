import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { Api } from '@/core/api/Api';
import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/main/AppScope';
import { usePageTitle } from '@/screens/family/usePageTitle';
import { EmptyView, Loader } from '@/ui/widgets';

import { AnnouncementCard } from './AnnouncementCard';
import { CardList } from './CardList';
import { childQ } from './family';

/** The school's announcements for the signed-in parent, pupil or teacher. */
export function AnnouncementsPage() {
  usePageTitle(tr('Announcements'));
  const state = AppScope.read();
  const { palette } = useAppTheme().app;
  const load = useCallback(() => {
    const role = state.role;
    // Only a parent names the child; pupils and teachers are known by their session.
    return Api.get(`${role}/announcements`, role === 'parent' ? childQ(state) : undefined);
  }, [state]);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Loader
        load={load}
        builder={(data) => <AnnouncementList items={J.l(data, 'announcements')} />}
      />
    </View>
  );
}

function AnnouncementList({ items }: { items: JsonMap[] }) {
  const renderItem: ListRenderItem<JsonMap> = useCallback(
    ({ item, index }) => <AnnouncementCard item={item} testID={`announcement.${index}`} />,
    [],
  );
  return (
    <CardList
      data={items}
      renderItem={renderItem}
      keyExtractor={(_item, index) => String(index)}
      empty={<EmptyView title={tr('No announcements')} icon="campaign_outlined" />}
      testID="announcements"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
