import type { Page } from '@playwright/test';

import type { DemoSchool } from '../demo-school/src/index';
import { DEMO_ACCOUNTS, LARGE_ACCOUNTS } from '../demo-school/src/index';

/*
 * Watches one scenario for secrets that leave their place: the session token, the passwords and
 * the one-time codes must never be printed on the page's console, carried by a page error,
 * shown as a text or a notification, printed by the school, put into an address, or sent with
 * an Authorization header to any host but the school.
 */

/** What the page recorded: every text that appeared on it and every notification it raised. */
interface PageRecord {
  texts: string[];
  notifications: string[];
}

declare global {
  interface Window {
    __e2eShown?: PageRecord;
  }
}

/**
 * Runs in the page before the app: keeps every text node that ever appears (short notices and
 * error views come and go) and the title and body of every notification the page creates.
 */
function recordPage(): void {
  const texts = new Set<string>();
  const notifications: string[] = [];
  const record: PageRecord = { texts: [], notifications };
  Object.defineProperty(record, 'texts', { get: () => [...texts] });
  window.__e2eShown = record;
  const take = (text: string | null) => {
    if (text && text.trim() && texts.size < 100_000) texts.add(text);
  };
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) return take((node as Text).data);
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) take((walker.currentNode as Text).data);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'characterData') take((change.target as Text).data);
      else change.addedNodes.forEach(walk);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  const Native = window.Notification;
  if (typeof Native !== 'function') return;
  const Watched = function (this: unknown, title: string, options?: NotificationOptions) {
    notifications.push(`${title}\n${options?.body ?? ''}`);
    return new Native(title, options);
  } as unknown as typeof Notification;
  Object.defineProperty(Watched, 'permission', { get: () => Native.permission });
  Object.defineProperty(Watched, 'requestPermission', {
    value: (...args: Parameters<typeof Native.requestPermission>) =>
      Native.requestPermission(...args),
  });
  Watched.prototype = Native.prototype;
  window.Notification = Watched;
}

/** Fields of a request body that hold a password, a code or a token. */
const SECRET_FIELDS = new Set(['password', 'current', 'new', 'code', 'token']);
/**
 * Typed secrets shorter than these could match ordinary words and numbers on the page; the
 * seeded passwords and the mailed codes are as long.
 */
const MIN_TYPED = 8;
const MIN_CODE = 6;

export interface Secret {
  kind: 'token' | 'password' | 'code';
  value: string;
}

/** Whether a text holds a secret; a code counts only as a number of its own. */
export function holds(text: string, secret: Secret): boolean {
  if (secret.kind !== 'code') return text.includes(secret.value);
  const code = secret.value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|\\D)${code}(\\D|$)`).test(text);
}

export interface SecretWatch {
  /** Checks everything seen since the scenario began; returns the leaks found. */
  leaks(): Promise<string[]>;
}

/** Starts watching a page; `schoolLog` is the worker's list of the school's printed lines. */
export async function watchSecrets(
  page: Page,
  school: DemoSchool,
  schoolLog: string[],
): Promise<SecretWatch> {
  const schoolOrigin = new URL(school.url).origin;
  const logFrom = schoolLog.length;
  const printed: string[] = [];
  const addresses: string[] = [];
  const misdirected: string[] = [];
  const typed: Secret[] = [];
  const tokens = new Set<string>();
  const reading: Promise<void>[] = [];

  page.on('console', (message) => printed.push(`console: ${message.text()}`));
  page.on('pageerror', (error) => printed.push(`page error: ${error.message}\n${error.stack}`));
  page.on('request', (request) => {
    const url = request.url();
    addresses.push(url);
    const authorization = request.headers().authorization;
    if (authorization && !url.startsWith(`${schoolOrigin}/`)) {
      misdirected.push(`Authorization sent to ${url}`);
    }
    const body = request.postData();
    if (!body) return;
    try {
      const fields: unknown = JSON.parse(body);
      if (typeof fields !== 'object' || fields === null) return;
      for (const [key, value] of Object.entries(fields)) {
        if (!SECRET_FIELDS.has(key) || typeof value !== 'string') continue;
        if (key === 'code') {
          if (value.trim().length >= MIN_CODE) typed.push({ kind: 'code', value: value.trim() });
        } else if (value.length >= MIN_TYPED) typed.push({ kind: 'password', value });
      }
    } catch {
      // Not a JSON body: nothing typed in it.
    }
  });
  page.on('response', (response) => {
    if (!/[?&]r=v1\/auth\/(login|verify)/.test(response.url())) return;
    reading.push(
      response
        .text()
        .then((text) => {
          const token = (JSON.parse(text) as { data?: { token?: unknown } }).data?.token;
          if (typeof token === 'string' && token !== '') tokens.add(token);
        })
        .catch(() => undefined),
    );
  });
  await page.addInitScript(recordPage);

  return {
    async leaks() {
      await Promise.all(reading);
      let shown: PageRecord = { texts: [], notifications: [] };
      if (!page.isClosed()) {
        try {
          const stored = await page.evaluate(() => localStorage.getItem('pref:token'));
          if (stored?.startsWith('s:') && stored.length > 2) tokens.add(stored.slice(2));
          shown = await page.evaluate(() => ({
            texts: window.__e2eShown?.texts ?? [],
            notifications: window.__e2eShown?.notifications ?? [],
          }));
        } catch {
          // A page that never opened the app has nothing to show.
        }
      }
      const secrets: Secret[] = [
        ...[...tokens].map((value): Secret => ({ kind: 'token', value })),
        ...[...DEMO_ACCOUNTS, ...LARGE_ACCOUNTS].map((account): Secret => ({
          kind: 'password',
          value: account.password,
        })),
        // The outbox is emptied when a scenario opens the app: what it holds is this scenario's.
        ...school.outbox().map((mail): Secret => ({ kind: 'code', value: mail.code })),
        ...typed.filter((secret) => secret.value !== ''),
      ];
      const places: [string, string[]][] = [
        ['printed', printed],
        ['shown', shown.texts],
        ['notification', shown.notifications],
        ['address', addresses],
      ];
      const found: string[] = [...misdirected];
      for (const secret of secrets) {
        for (const [where, texts] of places) {
          const text = texts.find((line) => holds(line, secret));
          if (text !== undefined)
            found.push(`${where} holds a ${secret.kind}: ${text.slice(0, 200)}`);
        }
        // The school prints the codes it "mails"; a token or a password it must never print.
        if (secret.kind !== 'code') {
          const line = schoolLog.slice(logFrom).find((entry) => holds(entry, secret));
          if (line !== undefined) found.push(`the school printed a ${secret.kind}: ${line}`);
        }
      }
      return [...new Set(found)];
    },
  };
}
