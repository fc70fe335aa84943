/*
 * Fuzzes the home, leave and profile screens signed in as a student, so that they load the student
 * routes instead of the parent ones.
 */
import React from 'react';

import { FamilyHome } from '@/screens/family/FamilyHome';
import { FamilyProfilePage } from '@/screens/family/FamilyProfilePage';
import { LeavePage } from '@/screens/family/LeavePage';

import { fuzzScreens } from './fuzzScreens';

/**
 * The harness passes no props, so the required tab handler is filled in here.
 */
function Home() {
  return <FamilyHome onTab={() => undefined} />;
}

// The pupil's own pages (the same screens read a pupil's reply differently).
fuzzScreens([
  {
    name: 'FamilyHome (pupil)',
    Screen: Home,
    routes: ['student/dashboard'],
    options: { role: 'student' },
  },
  { name: 'LeavePage', Screen: LeavePage, routes: ['student/leave'], options: { role: 'student' } },
  {
    name: 'FamilyProfilePage (pupil)',
    Screen: FamilyProfilePage,
    routes: ['student/profile'],
    options: { role: 'student' },
  },
]);
