import type React from 'react';

import { AnnouncementsPage } from './AnnouncementsPage';
import { FeesPage } from './FeesPage';
import { HomeworkPage } from './HomeworkPage';
import { MessagesPage } from './MessagesPage';
import { ReceiptsPage } from './ReceiptsPage';

/** The family's money, homework and news pages and their params. */
export type FamilyViewsPages = {
  FeesPage: undefined;
  ReceiptsPage: undefined;
  HomeworkPage: undefined;
  AnnouncementsPage: undefined;
  MessagesPage: undefined;
};

/** The family's money, homework and news pages; FeesPage is also the Fees tab. */
export const familyViewsScreens: { [K in keyof FamilyViewsPages]: React.ComponentType } = {
  FeesPage,
  ReceiptsPage,
  HomeworkPage,
  AnnouncementsPage,
  MessagesPage,
};
