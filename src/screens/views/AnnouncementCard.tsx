import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { Panel } from '@/ui/widgets';

import type { Announcement } from './api';

interface AnnouncementCardProps {
  /** One announcement of the school's list. */
  item: Announcement;
  /** The short form of the homes: the body cut after four lines. */
  compact?: boolean;
  testID?: string;
}

/** One announcement: the pin and the time it was posted, the title and the body. */
export const AnnouncementCard = memo(function AnnouncementCard({
  item,
  compact = false,
  testID = 'announcement',
}: AnnouncementCardProps) {
  const { text, palette } = useAppTheme().app;
  const { body } = item;
  return (
    <Panel padding={16} testID={testID}>
      <View style={styles.top}>
        {item.pinned ? (
          <Icon
            name="push_pin"
            size={15}
            color={palette.warn}
            style={styles.pin}
            testID={`${testID}.pinned`}
          />
        ) : null}
        <Text style={[text.bodySmall, styles.posted]}>{item.posted}</Text>
      </View>
      <Text style={[text.titleMedium, styles.gap]}>{item.title}</Text>
      {body !== '' ? (
        <Text
          style={[text.bodyMedium, styles.gap]}
          numberOfLines={compact ? 4 : undefined}
          ellipsizeMode="tail"
          testID={`${testID}.body`}
        >
          {body}
        </Text>
      ) : null}
    </Panel>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  pin: { marginEnd: 6 },
  posted: { flexShrink: 1 },
  gap: { marginTop: 6 },
});
