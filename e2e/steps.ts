import type { Page, Route } from '@playwright/test';

import { demoAccount } from '../demo-school/src/seed/accounts';

import { expect, type MinuteTimer, type OpenOptions } from './fixtures';

export type AccountKey =
  | 'parent'
  | 'parentOne'
  | 'student'
  | 'studentNoLeave'
  | 'teacher'
  | 'teacherTwoPlaces'
  | 'teacherTwoStep';

/** The element a test id names (react-native-web renders testID as data-testid). */
export function byId(page: Page, id: string) {
  return page.getByTestId(id);
}

/**
 * Signs in on the sign-in page as one of the demo accounts, as a user does: choose the role, type
 * the identifier and password, tap "Sign in". Waits for the shell.
 */
export async function signIn(page: Page, key: AccountKey): Promise<void> {
  const account = demoAccount(key);
  await byId(page, `login.role.${account.role}`).click();
  await byId(page, 'login.identifier').fill(account.login);
  await byId(page, 'login.password').fill(account.password);
  await byId(page, 'login.submit').click();
  // The two-step teacher meets the code page, the several-places teacher the place-of-work page.
  if (key !== 'teacherTwoStep' && key !== 'teacherTwoPlaces') {
    await expect(byId(page, 'shell')).toBeVisible();
  }
}

/**
 * Opens the app on the sign-in page of the given school (the address already stored); the
 * shell's minute timer is held unless `minuteTimer` lets it run.
 */
export async function openSignIn(
  openApp: (options?: OpenOptions) => Promise<Page>,
  schoolUrl: string,
  prefs: Record<string, string | number> = {},
  minuteTimer: MinuteTimer = 'held',
): Promise<Page> {
  const page = await openApp({ prefs: { school_url: schoolUrl, ...prefs }, minuteTimer });
  await expect(byId(page, 'login.submit')).toBeVisible();
  return page;
}

/** Turning spinners: progress bars without a value (the rings and bars of figures carry one). */
export function spinners(page: Page) {
  return page.locator('[role="progressbar"]:not([aria-valuenow])');
}

/**
 * Waits until the app's service worker has settled and returns its script's address: a worker
 * active and controlling the page, none installing or waiting. The app registers it a second
 * after the page loads, once the browser is idle, and its install fetches the whole app, which
 * on a busy machine takes a while; a page that reloads meanwhile is asked again.
 */
export async function untilWorkerSettled(page: Page): Promise<string> {
  let script = '';
  await expect
    .poll(
      async () => {
        script = await page
          .evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            const active = registration?.active;
            if (!registration || !active || registration.installing || registration.waiting) {
              return '';
            }
            const controller = navigator.serviceWorker.controller;
            return active.state === 'activated' && controller?.scriptURL === active.scriptURL
              ? active.scriptURL
              : '';
          })
          .catch(() => '');
        return script;
      },
      { timeout: 30_000 },
    )
    .not.toBe('');
  return script;
}

/** Matches the app's requests to one route of the school's API (`r=v1/<route>`). */
export function apiRoute(route: string): (url: URL) => boolean {
  return (url) =>
    url.pathname.endsWith('/api/index.php') && url.searchParams.get('r') === `v1/${route}`;
}

/** Requests held in the browser by `holdRequests`. */
export interface Held {
  /** How many requests have been held so far. */
  count(): number;
  /** Lets every held request (and every later one) go to the school. */
  release(): Promise<void>;
}

/**
 * Holds the app's requests to `route` with `method` in the browser until `release`: the school
 * receives them, and the app its reply, only then. What a scenario checks while a request runs
 * therefore cannot be overtaken by its reply, however slow the machine, as it could after a
 * fixed delay.
 */
export async function holdRequests(page: Page, route: string, method = 'GET'): Promise<Held> {
  let held = 0;
  let open = () => {};
  const released = new Promise<void>((resolve) => (open = resolve));
  const matches = apiRoute(route);
  const handler = async (request: Route) => {
    if (request.request().method() !== method) return request.fallback();
    held += 1;
    await released;
    await request.fallback();
  };
  await page.route(matches, handler);
  return {
    count: () => held,
    release: async () => {
      open();
      await page.unroute(matches, handler);
    },
  };
}
