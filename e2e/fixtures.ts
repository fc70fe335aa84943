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

export interface AppFixtures {
  /** Opens the app; `prefs` are stored before it starts (e.g. the school address). */
  openApp(options?: { prefs?: Prefs; path?: string }): Promise<Page>;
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
    await use(async ({ prefs = {}, path = '/' } = {}) => {
      const rows = prefRows(prefs);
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
