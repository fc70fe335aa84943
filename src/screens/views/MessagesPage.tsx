import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Api } from '@/core/api/Api';
import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePageTitle } from '@/screens/family/usePageTitle';
import { EmptyView, Loader, Panel } from '@/ui/widgets';

import { CardList } from './CardList';

/** The text messages the school sent to a parent. */
export function MessagesPage() {
  usePageTitle(tr('Messages'));
  const { palette } = useAppTheme().app;
  const load = useCallback(() => Api.get('parent/messages'), []);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Loader load={load} builder={(data) => <MessageList items={J.l(data, 'messages')} />} />
    </View>
  );
}

function MessageList({ items }: { items: JsonMap[] }) {
  const renderItem: ListRenderItem<JsonMap> = useCallback(
    ({ item, index }) => <MessageCard item={item} testID={`message.${index}`} />,
    [],
  );
  return (
    <CardList
      data={items}
      renderItem={renderItem}
      keyExtractor={(_item, index) => String(index)}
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
  page: { flex: 1 },
  message: { marginTop: 6 },
});
