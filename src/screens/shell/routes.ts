import { AboutPage } from './AboutPage';
import { MorePage } from './MorePage';
import { NotificationsPage } from './NotificationsPage';
import { SettingsPage } from './SettingsPage';

/** The shell's pushed pages; MorePage is also the last tab of both tab sets. */
export const shellScreens = { MorePage, NotificationsPage, SettingsPage, AboutPage };
