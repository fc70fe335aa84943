// The texts the school composes (dates, "yesterday", register titles, periods) come in the
// language the app asks for.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { agoText, longDate, shortDate } from '../src/lib/dates';
import { PHRASES, inLang, langOf, type Lang } from '../src/lib/lang';
import { FRIDAY, SCHOOL_DAY, openSchool, type Client } from './helpers';

/**
 * In seconds, the unit agoText takes.
 */
const DAY = 86_400;

describe('composed texts by language', () => {
  const cases: [Lang, string, string, string, string, string][] = [
    // language, long date, short date, a day ago, three days ago, two hours ago
    ['en', 'Monday 18 May 2026', '18 May 2026', 'yesterday', '3 days ago', '2 hours ago'],
    [
      'so',
      'Isniin 18 Maajo 2026',
      '18 Maajo 2026',
      'shalay',
      '3 maalmood ka hor',
      '2 saacadood ka hor',
    ],
    ['ar', 'الاثنين 18 مايو 2026', '18 مايو 2026', 'أمس', 'قبل 3 أيام', 'قبل ساعتين'],
  ];
  for (const [lang, long, short, dayAgo, daysAgo, hoursAgo] of cases) {
    // inLang runs its callback with the language in force, which is why the date helpers below are
    // passed none.
    it(`writes dates and ages in ${lang}`, () =>
      inLang(lang, () => {
        assert.equal(longDate(SCHOOL_DAY), long);
        assert.equal(shortDate(SCHOOL_DAY), short);
        // 86,460 seconds, a minute past one full day, must still read as one day ago.
        assert.equal(agoText(DAY + 60), dayAgo);
        assert.equal(agoText(3 * DAY), daysAgo);
        assert.equal(agoText(2 * 3600), hoursAgo);
      }));
  }

  // 300 seconds gives 5 with the plural noun, while 11 days takes the singular form. The table
  // above covers a third case: two hours is one dual word with no digit.
  it('takes Arabic counts in their forms: eleven on differ from three to ten', () =>
    inLang('ar', () => {
      assert.equal(agoText(5 * 60), 'قبل 5 دقائق');
      assert.equal(agoText(11 * DAY), 'قبل 11 يومًا');
    }));

  // A region is ignored, so "ar-SO" counts as "ar". An unsupported language and a missing header
  // both fall back to English.
  const headers: [string | undefined, Lang][] = [
    ['so', 'so'],
    ['ar-SO', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
    [undefined, 'en'],
  ];
  for (const [header, lang] of headers) {
    it(`reads the header ${String(header)} as ${lang}`, () => assert.equal(langOf(header), lang));
  }

  it('uses the glossary’s words for the register, the period and the marks', () => {
    // The real glossary is read, so changing a word there without changing the phrase fails this
    // test.
    const glossary = readFileSync(path.resolve(__dirname, '../../docs/glossary.md'), 'utf8');
    const row = (term: string) => {
      const line = glossary.split('\n').find((l) => l.startsWith(`| ${term} |`)) ?? '';
      // A row starts with a bar, so the split yields an empty cell first and the term second. Both
      // are skipped to reach the Somali and Arabic columns.
      const [, , so, ar] = line.split('|').map((cell) => cell.trim());
      // The word itself, without the forms in brackets.
      return { so: so.split(' (')[0], ar: ar.split(' (')[0] };
    };
    // Each pair holds a key of PHRASES and the glossary term whose translation that phrase must
    // contain.
    const uses: [string, string][] = [
      ['Daily register: {class}', 'daily register'],
      ['Period {n}', 'period'],
      ['Enter marks: {paper}', 'marks'],
    ];
    for (const [phrase, term] of uses) {
      const words = row(term);
      assert.ok(words.so && words.ar, term);
      // Only the first six letters are compared, so a different word ending still passes. The
      // phrase is lowercased but the glossary word is not, so the glossary has to keep these words
      // in lower case.
      assert.match(PHRASES[phrase].so.toLowerCase(), new RegExp(words.so.slice(0, 6)), phrase);
      // The leading Arabic article is removed, so the phrase may use the word with or without it.
      assert.ok(PHRASES[phrase].ar.includes(words.ar.replace(/^ال/, '')), phrase);
    }
  });
});

describe('replies in the language of the request', () => {
  let c: Client;
  before(async () => {
    c = await openSchool();
  });
  after(() => c.school.close());

  it('gives the teacher’s home and registers in Somali and Arabic', async () => {
    // The period patterns are anchored at both ends, so a word left in another language or any
    // extra text fails.
    const expected = {
      so: { date: 'Isniin 18 Maajo 2026', todo: /^Qaad imaanshaha: /, period: /^Xiisadda \d+$/ },
      ar: { date: 'الاثنين 18 مايو 2026', todo: /^سجّل الحضور: /, period: /^الحصة \d+$/ },
      en: { date: 'Monday 18 May 2026', todo: /^Take attendance: /, period: /^Period \d+$/ },
    };
    for (const [lang, want] of Object.entries(expected)) {
      // The client reads lang afresh on each call, so setting it here covers the sign-in and the
      // three reads after it.
      c.lang = lang;
      const token = await c.signIn('teacher');
      const daily = await c.get('teacher/daily', {}, token);
      assert.equal(daily.data.date.text, want.date, lang);
      const lessons = await c.get('teacher/attendance', {}, token);
      assert.match(lessons.data.lessons[0].period, want.period, lang);
      const home = await c.get('teacher/dashboard', {}, token);
      const titles = (home.data.pending.items as { title: string }[]).map((i) => i.title);
      // Other kinds of pending work may be listed too, so one matching title is enough. The
      // message prints them all on failure.
      assert.ok(
        titles.some((t) => want.todo.test(t)),
        `${lang}: ${titles.join(' | ')}`,
      );
    }
    c.lang = 'en';
  });

  it('gives the reason of a closed day in the language asked', async () => {
    // A reset can also change the school's day. Moving it to the closed Friday comes before the
    // sign-in and the read that depend on it.
    await c.admin('POST', 'reset', { today: FRIDAY });
    c.lang = 'so';
    const token = await c.signIn('teacher');
    const daily = await c.get('teacher/daily', {}, token);
    assert.equal(daily.data.date_problem, 'Jimcaha dugsigu ma furna.');
    c.lang = 'en';
    // The school is shared and nothing resets it between these tests, so the day and the language
    // are both put back.
    await c.admin('POST', 'reset', { today: SCHOOL_DAY });
  });
});
