import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { Notify } from '@/core/notify';
import { useAppTheme } from '@/core/theme/buildTheme';
import type { IconName } from '@/core/theme/icons';
import type { PaletteColours } from '@/core/theme/palette';
import { AppScope } from '@/ui/app/AppScope';
import { usePageTitle } from '@/ui/app/navigation';
import { CardList } from '@/screens/views/CardList';
import { EmptyView, ItemRow, Loader } from '@/ui/widgets';

import { newsQuery, type NewsItem } from './api';

/** Icon and colour of a news kind; unknown kinds get the bell in the primary colour. */
function kindLook(
  kind: string,
  palette: PaletteColours,
  primary: string,
): { icon: IconName; colour: string } {
  switch (kind) {
    case 'announcement':
      return { icon: 'campaign_outlined', colour: primary };
    case 'homework':
      return { icon: 'menu_book_outlined', colour: palette.warn };
    case 'results':
      return { icon: 'insights_outlined', colour: palette.info };
    case 'absence':
      return { icon: 'person_off_outlined', colour: palette.danger };
    case 'payment':
      return { icon: 'payments_outlined', colour: palette.good };
    case 'leave':
      return { icon: 'event_busy_outlined', colour: primary };
    case 'marks_entry':
      return { icon: 'edit_note_outlined', colour: primary };
    case 'custom':
      return { icon: 'mail_outline', colour: primary };
    default:
      return { icon: 'notifications_none_rounded', colour: primary };
  }
}

/** Recent news from the school; opening the page counts as having looked at it. */
export function NotificationsPage() {
  const state = AppScope.read();
  usePageTitle(tr('Notifications'));
  const navigation = useNavigation();
  const { palette, primary } = useAppTheme().app;

  useEffect(() => {
    void state.prefs.setInt('notify_unread', 0);
    const frame = requestAnimationFrame(() => state.setUnread(0));
    return () => cancelAnimationFrame(frame);
  }, [state]);

  const open = (item: NewsItem) => {
    const word = item.screen;
    if (word === '' || word === 'notifications') return;
    navigation.goBack();
    Notify.onOpen?.(word);
  };

  return (
    <Loader
      query={newsQuery()}
      builder={(news) => {
        const items = news.items;
        const off = !news.enabled;
        const last = items.length - 1;
        return (
          // Virtualised: a school may keep thousands of items, and only a window of them is drawn.
          <CardList
            data={items}
            keyExtractor={(_item, index) => String(index)}
            gap={0}
            header={
              off ? (
                <EmptyView
                  title={tr('Notifications are switched off by the school')}
                  icon="notifications_off_outlined"
                />
              ) : null
            }
            empty={
              off ? null : (
                <EmptyView
                  title={tr('No notifications')}
                  hint={tr('News from the school in the last 30 days appears here.')}
                  icon="notifications_none_rounded"
                />
              )
            }
            renderItem={({ item, index }) => {
              const look = kindLook(item.kind, palette, primary);
              // The rows together look like one panel: rounded at its ends, a line between.
              return (
                <View
                  style={[
                    styles.row,
                    { backgroundColor: palette.card, borderColor: palette.line },
                    index === 0 && styles.first,
                    index === last && styles.last,
                  ]}
                >
                  {index > 0 ? (
                    <View style={[styles.divider, { backgroundColor: palette.line }]} />
                  ) : null}
                  <ItemRow
                    icon={look.icon}
                    colour={look.colour}
                    title={item.title}
                    subtitle={[item.body, item.when].filter((part) => part !== '').join('\n')}
                    subtitleLines={4}
                    onPress={() => open(item)}
                    trailing={item.screen === '' ? <></> : undefined}
                    testID={`notifications.item.${index}`}
                  />
                </View>
              );
            }}
            testID="notifications.list"
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { borderStartWidth: 1, borderEndWidth: 1, overflow: 'hidden' },
  first: { borderTopWidth: 1, borderTopStartRadius: 14, borderTopEndRadius: 14 },
  last: { borderBottomWidth: 1, borderBottomStartRadius: 14, borderBottomEndRadius: 14 },
  divider: { height: 1, marginStart: 16, marginEnd: 16 },
});
