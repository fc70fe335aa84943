import { AnnouncementsPage } from './AnnouncementsPage';
import { FeesPage } from './FeesPage';
import { HomeworkPage } from './HomeworkPage';
import { MessagesPage } from './MessagesPage';
import { ReceiptsPage } from './ReceiptsPage';

/** The family's money, homework and news pages; FeesPage is also the Fees tab. */
export const familyViewsScreens = {
  FeesPage,
  ReceiptsPage,
  HomeworkPage,
  AnnouncementsPage,
  MessagesPage,
};
