import type { Locator, Page } from '@playwright/test';

import type { DemoSchool } from '../demo-school/src/index';

import { takeRequests, type Logged } from './authSteps';
import { expect } from './fixtures';
import { apiRoute, holdRequests, openSignIn } from './steps';
import { confirmWith, shown } from './teacherSteps';

type OpenApp = Parameters<typeof openSignIn>[0];
export type Admin = (path: string, body?: unknown) => Promise<unknown>;

/** What a scenario gets to reach a form. */
export interface FormWorld {
  openApp: OpenApp;
  school: DemoSchool;
  admin: Admin;
}

/** The school's refusal every form meets first. */
export const REFUSAL = 'The school did not accept this just now.';
/** What the app says when the request never reaches the school. */
export const OFFLINE = 'No connection to the school. Check your internet and try again.';
/** What the app says when an error page comes back instead of the school's reply. */
export const UNREADABLE = 'The school system gave an answer the app could not read (502).';

/**
 * One sending step of a form: the request it makes, how the user sends it, and what must still
 * be on screen after a failure.
 */
export interface SendStep {
  /** Types what this step needs before it is first sent (when the form's opening has not). */
  prepare?(page: Page, world: FormWorld): Promise<void>;
  /** The route of the POST request this step sends. */
  route: string;
  /** Test id of the button that sends. */
  button: string;
  /** Whether the button shows a busy mark while its request runs. */
  spinner: boolean;
  /** Test id of a text field whose keyboard "done" key sends as well. */
  submitField?: string;
  /** The title of the confirmation the button asks first, if it asks one. */
  confirm?: string;
  /** Waits until the form tells the user about a failure with this message. */
  expectMessage(page: Page, message: string): Promise<void>;
  /** Checks that every value typed or chosen is still on screen. */
  expectKept(page: Page): Promise<void>;
  /** Waits for what the user sees after a successful send. */
  expectDone(page: Page): Promise<void>;
  /** Checks the body of the request that went through (secrets are masked in the log). */
  expectSent?(body: Record<string, unknown>): void;
}

/** A form and the way to it: signs in, opens the form and fills it in. */
export interface FormCase {
  name: string;
  open(world: FormWorld): Promise<Page>;
  steps: SendStep[];
}

/** The next POST to the route is refused by the school with a message. */
export async function refuseNext(admin: Admin, route: string, message: string): Promise<void> {
  await admin('fail', {
    route,
    method: 'POST',
    status: 422,
    times: 1,
    json: { ok: false, error: { code: 'invalid', message } },
  });
}

/** The next POST to the route is lost on the way: the browser reports a dropped connection. */
export async function dropNext(page: Page, route: string): Promise<void> {
  // Requests of other methods to the same route (a page's reload) pass and leave it armed.
  let dropped = false;
  await page.route(apiRoute(route), async (request) => {
    if (dropped || request.request().method() !== 'POST') return request.fallback();
    dropped = true;
    await request.abort('internetdisconnected');
  });
}

/** The POST requests to a route that the school received since the log was last read. */
export async function postsTo(admin: Admin, route: string): Promise<Logged[]> {
  const requests = await takeRequests(admin, route);
  return requests.filter((r) => r.method === 'POST');
}

/** The background an element is drawn on: its own, or that of the nearest filled parent. */
export function fillOf(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/** The button is usable again and shows no busy mark. */
export async function expectIdle(button: Locator): Promise<void> {
  await expect(button).toBeEnabled();
  await expect(button.getByRole('progressbar')).toHaveCount(0);
}

/** Taps the step's button and answers its confirmation. */
async function send(page: Page, step: SendStep): Promise<void> {
  await shown(page, step.button).click();
  if (step.confirm) await confirmWith(page, step.confirm);
}

/**
 * Runs one sending step through its failures and then to success: a refusal by the school, a
 * dropped connection, an error page in place of the reply, and a slow request tapped again while
 * it runs. After each failure the message shows, the button is free again and every value stays.
 */
export async function sendThroughFaults(page: Page, admin: Admin, step: SendStep): Promise<void> {
  const button = shown(page, step.button);

  // The school refuses: its message shows and nothing typed is lost.
  await takeRequests(admin);
  await refuseNext(admin, step.route, REFUSAL);
  await send(page, step);
  await step.expectMessage(page, REFUSAL);
  await expectIdle(button);
  await step.expectKept(page);
  expect(await postsTo(admin, step.route), 'the refused request reached the school').toHaveLength(
    1,
  );

  // The connection drops: the same.
  await dropNext(page, step.route);
  await send(page, step);
  await step.expectMessage(page, OFFLINE);
  await expectIdle(button);
  await step.expectKept(page);
  expect(await postsTo(admin, step.route), 'the dropped request never arrived').toHaveLength(0);

  // The school's front answers with an error page instead of a reply: the same.
  await admin('fail', { route: step.route, method: 'POST', status: 502, times: 1 });
  await send(page, step);
  await step.expectMessage(page, UNREADABLE);
  await expectIdle(button);
  await step.expectKept(page);
  expect(await postsTo(admin, step.route), 'the request that met the error page').toHaveLength(1);

  // A slow answer (held until the taps below are done): two taps in quick succession (both
  // reach the button before anything is drawn over it) ask and send once; the button stays busy,
  // and tapping it again while the request runs sends nothing more.
  const slow = await holdRequests(page, step.route, 'POST');
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
  if (step.confirm) await confirmWith(page, step.confirm);
  await expect(button).toBeDisabled();
  if (step.spinner) await expect(button.getByRole('progressbar')).toBeVisible();
  await button.click({ force: true });
  if (step.submitField) await shown(page, step.submitField).press('Enter');
  await expect.poll(() => slow.count(), 'the slow request was sent').toBeGreaterThan(0);
  await slow.release();
  await step.expectDone(page);
  const sent = await postsTo(admin, step.route);
  expect(sent, 'requests sent for one save').toHaveLength(1);
  await expect(shown(page, 'confirm')).toHaveCount(0);
  step.expectSent?.(sent[0].body as Record<string, unknown>);
}
