import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { byId, spinners } from './steps';

type Admin = (path: string, body?: unknown) => Promise<unknown>;

/** The element a test id names on the page in front (pages behind stay in the document). */
export function front(page: Page, id: string): Locator {
  return byId(page, id).filter({ visible: true });
}

/** The error view in front. */
export function errorView(page: Page): Locator {
  return front(page, 'error');
}

/** The app's own texts for failures without an answer. */
export const OFFLINE_TEXT = 'No connection to the school. Check your internet and try again.';
export const TIMEOUT_TEXT =
  'The school system is taking too long to answer. Check your connection and try again.';

/**
 * The error view in front shows the title and message; its one button is "Try again", or
 * "Update the app" when retrying cannot help.
 */
export async function expectErrorView(
  page: Page,
  {
    title,
    message,
    update = false,
  }: { title: 'No connection' | 'Something went wrong'; message: string; update?: boolean },
): Promise<void> {
  const view = errorView(page);
  await expect(view).toBeVisible();
  await expect(view.getByText(title, { exact: true })).toBeVisible();
  await expect(view.getByText(message, { exact: true })).toBeVisible();
  const icon = title === 'No connection' ? 'error.icon.offline' : 'error.icon.failed';
  await expect(view.getByTestId(icon)).toBeVisible();
  await expect(view.getByTestId('error.update')).toHaveCount(update ? 1 : 0);
  await expect(view.getByTestId('error.retry')).toHaveCount(update ? 0 : 1);
}

/** Taps "Try again" on the error view in front. */
export async function tryAgain(page: Page): Promise<void> {
  const retry = errorView(page).getByTestId('error.retry');
  await expect(retry).toContainText('Try again');
  await retry.click();
}

/**
 * Nothing is left busy: no spinner turning anywhere on screen and no control left disabled.
 */
export async function expectSettled(page: Page): Promise<void> {
  await expect(spinners(page).filter({ visible: true })).toHaveCount(0);
  // Mark fields of pupils the sheet does not let the teacher edit stay read-only by design.
  await expect(
    page.locator('[aria-disabled="true"]:not(input)').filter({ visible: true }),
  ).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]').filter({ visible: true })).toHaveCount(0);
}

/** One request as the demo school logged it. */
interface Logged {
  method: string;
  route: string;
}

/** Waits until the school has received a request for the route (the log is left as it is). */
export async function waitForRequest(admin: Admin, route: string, method = 'GET'): Promise<void> {
  await expect
    .poll(async () => {
      const reply = (await admin('log')) as { data: { requests: Logged[] } };
      return reply.data.requests.some((r) => r.route === route && r.method === method);
    })
    .toBe(true);
}

/** A reply of the school that demands a choice (or any other failure) in the API's envelope. */
export function failureJson(code: string, message: string) {
  return { ok: false, error: { code, message } };
}

/** The app bar's back arrow of the page in front, when there is one. */
export function backArrow(page: Page): Locator {
  return page.getByTestId('header-back').or(byId(page, 'appbar.back')).filter({ visible: true });
}

/**
 * Notes, on the page's clock, when the app sends each request: call before the app opens. The
 * app sets a request's time-out on the same clock as it sends it.
 */
export async function noteSendTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const send = window.fetch;
    const sent: { url: string; at: number }[] = [];
    Object.assign(window, { sentAt: sent });
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      sent.push({ url, at: Date.now() });
      return send(input, init);
    };
  });
}

/**
 * Stops the page's clock and tells how long before, on that clock, the app sent its last request
 * to `route` (noted by `noteSendTimes`). From then on only the scenario moves the clock
 * (`fastForward`), so an app timer started with the request is due exactly when the scenario
 * says, however long the machine took to get here; `page.clock.resume()` lets time run again.
 */
export async function pauseSinceSent(page: Page, route: string): Promise<number> {
  for (;;) {
    // Pausing a moment ahead: a time the page's clock has passed meanwhile is refused.
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      break;
    } catch (error) {
      if (!/past/i.test(String(error))) throw error;
    }
  }
  const since = await page.evaluate((name) => {
    const sent = (window as unknown as { sentAt: { url: string; at: number }[] }).sentAt;
    const last = sent.filter((s) => new URL(s.url).searchParams.get('r') === `v1/${name}`).pop();
    return last === undefined ? -1 : Date.now() - last.at;
  }, route);
  expect(since, `the request to ${route} was noted`).toBeGreaterThanOrEqual(0);
  return since;
}
