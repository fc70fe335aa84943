/*
 * Runs the app in a browser and checks the layout direction by measurement: element boxes,
 * computed styles and the screen position of single characters. Apart from the sign-in page
 * checks, each test signs in with signedIn, clicks through to one screen and measures what is in
 * front there. For texts, glyphs lists the characters in stored order with their positions,
 * numbers or find picks out a value, and comparing seen (order on screen) with textOf (stored
 * order) shows whether it was drawn reversed. Measurements are taken once and do not retry, so a
 * screen has to be ready before it is measured.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  alignment,
  find,
  glyphs,
  identifierField,
  middle,
  mirroring,
  seen,
  span,
  textOf,
  type Glyph,
} from './rtlSteps';
import { marksTableDrawn } from './resultsSteps';
import { byId, openSignIn, signIn, type AccountKey } from './steps';

/** The element a test id names on the page in front (pages behind stay in the document). */
const front = (page: Page, id: string) => byId(page, id).filter({ visible: true });

/** The icon glyph drawn inside an element. */
const iconIn = (locator: Locator) => locator.locator('[style*="font-family: material"]').first();

/**
 * Arabic is the default because most callers test right-to-left screens; the marks table tests
 * pass their language explicitly.
 */
async function signedIn(
  openApp: Parameters<typeof openSignIn>[0],
  url: string,
  key: AccountKey,
  lang: 'ar' | 'en' = 'ar',
): Promise<Page> {
  const page = await openSignIn(openApp, url, { lang });
  await signIn(page, key);
  return page;
}

/** The runs of digits of a drawn text, in reading order. */
function numbers(list: Glyph[]): Glyph[][] {
  // Only the digits 0 to 9 extend a run, so a decimal point or a slash splits a value: "12.5"
  // gives "12" and "5". Since glyphs leaves spaces out, two numbers parted by nothing but a space
  // would join into one run.
  const runs: Glyph[][] = [];
  let run: Glyph[] = [];
  // The extra space closes a run that ends the text. Without it, the last number of "a 12 b 30"
  // would never reach the result.
  for (const glyph of [...list, { ch: ' ', x: 0, y: 0 }]) {
    if (/[0-9]/.test(glyph.ch)) run.push(glyph);
    else if (run.length > 0) {
      runs.push(run);
      // A new array is needed here: the old one now belongs to the result, and emptying it would
      // empty the stored run too.
      run = [];
    }
  }
  return runs;
}

/** Checks that a value is drawn in its own left-to-right order. */
function expectDrawnInOrder(list: Glyph[], value: string): void {
  // Spaces are taken out of the expected value because the glyph list has none. A value drawn
  // backwards fails here: "S2407" would be seen as "7042S".
  expect(seen(find(list, value)), `"${value}" among "${textOf(list)}"`).toBe(
    value.replace(/\s/g, ''),
  );
}

test.describe('sign-in page direction', () => {
  test('in Arabic the identifier field mirrors: icon at the right, label and text right-aligned', async ({
    openApp,
    school,
  }) => {
    const page = await openSignIn(openApp, school.url, { lang: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await byId(page, 'login.role.student').click();
    const field = identifierField(page);
    const label = 'رقم القيد';

    const icon = await span(field.icon);
    const input = await span(field.input);
    // One pixel of overlap is tolerated: with an input ending at 300, the icon's middle must lie
    // beyond 299.
    expect(icon.mid).toBeGreaterThan(input.right - 1);
    // Empty and unfocused, the label is the field's placeholder, aligned like the text.
    await expect(field.input).toHaveAttribute('placeholder', label);
    expect(await alignment(field.input)).toBe('right');

    await field.input.fill('S2407');
    await expect(field.caption).toHaveText(label);
    const caption = await span(field.caption);
    // The caption's left edge is past the input's middle, so the whole caption sits in the right
    // half.
    expect(caption.left).toBeGreaterThan(input.mid);
    expect(await alignment(field.input)).toBe('right');
    await expect(field.input).toHaveValue('S2407');
  });

  test('in English the identifier field runs left to right: icon at the left, label at the left', async ({
    openApp,
    school,
  }) => {
    const page = await openSignIn(openApp, school.url, { lang: 'en' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await byId(page, 'login.role.student').click();
    const field = identifierField(page);

    const icon = await span(field.icon);
    const input = await span(field.input);
    expect(icon.mid).toBeLessThan(input.left + 1);
    await expect(field.paperLabel).toHaveText('Admission number');
    expect((await span(field.paperLabel)).right).toBeLessThan(input.mid);
    expect(await alignment(field.input)).toBe('left');

    await field.input.fill('S2407');
    // The separate caption belongs to the Arabic field; in English it must stay absent even once
    // the field is filled.
    await expect(field.caption).toHaveCount(0);
    expect(await alignment(field.input)).toBe('left');
  });
});

test.describe('values inside Arabic text keep their order', () => {
  test('the register counts read from the right, each number left to right', async ({
    openApp,
    school,
  }) => {
    const page = await signedIn(openApp, school.url, 'teacher');
    await front(page, 'shell.tab.1').click();
    await front(page, 'lessons.row.0').click();
    await front(page, 'register.rest').click();
    const counts = front(page, 'register.counts');
    // This assertion waits for the counts to appear, whereas the glyph measurement after it reads
    // the page just once.
    await expect(counts).toContainText('حاضر');
    const drawn = await glyphs(counts);
    const runs = numbers(drawn);
    // The runs come in stored order, not screen order, so exactly three are needed for the names
    // below to fit.
    expect(runs).toHaveLength(3);
    const [present, absent, unmarked] = runs;
    // Everybody is marked now: most of them present, a number of two digits.
    expect(present.length).toBeGreaterThan(1);
    expect(seen(present)).toBe(textOf(present));
    expect(textOf(unmarked)).toBe('0');
    // Right to left: the first count at the right, the last at the left.
    expect(middle(present)).toBeGreaterThan(middle(absent));
    expect(middle(absent)).toBeGreaterThan(middle(unmarked));
  });

  test('the marks sheet shows "Out of" with its number at the end of the line', async ({
    openApp,
    school,
  }) => {
    const page = await signedIn(openApp, school.url, 'teacher');
    await front(page, 'shell.tab.2').click();
    await front(page, 'marks.subject.101.201').click();
    await front(page, 'papers.row.5003').click();
    const line = front(page, 'appbar.subtitle');
    await expect(line).toContainText('من');
    const drawn = await glyphs(line);
    // With no number in the line this falls back to an empty list, which the pattern check below
    // rejects.
    const full = numbers(drawn).at(-1) ?? [];
    expect(textOf(full)).toMatch(/^[0-9]+$/);
    expect(seen(full)).toBe(textOf(full));
    // The search starts at the last occurrence, because the same two letters may also appear
    // earlier in the line.
    const outOf = find(drawn, 'من', textOf(drawn).lastIndexOf('من'));
    // The number's middle must be left of the leftmost letter of the word, which is towards the
    // line's end in Arabic.
    expect(middle(full)).toBeLessThan(Math.min(...outOf.map((g) => g.x)));
  });

  test('a roster row shows the admission number and the phone number unreversed', async ({
    openApp,
    school,
  }) => {
    const page = await signedIn(openApp, school.url, 'teacher');
    await front(page, 'shell.tab.3').click();
    await front(page, 'classes.card.101').click();
    const row = front(page, 'roster.row.0');
    await expect(row).toContainText('رقم القيد');
    const drawn = await glyphs(row);
    const text = textOf(drawn);
    // The text has no spaces, so the patterns search the row's characters run together. The phone
    // number is a 0 followed by nine more digits.
    const phone = /0[0-9]{9}/.exec(text)?.[0];
    const admission = /[A-Z]+[0-9]+/.exec(text)?.[0];
    expect(phone, text).toBeDefined();
    expect(admission, text).toBeDefined();
    // The empty fallbacks only satisfy the type checker; a missing value has already failed the
    // test above.
    expectDrawnInOrder(drawn, phone ?? '');
    expectDrawnInOrder(drawn, admission ?? '');
  });

  test('results show "obtained / full" in that order, in the summary and the table', async ({
    openApp,
    school,
  }) => {
    const page = await signedIn(openApp, school.url, 'parent');
    await front(page, 'shell.tab.1').click();
    for (const id of ['fig.total.value', 'marks.total.row.0', 'marks.total.total']) {
      const drawn = await glyphs(front(page, id));
      const text = textOf(drawn);
      // Spaces are gone by now, so "85 / 100" arrives as "85/100". Were the two numbers swapped on
      // screen, the next check would see "100/85".
      expect(text, id).toMatch(/^[0-9.]+\/[0-9.]+$/);
      expect(seen(drawn), id).toBe(text);
    }
  });
});

test.describe('the marks table in each direction', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`keeps the subject column at the start edge with the divider inside (${lang})`, async ({
      openApp,
      school,
    }) => {
      const page = await signedIn(openApp, school.url, 'parent', lang);
      // As on a busy machine: the columns past the edge come late, and the checks wait for them.
      const cdp = await page.context().newCDPSession(page);
      // Throttling starts after signing in, so only the marks screen is slowed, to a sixth of the
      // speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await front(page, 'shell.tab.1').click();
      await marksTableDrawn(page);
      const table = await span(front(page, 'marks'));
      const subject = front(page, 'marks.subject.0');
      const cell = await span(subject);
      const scroll = front(page, 'marks.scroll');
      const firstExam = await span(scroll.locator('[data-testid^="marks.exam."]').first());
      const borders = await subject.evaluate((element) => {
        const style = getComputedStyle(element);
        return { left: style.borderLeftWidth, right: style.borderRightWidth };
      });
      // The demo's sheet is wider than the phone: the rest of the table scrolls, from its start.
      expect(await scroll.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(
        true,
      );
      // Zero is the starting position in both directions: right-to-left content starts at the
      // right edge and scrolls into negative values.
      expect(await scroll.evaluate((element) => element.scrollLeft)).toBe(0);
      if (lang === 'ar') {
        expect(Math.abs(cell.right - table.right)).toBeLessThan(2);
        expect(Math.abs(firstExam.right - cell.left)).toBeLessThan(2);
        // The divider belongs on the side facing the exams, which is the left in Arabic and the
        // right in English.
        expect(borders).toEqual({ left: '1px', right: '0px' });
      } else {
        expect(Math.abs(cell.left - table.left)).toBeLessThan(2);
        expect(Math.abs(firstExam.left - cell.right)).toBeLessThan(2);
        expect(borders).toEqual({ left: '0px', right: '1px' });
      }
    });
  }
});

test.describe('icons in Arabic', () => {
  test('chevrons turn to point along the reading direction; the bell and check marks do not', async ({
    openApp,
    school,
  }) => {
    const page = await signedIn(openApp, school.url, 'parent');
    expect(await mirroring(iconIn(front(page, 'shell.bell')))).toBe(1);
    await front(page, 'shell.tab.2').click();
    await front(page, 'subject.201').click();
    expect(await mirroring(front(page, 'subject.201.chosen'))).toBe(1);
    await front(page, 'shell.tab.4').click();
    // The mirroring helper reads only the element's own transform, not that of a parent or child,
    // so the locator must name the element that is flipped itself.
    expect(await mirroring(front(page, 'more.row.SettingsPage.chevron'))).toBe(-1);
  });

  test('back arrows and the send icon mirror; the check marks and the clock do not', async ({
    openApp,
    school,
  }) => {
    const page = await signedIn(openApp, school.url, 'teacher');
    await front(page, 'shell.tab.1').click();
    await front(page, 'attendance.tab.1').click();
    // A daily card shows a check mark (taken) or a clock (not taken); neither points.
    expect(await mirroring(iconIn(front(page, 'daily.card.101')))).toBe(1);
    await front(page, 'attendance.tab.0').click();
    await front(page, 'lessons.row.0').click();
    expect(await mirroring(iconIn(front(page, 'register.rest')))).toBe(1);
    expect(await mirroring(iconIn(front(page, 'appbar.back')))).toBe(-1);
    await front(page, 'appbar.back').click();
    await front(page, 'shell.tab.4').click();
    await front(page, 'more.row.TeacherCompetitions').click();
    // Several visible elements may share this id, and a click on a locator matching more than one
    // would be refused.
    await front(page, 'competition.701').first().click();
    expect(await mirroring(iconIn(front(page, 'competition.submitAll')))).toBe(-1);
  });
});
