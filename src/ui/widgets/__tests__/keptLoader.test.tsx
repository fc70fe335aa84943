import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import {
  Keep,
  keepSignedOut,
  memoryShelfStore,
  resetKeepForTests,
  type ShelfStore,
} from '@/core/state/keep';
import { keptQuery, resetLoadsForTests } from '@/ui/data/loads';
import { Loader } from '@/ui/widgets/Loader';
import { PageList } from '@/ui/widgets/PageList';
import { keptTimeText } from '@/ui/widgets/KeptLine';
import { deferred, type Deferred } from '@test/deferred';
import { renderWithApp } from '@test/renderWithApp';

const ANNA = 'https://school.example|parent:4';
const BASHIR = 'https://school.example|parent:9';

/** A reply of the school whose every request waits for the test to settle it. */
function steeredGet() {
  const calls: Deferred<JsonMap>[] = [];
  const get = jest.fn(() => {
    const call = deferred<JsonMap>();
    calls.push(call);
    return call.promise;
  });
  return { get, last: () => calls[calls.length - 1] };
}

const readWeek = (reply: JsonMap) => J.s(reply, 'week');
const show = (week: string) => (
  <PageList>
    <Text>{`week:${week}`}</Text>
  </PageList>
);

const OFFLINE = new ApiError(0, 'offline', 'No connection to the school system.');
const TIMEOUT = new ApiError(0, 'timeout', 'The school system took too long.');

/** The device's replies as Android holds them (read from a file) or as the web does (memory). */
const STORES: [string, () => ShelfStore][] = [
  ['read from storage', () => ({ ...memoryShelfStore(), readNow: undefined })],
  ['at hand in memory', memoryShelfStore],
];

async function settle(action: () => void | Promise<void>) {
  await act(async () => {
    await action();
  });
}

/** Opens a page of the timetable for child 5, as a `Loader` of a kept query. */
async function open(
  get: () => Promise<JsonMap>,
  key: (string | number)[] = ['parent/timetable', 5],
) {
  resetLoadsForTests();
  const page = await renderWithApp(
    <Loader query={keptQuery(key as ['parent/timetable', number], get, readWeek)} builder={show} />,
  );
  // The device's read of a kept reply comes in a moment.
  await settle(() => Keep.entries('replies').then(() => undefined));
  return page;
}

/** Keeps a reply for Anna's child 5 as a page that loaded it would. */
async function keptBefore(week: string, key: (string | number)[] = ['parent/timetable', 5]) {
  const { get, last } = steeredGet();
  const page = await open(get, key);
  await settle(() => last().resolve({ week }));
  page.unmount();
}

describe.each(STORES)('a page with a kept reply (%s)', (_name, store) => {
  beforeEach(() => {
    resetKeepForTests({ replies: store() }, ANNA);
  });

  it('draws it at once with its time while the fresh load runs, then the fresh reply', async () => {
    await keptBefore('old');
    const { at } = (await Keep.get('replies', ANNA, ['parent/timetable', 5]))!;
    const { get, last } = steeredGet();
    await open(get);
    expect(screen.getByText('week:old')).toBeTruthy();
    expect(screen.queryByTestId('loader.spinner')).toBeNull();
    expect(screen.getByText(`Shown from ${keptTimeText(at)}`)).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);

    await settle(() => last().resolve({ week: 'new' }));
    expect(screen.getByText('week:new')).toBeTruthy();
    expect(screen.queryByText('week:old')).toBeNull();
    expect(screen.queryByTestId('loader.kept')).toBeNull();
  });

  it.each([
    ['no connection', OFFLINE],
    ['a time-out', TIMEOUT],
  ])('keeps it with "Try again" when the load fails for %s', async (_case, failure) => {
    await keptBefore('old');
    const { at } = (await Keep.get('replies', ANNA, ['parent/timetable', 5]))!;
    const { get, last } = steeredGet();
    await open(get);
    await settle(() => last().reject(failure));
    expect(screen.getByText('week:old')).toBeTruthy();
    expect(screen.getByText(`No connection. Shown from ${keptTimeText(at)}.`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('loader.offline.retry'));
    expect(get).toHaveBeenCalledTimes(2);
    await settle(() => last().resolve({ week: 'new' }));
    expect(screen.getByText('week:new')).toBeTruthy();
    expect(screen.queryByTestId('loader.offline')).toBeNull();
  });

  it.each([
    ['an error envelope', new ApiError(500, 'server_error', 'Down'), 'Down', true],
    [
      'an expired session',
      new ApiError(401, 'unauthorized', 'Sign in again'),
      'Sign in again',
      true,
    ],
    [
      'a demand for a child',
      new ApiError(409, 'choose_child', 'Choose a child'),
      'Choose a child',
      false,
    ],
    ['a page that is gone', new ApiError(404, 'not_found', 'Not found'), 'Not found', false],
  ])(
    'shows the school refusing it (%s) as an error view with nothing old behind it',
    async (_case, failure, message, stillKept) => {
      await keptBefore('old');
      const { get, last } = steeredGet();
      await open(get);
      await settle(() => last().reject(failure));
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('week:old')).toBeNull();
      expect(screen.queryByTestId('loader.kept')).toBeNull();
      // A demand or a 404 means the data is gone; an error is the school's word of the moment.
      expect((await Keep.get('replies', ANNA, ['parent/timetable', 5])) !== null).toBe(stillKept);
    },
  );

  it('never draws it over a fresh reply that came first', async () => {
    await keptBefore('old');
    const { get, last } = steeredGet();
    resetLoadsForTests();
    await renderWithApp(
      <Loader query={keptQuery(['parent/timetable', 5], get, readWeek)} builder={show} />,
    );
    await settle(() => last().resolve({ week: 'new' }));
    await settle(() => Keep.entries('replies').then(() => undefined));
    expect(screen.getByText('week:new')).toBeTruthy();
    expect(screen.queryByText('week:old')).toBeNull();
  });
});

describe('a page with nothing kept', () => {
  beforeEach(() => {
    resetKeepForTests({}, ANNA);
  });

  it.each([
    ['another child', ['parent/timetable', 8], ANNA],
    ['another account', ['parent/timetable', 5], BASHIR],
    ['nobody signed in', ['parent/timetable', 5], null],
  ] as const)(
    'behaves as today for %s: the spinner, then the error view',
    async (_case, key, who) => {
      await keptBefore('old');
      resetKeepForTests({ replies: undefined }, who);
      const { get, last } = steeredGet();
      await open(get, [...key]);
      expect(screen.getByTestId('loader.spinner')).toBeTruthy();
      await settle(() => last().reject(OFFLINE));
      expect(screen.getByText('No connection')).toBeTruthy();
      expect(screen.queryByText('week:old')).toBeNull();
    },
  );

  it('keeps a reply only once the page has read it', async () => {
    const { get, last } = steeredGet();
    resetLoadsForTests();
    const failing = (reply: JsonMap): string => {
      if (reply.week === 'broken') throw new TypeError('unreadable');
      return J.s(reply, 'week');
    };
    await renderWithApp(
      <Loader query={keptQuery(['parent/timetable', 5], get, failing)} builder={show} />,
    );
    await settle(() => last().resolve({ week: 'broken' }));
    expect(await Keep.entries('replies')).toEqual({ count: 0, size: 0 });
  });

  it('keeps nothing of a reply that lands after the sign-out', async () => {
    const { get, last } = steeredGet();
    await open(get);
    await keepSignedOut({ expired: true });
    await settle(() => last().resolve({ week: 'late' }));
    expect(await Keep.entries('replies')).toEqual({ count: 0, size: 0 });
  });
});

describe('the time of a kept reply', () => {
  const now = new Date(2027, 0, 4, 18, 30);
  it.each([
    ['today: the time of day', new Date(2027, 0, 4, 7, 5), '07:05'],
    ['an earlier day: day, month and time', new Date(2027, 0, 3, 23, 59), '3 January 23:59'],
    ['another year: with the year', new Date(2026, 11, 31, 8, 0), '31 December 2026 08:00'],
  ])('%s', (_case, when, text) => {
    expect(keptTimeText(when.getTime(), now)).toBe(text);
  });
});
