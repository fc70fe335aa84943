import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { shown } from './teacherSteps';

/** One request as the demo school logged it (secrets masked). */
export interface Sent {
  seq: number;
  at: string;
  method: string;
  route: string;
  query: Record<string, string>;
  body: unknown;
}

type Admin = (path: string, body?: unknown) => Promise<unknown>;

/** What one step of a table does: how the user gets there and what the school should receive. */
export interface Step {
  /** The screen (or the change on it) as the user sees it. */
  screen: string;
  /** Does what the user does and waits until the screen shows its data. */
  reach: (page: Page) => Promise<void>;
  /**
   * Every request the step sends, once each, as "METHOD route?key=value&…" with the query keys in
   * alphabetical order ("GET parent/results?child_id=2001&class_id=0"), a POST with the body
   * fields that name what it changes ('POST teacher/marks {"schedule_id":5003}'). A repeated line
   * means the request is expected that many times. A function is asked after `reach`, for values
   * that the step reads on the page.
   */
  sends: string[] | (() => string[]);
}

/** The body fields of a POST that say what it acts on, in the order they are shown. */
const POST_FIELDS: Record<string, string[]> = {
  'auth/login': ['role'],
  'teacher/scope': ['branch_id', 'shift_id'],
  'teacher/daily': ['class_id', 'date'],
  'teacher/marks': ['schedule_id'],
  'student/leave/cancel': ['id'],
  'teacher/homework/delete': ['id'],
  'teacher/questions/delete': ['id'],
};

/** The shell's news check carries the time of the previous check, which differs every run. */
export const NEWS_CHECK = 'GET notifications?since=<time>';

/**
 * Requests that say nothing about what a screen asked the school for, each with the reason it
 * is left out. Everything else must be in a step's list.
 */
const LEFT_OUT: { reason: string; matches: (r: Sent) => boolean }[] = [
  {
    reason: 'photos and pictures drawn on the page: the browser fetches and caches them itself',
    matches: (r) => r.route.startsWith('/media/photo/') || r.route.startsWith('/media/picture/'),
  },
];

/** How long the school must hear nothing more before a step counts as finished. */
const QUIET_MS = 700;
/** The longest a step may keep sending. */
const SETTLE_LIMIT_MS = 15_000;

/** How often the log is read while a step settles. */
const POLL_MS = 100;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The line a logged request is compared by. */
export function lineOf(r: Sent): string {
  const keys = Object.keys(r.query).sort();
  const query = keys
    .map((k) => {
      const value = r.route === 'notifications' && k === 'since' && r.query[k] !== '0';
      return `${k}=${value ? '<time>' : r.query[k]}`;
    })
    .join('&');
  const line = `${r.method} ${r.route}${query ? `?${query}` : ''}`;
  const fields = r.method === 'POST' ? (POST_FIELDS[r.route] ?? []) : [];
  if (fields.length === 0) return line;
  const body = (r.body ?? {}) as Record<string, unknown>;
  const picked: Record<string, unknown> = {};
  for (const field of fields) picked[field] = body[field];
  return `${line} ${JSON.stringify(picked)}`;
}

/** Whether `lines` hold every expected line, a repeated one as often as it is expected. */
function allArrived(expected: string[], lines: string[]): boolean {
  const left = [...lines];
  for (const line of expected) {
    const at = left.indexOf(line);
    if (at < 0) return false;
    left.splice(at, 1);
  }
  return true;
}

/**
 * Follows what the page and the school do during the steps of one test: the requests in flight,
 * so that a step ends only once the page has stopped sending.
 */
export class RequestWatch {
  private inFlight = 0;
  checked = 0;

  constructor(
    private readonly page: Page,
    private readonly admin: Admin,
  ) {
    const ours = (url: string) => url.includes('/api/index.php') || url.includes('/media/');
    page.on('request', (request) => {
      if (ours(request.url())) this.inFlight += 1;
    });
    const done = (request: { url(): string }) => {
      if (ours(request.url())) this.inFlight = Math.max(0, this.inFlight - 1);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  private async log(clear: boolean): Promise<Sent[]> {
    const reply = (await this.admin(clear ? 'log?clear=1' : 'log')) as {
      data: { requests: Sent[] };
    };
    return reply.data.requests;
  }

  /** Forgets what the school received so far. */
  async clear(): Promise<void> {
    await this.log(true);
  }

  /**
   * Waits until every expected request has arrived and then nothing more for a while, with no
   * request of the page still open; then takes the log (clearing it).
   */
  private async settle(expected: string[]): Promise<Sent[]> {
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    let count = -1;
    let quietSince = Date.now();
    for (;;) {
      const seen = await this.log(false);
      if (seen.length !== count || this.inFlight > 0) {
        count = seen.length;
        quietSince = Date.now();
      }
      const arrived = allArrived(expected, seen.map(lineOf));
      if ((arrived && Date.now() - quietSince >= QUIET_MS) || Date.now() > deadline) break;
      await pause(POLL_MS);
    }
    return this.log(true);
  }

  /** Runs one step: clears the log, reaches the screen, then compares what the school received. */
  async check(step: Step): Promise<void> {
    await this.clear();
    await step.reach(this.page);
    const sends = typeof step.sends === 'function' ? step.sends() : step.sends;
    const received = await this.settle(sends);
    const kept: string[] = [];
    for (const r of received) {
      if (LEFT_OUT.some((rule) => rule.matches(r))) continue;
      kept.push(lineOf(r));
    }
    expect(kept.sort(), `the requests of "${step.screen}"`).toEqual([...sends].sort());
    this.checked += 1;
  }

  /** Runs the steps in order. */
  async run(steps: Step[]): Promise<void> {
    for (const step of steps) await this.check(step);
  }
}

/** Waits for the app bar title of a pushed page (the stack's own bar, or a teacher page's). */
export async function expectTitle(page: Page, title: string): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  const bar = shown(page, 'appbar').filter({ hasText: title });
  await expect(heading.filter({ visible: true }).or(bar).first()).toBeVisible();
}

/** Taps the control with the test id and waits for the page with the title and its data. */
export function opens(id: string, title: string, shows: string): (page: Page) => Promise<void> {
  return async (page) => {
    await shown(page, id).click();
    await expectTitle(page, title);
    await expect(shown(page, shows).first()).toBeVisible();
  };
}

/** Leaves the pushed page in front through its back arrow and waits for the page under it. */
export function back(shows: string): (page: Page) => Promise<void> {
  return async (page) => {
    const own = shown(page, 'appbar.back');
    if ((await own.count()) > 0) await own.last().click();
    else await shown(page, 'header-back').last().click();
    await expect(shown(page, shows).first()).toBeVisible();
  };
}

/** Taps a tab of the shell and waits for the element that shows its data. */
export function tab(index: number, shows: string): (page: Page) => Promise<void> {
  return async (page) => {
    await shown(page, `shell.tab.${index}`).click();
    await expect(shown(page, shows).first()).toBeVisible();
  };
}

/** Taps a row of the More tab and waits for the page with the title and its data. */
export function fromMore(screen: string, title: string, shows: string) {
  return opens(`more.row.${screen}`, title, shows);
}

/**
 * Leaves the app and comes back, as a phone user switching apps does: the page turns hidden,
 * then visible again.
 */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
