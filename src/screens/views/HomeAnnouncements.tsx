import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { EmptyView, Panel, Section } from '@/ui/widgets';

import { AnnouncementCard } from './AnnouncementCard';
import { readAnnouncement } from './api';

interface HomeAnnouncementsProps {
  /** The announcements of the home's reply; the first three are shown. */
  items: JsonMap[];
  /** Opens the announcements page ("See all"). */
  onSeeAll: () => void;
  /** Test id of the section; each card gets `<cardTestID>.<index>`. */
  testID: string;
  cardTestID: string;
}

/** The last block of both homes: three compact announcements, or the empty view. */
export function HomeAnnouncements({ items, onSeeAll, testID, cardTestID }: HomeAnnouncementsProps) {
  const shown = useMemo(() => items.slice(0, 3).map(readAnnouncement), [items]);
  if (shown.length === 0) {
    return (
      <Section title={tr('Announcements')} testID={testID}>
        <Panel>
          <EmptyView title={tr('No announcements')} icon="campaign_outlined" compact />
        </Panel>
      </Section>
    );
  }
  return (
    <Section title={tr('Announcements')} action={tr('See all')} onAction={onSeeAll} testID={testID}>
      {shown.map((item, index) => (
        <View key={index} style={index > 0 ? styles.cardGap : undefined}>
          <AnnouncementCard item={item} compact testID={`${cardTestID}.${index}`} />
        </View>
      ))}
    </Section>
  );
}

const styles = StyleSheet.create({
  cardGap: { marginTop: 10 },
});
