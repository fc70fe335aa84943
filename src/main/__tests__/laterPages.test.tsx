/*
 * Guards the code that the web build loads after its first pages. The first group compares the
 * generated page list with the route tables and with the generator's output. The others follow one
 * deferred part from start to result: deferredPart fetches and tells its listeners, while
 * deferredScreen and deferredHost turn the loaded code into components. Deferred promises let the
 * tests stop between the request and its answer and look at what is shown.
 */
import { deferred } from '@test/deferred';
import { renderWithApp } from '@test/renderWithApp';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COMMAND, GENERATED, laterPagesSource } from '../../../scripts/gen-later-pages';
import { deferredPart } from '../deferredLoad';
import { deferredHost, deferredScreen } from '../DeferredScreen';
import { BARE_TABLES, SCREEN_TABLES } from '../deferred';
import { LATER_PAGES } from '../laterPages.generated';
import { screenList } from '../screenList';

/** Fails with the command that brings the generated list up to date. */
function expectFresh(fresh: boolean, what: string): void {
  if (!fresh) throw new Error(`${GENERATED} ${what}: run \`${COMMAND}\` and commit the file.`);
}

describe('the pages the web build fetches later', () => {
  it('are every page of the route tables except the first ones, with the same bars', () => {
    const tables = Object.fromEntries(
      screenList(SCREEN_TABLES, BARE_TABLES).map(([name, , bare]) => [name, bare]),
    );
    // Compared as JSON text, the order of the pages counts as well as their names and bars, and a
    // difference names the command to run.
    expectFresh(
      JSON.stringify(LATER_PAGES) === JSON.stringify(tables),
      'differs from the route tables',
    );
    expect(LATER_PAGES).toEqual(tables);
  });

  it("are the generator's output as it stands", () => {
    const written = readFileSync(join(__dirname, '..', '..', '..', GENERATED), 'utf8');
    expectFresh(written === laterPagesSource(), 'is not what the generator writes');
  });
});

describe('deferredPart', () => {
  it('fetches once, tells its listeners, and fetches again after a failure', async () => {
    const fetches = [deferred<string>(), deferred<string>()];
    let calls = 0;
    // Each fetch takes the next promise from the list. There are only two, so a third fetch would
    // throw instead of passing unnoticed.
    const part = deferredPart(() => fetches[calls++].promise);
    const heard = jest.fn();
    part.subscribe(heard);

    const first = part.start();
    // While a fetch is under way a second start returns the very same promise, so callers share
    // one request.
    expect(part.start()).toBe(first);
    fetches[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // After the failure there is still nothing to use and listeners have heard nothing; only the
    // caller of start() learns of it.
    expect([calls, part.current(), heard.mock.calls.length]).toEqual([1, null, 0]);

    const second = part.start();
    fetches[1].resolve('screens');
    await expect(second).resolves.toBe('screens');
    expect([calls, part.current(), heard.mock.calls.length]).toEqual([2, 'screens', 1]);
    // Once loaded, start() fetches nothing more and the count stays at 2.
    await part.start();
    expect(calls).toBe(2);
  });
});

describe('a page whose code comes later', () => {
  const Page = ({ word }: { word: string }) => <Text>{`page ${word}`}</Text>;

  it('shows the loader until the code is there, then the page with its props', async () => {
    const fetch = deferred<{ Page: typeof Page }>();
    const part = deferredPart(() => fetch.promise);
    // The second argument picks the component out of the loaded code, so several pages can share
    // one part.
    const Later = deferredScreen(part, (loaded) => loaded.Page);
    await renderWithApp(<Later word="one" />);
    expect(screen.getByTestId('screens.loading')).toBeTruthy();
    expect(screen.getByTestId('logo-loader')).toBeTruthy();
    await act(async () => fetch.resolve({ Page }));
    expect(screen.getByText('page one')).toBeTruthy();
    expect(screen.queryByTestId('screens.loading')).toBeNull();
  });

  it('offers "Try again" when the fetch fails, and fetches again', async () => {
    const fetches = [deferred<{ Page: typeof Page }>(), deferred<{ Page: typeof Page }>()];
    let calls = 0;
    const part = deferredPart(() => fetches[calls++].promise);
    const Later = deferredScreen(part, (loaded) => loaded.Page);
    await renderWithApp(<Later word="two" />);
    // A TypeError is what a browser's fetch throws when the network fails, and the page words it
    // as a missing connection.
    await act(async () => fetches[0].reject(new TypeError('Failed to fetch')));
    expect(screen.getByText('No connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error.retry'));
    await act(async () => fetches[1].resolve({ Page }));
    expect(screen.getByText('page two')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('draws at once when the code is already there; a host draws nothing before', async () => {
    const part = deferredPart(() => Promise.resolve({ Page, Host: () => <Text>host</Text> }));
    const Host = deferredHost(part, (loaded) => loaded.Host);
    await renderWithApp(<Host />);
    expect(screen.queryByText('host')).toBeNull();
    // Starting the part tells the host that subscribed to it, which then draws without a new
    // render by the test.
    await act(() => part.start());
    expect(screen.getByText('host')).toBeTruthy();
    // Made after the part was loaded, so the page must show without a loader in between.
    const Later = deferredScreen(part, (loaded) => loaded.Page);
    await renderWithApp(<Later word="three" />);
    expect(screen.getByText('page three')).toBeTruthy();
  });
});
