/*
 * Hands CardsPage a query, a card component and the view for an empty list, and holds no message
 * state of its own. Each card shows the sent line above the message text.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePageTitle } from '@/ui/app/navigation';
import { EmptyView, Panel } from '@/ui/widgets';

import { messagesQuery, type Message } from './api';
import { CardsPage } from './CardsPage';

/** The text messages the school sent to a parent. */
export function MessagesPage() {
  usePageTitle(tr('Messages'));
  // The empty dependency list keeps the same query object between renders, so CardsPage is not
  // given a changed query each time this page renders.
  const messages = useMemo(() => messagesQuery(), []);
  return (
    <CardsPage
      query={messages}
      Card={MessageCard}
      itemID="message"
      empty={
        <EmptyView
          title={tr('No messages')}
          hint={tr('SMS messages the school sent you appear here.')}
          icon="sms_outlined"
        />
      }
      testID="messages"
    />
  );
}

/**
 * memo lets a card skip rendering while its item and testID are unchanged.
 */
const MessageCard = memo(function MessageCard({ item, testID }: { item: Message; testID: string }) {
  const { text } = useAppTheme().app;
  return (
    <Panel padding={16} testID={testID}>
      <Text style={text.bodySmall} testID={`${testID}.sent`}>
        {item.sent}
      </Text>
      <Text style={[text.bodyLarge, styles.message]}>{item.message}</Text>
    </Panel>
  );
});

const styles = StyleSheet.create({
  message: { marginTop: 6 },
});
