import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';

import { Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { Notify } from '@/core/notify';
import { useAppTheme } from '@/core/theme/buildTheme';
import type { IconName } from '@/core/theme/icons';
import type { PaletteColours } from '@/core/theme/palette';
import { AppScope } from '@/main/AppScope';
import { usePageTitle } from '@/main/navigation';
import { EmptyView, ItemRow, Loader, PageList, RowsPanel } from '@/ui/widgets';

/** Icon and colour of a news kind; unknown kinds get the bell in the primary colour. */
export function kindLook(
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

/** The second line of a news row: the body, then when it came ("ago" when the school sends it). */
export function whenText(item: JsonMap): string {
  const when = J.m(item, 'when');
  if (J.s(when, 'ago') !== '') return J.s(when, 'ago');
  return J.t(item, 'when');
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

  const load = useCallback(() => Api.get('notifications', { since: 0 }), []);

  const open = (item: JsonMap) => {
    const word = J.s(item, 'screen');
    if (word === '' || word === 'notifications') return;
    navigation.goBack();
    Notify.onOpen?.(word);
  };

  return (
    <Loader
      load={load}
      builder={(data) => {
        const items = J.l(data, 'items');
        const off = data.enabled === false;
        return (
          <PageList testID="notifications.list">
            {off ? (
              <EmptyView
                title={tr('Notifications are switched off by the school')}
                icon="notifications_off_outlined"
              />
            ) : null}
            {!off && items.length === 0 ? (
              <EmptyView
                title={tr('No notifications')}
                hint={tr('News from the school in the last 30 days appears here.')}
                icon="notifications_none_rounded"
              />
            ) : null}
            {items.length > 0 ? (
              <RowsPanel>
                {items.map((item, index) => {
                  const look = kindLook(J.s(item, 'kind'), palette, primary);
                  const body = J.t(item, 'body');
                  const when = whenText(item);
                  return (
                    <ItemRow
                      key={index}
                      icon={look.icon}
                      colour={look.colour}
                      title={J.t(item, 'title')}
                      subtitle={[body, when].filter((part) => part !== '').join('\n')}
                      subtitleLines={4}
                      onPress={() => open(item)}
                      trailing={J.s(item, 'screen') === '' ? <></> : undefined}
                      testID={`notifications.item.${index}`}
                    />
                  );
                })}
              </RowsPanel>
            ) : null}
          </PageList>
        );
      }}
    />
  );
}
