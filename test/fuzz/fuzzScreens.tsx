import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { Api } from '@/core/api/Api';
import { decodeJson, encodeJson, type JsonValue } from '@/core/api/json';
import type { AppState } from '@/core/state/AppState';
import { ErrorBoundary } from '@/ui/widgets/ErrorBoundary';
import type { FakeStateOptions } from '@test/fakeState';
import { renderWithApp, type RenderWithAppResult } from '@test/renderWithApp';

import { REPLIES } from './replies';
import { replyText, stringsOf } from './replyText';

/*
 * Property tests of the data screens: each case answers the screen's requests with a variation
 * of a realistic reply and checks that it draws without failing and without showing a
 * placeholder of a missing value. Requests are answered by a stand-in for `fetch` rather than
 * the loopback server: thousands of cases would spend most of their time in sockets, and
 * everything above `fetch` (the request layer decoding the reply text, the readers, the
 * screens) still runs as in the app.
 */

/** One data screen to fuzz: how it is opened and which routes it loads. */
export interface FuzzedScreen {
  name: string;
  Screen: React.ComponentType;
  /** The params it is opened with. */
  params?: object;
  /** The routes it may ask for; each is answered with a variation of its reply in REPLIES. */
  routes: string[];
  options?: FakeStateOptions;
  /** Puts the app state back before each case (a screen may store what it loaded). */
  reset?: (state: AppState) => Promise<void>;
}

/** Cases per screen: FUZZ_RUNS, else 200 on CI and 25 locally. */
export const RUNS = Number(process.env.FUZZ_RUNS) || (process.env.CI ? 200 : 25);
/** Fixed so that a failure can be run again; FUZZ_SEED tries another one. */
export const SEED = Number(process.env.FUZZ_SEED) || 20261221;

const LEAK_WORDS = ['undefined', 'NaN', 'null', '[object Object]', 'Infinity'];

// The case counter: a new value draws the screen anew, so that it loads again.
let drawn = 0;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
function nextCase() {
  drawn += 1;
  listeners.forEach((listener) => listener());
}

let caught: unknown[] = [];
let replies: Record<string, string> = {};

function routeOf(url: string): string {
  const query = new URLSearchParams(url.split('?')[1] ?? '');
  return (query.get('r') ?? '').replace(/^v1\//, '');
}

/** Answers every request from the current case at once, without a socket. */
async function fakeFetch(input: RequestInfo | URL): Promise<Response> {
  const text =
    replies[routeOf(String(input))] ?? '{"ok":false,"error":{"code":"not_found","message":"x"}}';
  return new Response(text, { status: 200 });
}

function hostOf(Screen: React.ComponentType): React.ComponentType {
  return function FuzzHost() {
    const n = useSyncExternalStore(subscribe, () => drawn);
    return (
      <ErrorBoundary key={n} onError={(error) => caught.push(error)} testID="fuzz.crash">
        <Screen key={n} />
      </ErrorBoundary>
    );
  };
}

/** Every text a user can read on the screen: texts and the values of fields. */
function visibleTexts(): string[] {
  const out: string[] = [];
  const walk = (node: ReturnType<typeof screen.getByTestId> | string) => {
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    if (typeof node.props.value === 'string') out.push(node.props.value);
    node.children.forEach(walk);
  };
  walk(screen.root);
  return out;
}

/** Lets every answered request and the state changes after it run, until no loader spins. */
async function settle(): Promise<boolean> {
  for (let round = 0; round < 30; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    if (screen.queryAllByTestId(/spinner$|^logo-loader$/).length === 0) return true;
  }
  return false;
}

/** What went wrong in one case, or null when it passed. */
async function runCase(texts: Record<string, string>): Promise<string | null> {
  replies = texts;
  caught = [];
  const reported: string[] = [];
  let settled = false;
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    reported.push(args.map(String).join(' '));
  });
  try {
    await act(async () => nextCase());
    settled = await settle();
  } finally {
    spy.mockRestore();
  }
  if (caught.length > 0) {
    const error = caught[0];
    return `the screen failed to draw: ${error instanceof Error ? error.stack : String(error)}`;
  }
  if (screen.queryByTestId('fuzz.crash')) return 'the error page shows';
  if (!settled) return 'the screen never finished loading';
  if (reported.length > 0) return `React reported: ${reported[0].slice(0, 300)}`;
  const sent = Object.values(texts).flatMap((text) => stringsOf(decodeJson(text) as JsonValue));
  const shown = visibleTexts();
  for (const word of LEAK_WORDS) {
    if (sent.some((text) => text.includes(word))) continue;
    const leak = shown.find((text) => text.includes(word));
    if (leak !== undefined) return `shows "${leak.slice(0, 200)}"`;
  }
  return null;
}

/**
 * The suite's one line for the log: which file, how many screens and how many cases each,
 * e.g. "fuzz news.fuzz.test.tsx: 3 screens, 25 cases each (seed 20261221)".
 */
export function fuzzSummary(testPath: string, ran: ReadonlyMap<string, number>): string {
  const file = testPath.split(/[\\/]/).pop() || 'fuzz suite';
  const counts = [...ran.values()];
  const same = counts.every((count) => count === counts[0]);
  const cases = same
    ? `${counts[0] ?? 0} cases each`
    : `cases ${[...ran].map(([name, count]) => `${name} ${count}`).join(', ')}`;
  return `fuzz ${file}: ${ran.size} screens, ${cases} (seed ${SEED})`;
}

/** Declares the fuzz test of each screen. */
export function fuzzScreens(screens: FuzzedScreen[]): void {
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = fakeFetch as typeof fetch;
    Api.base = 'http://school.test';
  });
  // Cases actually run per screen: a failing screen stops early, and the line says so.
  const ran = new Map<string, number>(screens.map((entry) => [entry.name, 0]));
  afterAll(() => {
    globalThis.fetch = realFetch;
    process.stdout.write(`${fuzzSummary(expect.getState().testPath ?? '', ran)}\n`);
  });

  it.each(screens.map((entry) => [entry.name, entry] as const))(
    '%s draws any reply without failing or leaking placeholders',
    async (_name, entry) => {
      const result: RenderWithAppResult = await renderWithApp(<View />, {
        role: 'parent',
        ...entry.options,
        screens: { Fuzzed: hostOf(entry.Screen) },
      });
      await act(async () => result.navigation.navigate('Fuzzed', entry.params));
      // The fixture itself must load: otherwise every case would only fuzz an error view.
      const plain = Object.fromEntries(
        entry.routes.map((route) => [route, `{"ok":true,"data":${encodeJson(REPLIES[route])}}`]),
      );
      expect(await runCase(plain)).toBeNull();
      expect(screen.queryAllByTestId(/^error$|\.error$/)).toEqual([]);
      const routes = Object.fromEntries(
        entry.routes.map((route) => [route, replyText(REPLIES[route] as JsonValue)]),
      );
      try {
        await fc.assert(
          fc.asyncProperty(fc.record(routes), async (texts) => {
            const reset = entry.reset;
            if (reset) await act(() => reset(result.state));
            ran.set(entry.name, (ran.get(entry.name) ?? 0) + 1);
            const fault = await runCase(texts);
            if (fault !== null) throw new Error(fault);
          }),
          { seed: SEED, numRuns: RUNS, endOnFailure: false },
        );
      } catch (error) {
        const { message, cause } = error as Error;
        const why = cause instanceof Error ? cause.message : '';
        throw new Error(`${entry.name} (seed ${SEED}): ${why}\n${message}`);
      }
      result.unmount();
    },
    // A case takes some tens of milliseconds; a busy machine may take several times that.
    30_000 + RUNS * 400,
  );
}
