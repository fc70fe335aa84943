import { test as base, expect, type Page } from '@playwright/test';

import { startDemoSchool, type DemoSchool } from '../demo-school/src/index';

import { WEB_DIR } from './globalSetup';
import { watchSecrets } from './secretWatch';

export { expect };

/** The school day every scenario runs on (a Monday in term), on the server and in the browser. */
export const SCHOOL_TODAY = '2026-05-18';

/** Preference rows the app reads at start ("pref:" keys, type-tagged values). */
export type Prefs = Record<string, string | number>;

function prefRows(prefs: Prefs): Record<string, string> {
  const rows: Record<string, string> = {};
  for (const [key, value] of Object.entries(prefs)) {
    rows[`pref:${key}`] = typeof value === 'number' ? `i:${value}` : `s:${value}`;
  }
  return rows;
}

/**
 * The shell's minute timer (its news check every 60 s): held, it never fires, so nothing a
 * scenario sees or counts can depend on how long the scenario takes on a busy machine; running,
 * it fires on the page's clock, which a scenario about the timer moves on with
 * `page.clock.fastForward`.
 */
export type MinuteTimer = 'held' | 'running';

export interface OpenOptions {
  /** Stored before the app starts (e.g. the school address). */
  prefs?: Prefs;
  /** The address to open, under the school's. */
  path?: string;
  /** Held unless the scenario is about the timer. */
  minuteTimer?: MinuteTimer;
}

/** The shell's news timer: the page's one interval of a minute. */
const MINUTE_TIMER_MS = 60_000;

/**
 * Holds the shell's minute timer in every document the page loads from now on: its news check
 * never fires. The checks the shell sends at its start and on coming back to the front are not
 * timed, and still go. Call it before the app opens. The page's clock (Playwright's, installed
 * before or after) replaces `setInterval`; the hold wraps whichever one is in place.
 */
export async function holdMinuteTimer(page: Page): Promise<void> {
  await page.addInitScript((every) => {
    type SetInterval = (handler: TimerHandler, ms?: number, ...rest: unknown[]) => number;
    let current: SetInterval = window.setInterval;
    const held = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      ms === every ? 0 : current.call(window, handler, ms, ...rest)) as typeof window.setInterval;
    Object.defineProperty(window, 'setInterval', {
      configurable: true,
      get: () => held,
      set: (next: SetInterval) => {
        current = next;
      },
    });
  }, MINUTE_TIMER_MS);
}

export interface AppFixtures {
  /**
   * Opens the app on the scenario's page, with the shell's minute timer held unless asked
   * otherwise (a page once held stays held).
   */
  openApp(options?: OpenOptions): Promise<Page>;
  /** Calls a fault-control endpoint of the demo school. */
  admin(path: string, body?: unknown): Promise<unknown>;
  /** Console lines the page printed, for the checks that nothing secret is printed. */
  consoleLines: string[];
  /**
   * Runs around every scenario: fails it when the token, a password or a one-time code was
   * printed, shown, put in an address, printed by the school, or sent elsewhere with a token.
   */
  secretsKept: void;
}

export interface WorkerFixtures {
  school: DemoSchool;
  /** The lines the worker's demo school printed (its "mailed" codes, its errors). */
  schoolLog: string[];
}

export const test = base.extend<AppFixtures, WorkerFixtures>({
  schoolLog: [
    async ({}, use) => {
      await use([]);
    },
    { scope: 'worker' },
  ],
  school: [
    async ({ schoolLog: lines }, use) => {
      const school = await startDemoSchool({
        port: 0,
        faults: true,
        today: SCHOOL_TODAY,
        webDir: WEB_DIR,
        log: (line) => lines.push(line),
      });
      await use(school);
      await school.close();
    },
    { scope: 'worker' },
  ],
  secretsKept: [
    async ({ page, school, schoolLog }, use) => {
      const watch = await watchSecrets(page, school, schoolLog);
      await use();
      expect(await watch.leaks(), 'secrets that left their place').toEqual([]);
    },
    { auto: true },
  ],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  openApp: async ({ page, school }, use) => {
    // Every scenario starts from the freshly seeded school (sessions, faults and log cleared).
    await fetch(`${school.url}/__admin/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ today: SCHOOL_TODAY }),
    });
    let held = false;
    await use(async ({ prefs = {}, path = '/', minuteTimer = 'held' } = {}) => {
      const rows = prefRows(prefs);
      if (minuteTimer === 'held' && !held) {
        held = true;
        await holdMinuteTimer(page);
      }
      // The browser's clock starts on the school's day; time then runs as usual.
      await page.clock.install({ time: new Date(`${SCHOOL_TODAY}T08:30:00`) });
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, rows);
      await page.goto(school.url + path);
      return page;
    });
  },
  admin: async ({ school }, use) => {
    await use(async (path, body) => {
      const response = await fetch(`${school.url}/__admin/${path.replace(/^\//, '')}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    });
  },
});
