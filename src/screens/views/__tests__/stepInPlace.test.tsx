/*
 * Runs the calendar and daily-month pages against a test school to check that stepping to another
 * month reloads in place. The first request, which names no month, is answered at once, while the
 * one for the chosen month waits on a deferred answer. That gap lets the tests look at the page
 * mid-load before they resolve it with a new month or a refusal.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import {
  ok,
  refuse,
  startSchool,
  type Answer,
  type TestSchool,
} from '@/screens/family/__testing__/school';
import { deferred, type Deferred } from '@test/deferred';
import { tapAndWait } from '@test/settle';
import { renderWithApp } from '@test/renderWithApp';

import { CalendarPage } from '../CalendarPage';
import { DailyMonthPage } from '../DailyMonthPage';

let school: TestSchool;

afterEach(async () => {
  await school?.close();
});

const tap = tapAndWait;

const pages = [
  {
    name: 'CalendarPage',
    page: <CalendarPage />,
    route: 'GET parent/calendar',
    reply: (month: string) => ({ month, events: [] }),
    first: 'January 2025',
    next: 'December 2024',
  },
  {
    name: 'DailyMonthPage',
    page: <DailyMonthPage />,
    route: 'GET parent/daily',
    // This page shows the label as sent, and its back step asks for the month given in prev.
    reply: (month: string) => ({ month_label: `Month ${month}`, prev: '2024-12', next: '' }),
    first: 'Month 2025-01',
    next: 'Month 2024-12',
  },
];

describe.each(pages)('$name stepping to another month', ({ page, route, reply, first, next }) => {
  let pending: Deferred<Answer>;

  async function open() {
    school = await startSchool({
      [route]: (sent) => (sent.query.month ? pending.promise : ok(reply('2025-01'))),
    });
    // The route handler reads this variable when a request arrives, so it must be set before the
    // step is tapped; a fresh one per test keeps answers apart.
    pending = deferred<Answer>();
    await renderWithApp(page, { role: 'parent', prefs: { child_id: 3 } });
    await screen.findByText(first);
  }

  it('keeps the shown month, without the spinner, until the next one arrives', async () => {
    await open();
    await tap('month.back');
    expect(screen.getByText(first)).toBeTruthy();
    // The answer is still held back here, so this sees the page while it loads.
    expect(screen.queryByTestId('loader.spinner')).toBeNull();
    await act(async () => pending.resolve(ok(reply('2024-12'))));
    expect(await screen.findByText(next)).toBeTruthy();
    // Exactly two requests are expected: the opening one without a month, then the step, both for
    // the same child.
    expect(school.sent.map((sent) => sent.query)).toEqual([
      { child_id: '3' },
      { child_id: '3', month: '2024-12' },
    ]);
  });

  it('keeps the shown month with a notice when the step fails', async () => {
    await open();
    await tap('month.back');
    // A refusal must leave the old month readable beside the notice.
    await act(async () => pending.resolve(refuse('Server busy')));
    expect(await screen.findByTestId('loader.stale')).toBeTruthy();
    expect(screen.getByText(first)).toBeTruthy();
  });
});
