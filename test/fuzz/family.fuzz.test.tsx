/*
 * Fuzzes the screens a parent uses for the home, fees, receipts, homework, announcements, messages
 * and profile. Each entry's routes must be keys of REPLIES: fuzzScreens first serves those replies
 * as they are, then varied, and answers a route left out of the list with a not_found error.
 */
import React from 'react';

import { FamilyHome } from '@/screens/family/FamilyHome';
import { FamilyProfilePage } from '@/screens/family/FamilyProfilePage';
import { AnnouncementsPage } from '@/screens/views/AnnouncementsPage';
import { FeesPage } from '@/screens/views/FeesPage';
import { HomeworkPage } from '@/screens/views/HomeworkPage';
import { MessagesPage } from '@/screens/views/MessagesPage';
import { ReceiptsPage } from '@/screens/views/ReceiptsPage';

import { fuzzScreens } from './fuzzScreens';
import { REPLIES } from './replies';
import type { JsonMap } from '@/core/api/json';

/**
 * Child 5 is the one that the parent/children reply marks as selected. The const assertion keeps
 * the role a literal, as the options type needs.
 */
const parent = { role: 'parent', prefs: { child_id: 5 } } as const;
const children = REPLIES['parent/children'].children as JsonMap[];

/**
 * Screens are drawn without props, so this wrapper supplies the tab handler, which does nothing.
 */
function Home() {
  return <FamilyHome onTab={() => undefined} />;
}

fuzzScreens([
  {
    name: 'FamilyHome',
    Screen: Home,
    routes: ['parent/children', 'parent/dashboard'],
    options: { ...parent, children },
    // The home stores the children it loads; each case starts from the same family.
    reset: (state) => state.setChildren(children, 5),
  },
  { name: 'FeesPage', Screen: FeesPage, routes: ['parent/payments'], options: parent },
  { name: 'ReceiptsPage', Screen: ReceiptsPage, routes: ['parent/receipts'], options: parent },
  { name: 'HomeworkPage', Screen: HomeworkPage, routes: ['parent/homework'], options: parent },
  {
    name: 'AnnouncementsPage',
    Screen: AnnouncementsPage,
    routes: ['parent/announcements'],
    options: parent,
  },
  { name: 'MessagesPage', Screen: MessagesPage, routes: ['parent/messages'], options: parent },
  {
    name: 'FamilyProfilePage',
    Screen: FamilyProfilePage,
    routes: ['parent/profile'],
    options: parent,
  },
]);
