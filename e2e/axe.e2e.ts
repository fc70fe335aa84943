/*
 * Runs the axe accessibility scan over the sign-in screens and over every stop of the parent,
 * student and teacher walks, in two languages and, for the walks, two themes. Each stop is opened,
 * allowed to settle and scanned, then its children are visited before it is left. Findings collect
 * in a record shared by the tests, so each test notes the length at its start and judges only what
 * was added since. A summary is printed after the last test.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { describe, record, scan, settle, waived } from './axeSteps';
import { byId, openSignIn, signIn, type AccountKey } from './steps';
import { back, front, roleWalks, type Stop } from './walk';

/**
 * Returns a function that does the click later, because a stop is described before any page
 * exists.
 */
const tap = (id: string) => (page: Page) => front(page, id).first().click({ timeout: 15_000 });

const walks = roleWalks(tap, { classId: 101, paperId: 5003, closedPaperId: 5002 });

/**
 * Visits the stops depth first. The trail grows with each level, so a finding names the whole path
 * to its screen.
 */
async function walk(page: Page, stops: Stop[], trail: string): Promise<void> {
  for (const stop of stops) {
    const name = `${trail} › ${stop.name}`;
    await test.step(name, async () => {
      await stop.open(page);
      await settle(page, front(page, stop.ready));
      await scan(page, name);
    });
    // Children are walked while their parent is still open, and only then is the parent left.
    await walk(page, stop.then ?? [], name);
    // A pushed stop is left by going back, one with its own close by that; a stop with neither
    // stays open and the next one starts from there.
    if (stop.pushed) await test.step(`${name}: back`, () => back(page));
    else if (stop.close) await test.step(`${name}: close`, () => stop.close!(page));
  }
}

const LANGS = ['en', 'ar'] as const;

/** The stored theme preference: 1 light, 2 dark. */
const THEMES = [
  ['light', 1],
  ['dark', 2],
] as const;

function failures(from: number): string {
  return describe(record.findings.slice(from));
}

test.describe('accessibility scan', () => {
  test.afterAll(() => {
    // The set names each rule once, however many screens broke it.
    const rules = [...new Set(record.findings.map((f) => f.rule))];
    process.stdout.write(
      `axe: ${record.screens.length} screens scanned, ${record.findings.length} serious or critical ` +
        `violations${rules.length ? ` (${rules.join(', ')})` : ''}\n`,
    );
    for (const [why, count] of waived) process.stdout.write(`axe: waived ${count}× for ${why}\n`);
    if (record.findings.length > 0) process.stdout.write(`${describe(record.findings)}\n`);
  });

  for (const lang of LANGS) {
    test(`sign-in screens (${lang})`, async ({ openApp, school }) => {
      test.setTimeout(120_000);
      // With 4 findings recorded earlier and 6 at the end, this test fails for 2 and prints just
      // those.
      const from = record.findings.length;
      const trail = `sign-in ${lang}`;

      const page = await openApp({ prefs: { lang } });
      await settle(page, byId(page, 'address.continue'));
      await scan(page, `${trail} › school address`);
      // A loopback address where no school is expected to answer brings up the error state, which
      // is scanned as well.
      await byId(page, 'address.field').fill('http://127.0.0.1:9');
      await byId(page, 'address.continue').click();
      await settle(page, byId(page, 'address.error'));
      await scan(page, `${trail} › school address (error)`);
      await byId(page, 'address.field').fill(school.url);
      await byId(page, 'address.continue').click();
      await settle(page, byId(page, 'login.submit'));
      for (const role of ['parent', 'student', 'teacher']) {
        await byId(page, `login.role.${role}`).click();
        await scan(page, `${trail} › sign-in (${role})`);
      }
      await byId(page, 'login.forgot').click();
      // The reset may open as a form or as a notice; either one counts as ready.
      const forgot = front(page, 'forgot.send').or(front(page, 'notice'));
      await settle(page, forgot);
      await scan(page, `${trail} › password reset`);
      // The way out must match what opened, since the sign-in below needs the login page in front
      // again.
      if ((await front(page, 'notice').count()) > 0) await byId(page, 'notice.ok').click();
      else await back(page);

      await signIn(page, 'teacherTwoStep');
      await settle(page, byId(page, 'verify.code'));
      await scan(page, `${trail} › two-step code`);

      expect(record.findings.length - from, failures(from)).toBe(0);
    });

    test(`place of work chosen at sign-in (${lang})`, async ({ openApp, school }) => {
      const from = record.findings.length;
      const page = await openSignIn(openApp, school.url, { lang });
      await signIn(page, 'teacherTwoPlaces');
      await settle(page, front(page, 'scope.page'));
      await scan(page, `sign-in ${lang} › place of work (required)`);
      expect(record.findings.length - from, failures(from)).toBe(0);
    });

    for (const [role, stops] of [
      ['parent', walks.family('parent')],
      ['student', walks.family('student')],
      ['teacher', walks.teacher],
    ] as [AccountKey, Stop[]][]) {
      for (const [look, theme] of THEMES) {
        test(`every ${role} screen (${lang}, ${look})`, async ({ openApp, school }) => {
          // A whole walk opens and scans many screens in one test, hence the longer limit.
          test.setTimeout(240_000);
          const from = record.findings.length;
          const page = await openSignIn(openApp, school.url, { lang, theme });
          await signIn(page, role);
          await walk(page, stops, `${role} ${lang} ${look}`);
          // Judged only after the walk, so one violation does not keep the remaining screens from
          // being scanned.
          expect(record.findings.length - from, failures(from)).toBe(0);
        });
      }
    }
  }
});
