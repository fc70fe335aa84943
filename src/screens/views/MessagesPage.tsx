import React, { memo, useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Api } from '@/core/api/Api';
import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePageTitle } from '@/ui/app/navigation';
import { EmptyView, Panel } from '@/ui/widgets';

import { CardsPage } from './CardsPage';

/** The text messages the school sent to a parent. */
export function MessagesPage() {
  usePageTitle(tr('Messages'));
  const load = useCallback(() => Api.get('parent/messages'), []);
  return (
    <CardsPage
      load={load}
      listKey="messages"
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

const MessageCard = memo(function MessageCard({ item, testID }: { item: JsonMap; testID: string }) {
  const { text } = useAppTheme().app;
  return (
    <Panel padding={16} testID={testID}>
      <Text style={text.bodySmall} testID={`${testID}.sent`}>
        {J.s(J.m(item, 'sent'), 'text')}
      </Text>
      <Text style={[text.bodyLarge, styles.message]}>{J.s(item, 'message')}</Text>
    </Panel>
  );
});

const styles = StyleSheet.create({
  message: { marginTop: 6 },
});
