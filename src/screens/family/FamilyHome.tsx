import React from 'react';

import type { AppState } from '@/core/state/AppState';
import { useMarkOnce } from '@/core/perf/marks';
import { AppScope } from '@/ui/app/AppScope';
import { usePush } from '@/ui/app/navigation';
import { HomeAnnouncements } from '@/screens/views/HomeAnnouncements';
import { Loader, PageList } from '@/ui/widgets';

import { FamilyHomeHead } from './FamilyHomeHead';
import { HomeStats } from './HomeStats';
import { QuickAccess } from './QuickAccess';
import { homeQuery, type Dashboard } from './api';

interface FamilyHomeProps {
  /** Makes another tab of the shell current (1 Results, 2 Attendance, 3 Fees). */
  onTab?: (index: number) => void;
}

/** The first family tab. */
export function FamilyHome({ onTab }: FamilyHomeProps) {
  const state = AppScope.of('childId', 'role', 'identity', 'children');
  return (
    <Loader
      query={homeQuery(state)}
      builder={(data) => <HomeBody data={data} state={state} onTab={onTab} />}
    />
  );
}

function HomeBody({
  data,
  state,
  onTab,
}: {
  data: Dashboard;
  state: AppState;
  onTab?: (index: number) => void;
}) {
  const push = usePush();
  useMarkOnce('app:home-data-shown');

  return (
    <PageList testID="home">
      <FamilyHomeHead child={data.child} state={state} />
      <HomeStats data={data} onTab={onTab} />
      <QuickAccess />
      <HomeAnnouncements
        items={data.announcements}
        onSeeAll={() => push('AnnouncementsPage')}
        testID="home.announcements"
        cardTestID="home.announcement"
      />
    </PageList>
  );
}
