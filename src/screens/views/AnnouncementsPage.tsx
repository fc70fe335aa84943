import { useCallback } from 'react';

import { Api } from '@/core/api/Api';
import { tr } from '@/core/i18n/I18n';
import { AppScope } from '@/ui/app/AppScope';
import { usePageTitle } from '@/ui/app/navigation';
import { EmptyView } from '@/ui/widgets';

import { AnnouncementCard } from './AnnouncementCard';
import { CardsPage } from './CardsPage';
import { childQ } from './family';

/** The school's announcements for the signed-in parent, pupil or teacher. */
export function AnnouncementsPage() {
  usePageTitle(tr('Announcements'));
  const state = AppScope.read();
  const load = useCallback(() => {
    const role = state.role;
    // Only a parent names the child; pupils and teachers are known by their session.
    return Api.get(`${role}/announcements`, role === 'parent' ? childQ(state) : undefined);
  }, [state]);
  return (
    <CardsPage
      load={load}
      listKey="announcements"
      Card={AnnouncementCard}
      itemID="announcement"
      empty={<EmptyView title={tr('No announcements')} icon="campaign_outlined" />}
      testID="announcements"
    />
  );
}
