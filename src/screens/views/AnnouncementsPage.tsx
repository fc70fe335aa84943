/*
 * Builds the announcements query from the app state and hands it to CardsPage, which loads it and
 * draws one AnnouncementCard per item, or the empty view when the list has none.
 */
import { useMemo } from 'react';

import { tr } from '@/core/i18n/I18n';
import { AppScope } from '@/ui/app/AppScope';
import { usePageTitle } from '@/ui/app/navigation';
import { EmptyView } from '@/ui/widgets';

import { AnnouncementCard } from './AnnouncementCard';
import { announcementsQuery } from './api';
import { CardsPage } from './CardsPage';

/** The school's announcements for the signed-in parent, pupil or teacher. */
export function AnnouncementsPage() {
  usePageTitle(tr('Announcements'));
  const state = AppScope.read();
  // Keyed on the state object, so an ordinary redraw passes the same query on.
  const announcements = useMemo(() => announcementsQuery(state), [state]);
  return (
    <CardsPage
      query={announcements}
      Card={AnnouncementCard}
      itemID="announcement"
      empty={<EmptyView title={tr('No announcements')} icon="campaign_outlined" />}
      testID="announcements"
    />
  );
}
