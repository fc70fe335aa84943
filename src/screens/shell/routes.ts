import type React from 'react';

import { AboutPage } from './AboutPage';
import { MorePage } from './MorePage';
import { NotificationsPage } from './NotificationsPage';
import { SettingsPage } from './SettingsPage';

/** The shell's pages and their params. */
export type ShellPages = {
  MorePage: undefined;
  NotificationsPage: undefined;
  SettingsPage: undefined;
  AboutPage: undefined;
};

/** The shell's pushed pages; MorePage is also the last tab of both tab sets. */
export const shellScreens: { [K in keyof ShellPages]: React.ComponentType } = {
  MorePage,
  NotificationsPage,
  SettingsPage,
  AboutPage,
};
