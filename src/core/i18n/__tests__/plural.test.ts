import { I18n, plain, tr } from '../I18n';
import { choosePlurals, pluralBlocks, pluralCategory } from '../plural';

const DAYS = '{n, plural, one {{n} maalin} other {{n} maalmood}}';

describe('pluralCategory', () => {
  // The rules are written out for the phone; the test runner's Intl has the full CLDR data.
  it.each(['ar', 'so', 'en'])('agrees with Intl.PluralRules for %s on 0 to 300', (lang) => {
    const rules = new Intl.PluralRules(lang);
    for (let n = 0; n <= 300; n++)
      expect([n, pluralCategory(lang, n)]).toEqual([n, rules.select(n)]);
  });

  it.each([
    ['ar', 0, 'zero'],
    ['ar', 1, 'one'],
    ['ar', 2, 'two'],
    ['ar', 103, 'few'],
    ['ar', 111, 'many'],
    ['ar', 200, 'other'],
    ['ar', 2.5, 'other'],
    ['so', 1, 'one'],
    ['so', 0, 'other'],
    ['en', 1, 'one'],
    ['en', Number.NaN, 'other'],
  ])('%s %d is %s', (lang, n, category) => {
    expect(pluralCategory(lang, n)).toBe(category);
  });
});

describe('choosePlurals', () => {
  it.each([
    [DAYS, { n: 1 }, '{n} maalin'],
    [DAYS, { n: 2 }, '{n} maalmood'],
    [DAYS, { n: '1' }, '{n} maalin'],
    // Without a number to count by, the "other" form.
    [DAYS, {}, '{n} maalmood'],
    [DAYS, { n: 'many' }, '{n} maalmood'],
    [`Fasax: ${DAYS}.`, { n: 1 }, 'Fasax: {n} maalin.'],
    ['Plain {n} text', { n: 1 }, 'Plain {n} text'],
    // "#" in a form stands for the counted placeholder.
    ['{n, plural, one {# maalin} other {# maalmood}}', { n: 2 }, '{n} maalmood'],
    ['{t, plural, one {{p} of # day} other {{p} of # days}}', { t: 1 }, '{p} of {t} day'],
  ])('%s with %j gives %s', (text, values, shown) => {
    expect(choosePlurals(text, values, 'so')).toBe(shown);
  });

  it('leaves a block without an "other" form, or with unbalanced braces, as it is', () => {
    for (const broken of [
      '{n, plural, one {1 maalin}}',
      '{n, plural, one {{n} maalin other {x}}',
    ]) {
      expect(pluralBlocks(broken)).toBeNull();
      expect(choosePlurals(broken, { n: 1 }, 'so')).toBe(broken);
    }
  });

  it('takes the Arabic form for each count, falling back to "other"', () => {
    const text = '{n, plural, one {دقيقة} two {دقيقتان} few {{n} دقائق} other {{n} دقيقة}}';
    const shown = [0, 1, 2, 3, 11].map((n) => choosePlurals(text, { n }, 'ar'));
    expect(shown).toEqual(['{n} دقيقة', 'دقيقة', 'دقيقتان', '{n} دقائق', '{n} دقيقة']);
  });
});

describe('tr with plural forms', () => {
  afterAll(() => I18n._setShippedSource(() => require('../../../../assets/i18n.json')));

  it('chooses the form, then fills the placeholders', async () => {
    I18n._setShippedSource(() => ({ so: { '{n} day(s)': DAYS } }));
    await I18n.load('so');
    expect([1, 3].map((n) => tr('{n} day(s)', { n }))).toEqual(['1 maalin', '3 maalmood']);
  });

  it("lets a school's override of a count text win over the shipped forms", async () => {
    I18n._setShippedSource(() => ({ so: { '{n} day(s)': DAYS } }));
    await I18n.load('so', { so: { '{n} day(s)': 'Maalmo: {n}' } });
    expect([1, 3].map((n) => tr('{n} day(s)', { n }))).toEqual(['Maalmo: 1', 'Maalmo: 3']);
  });

  it('fences the filled number in Arabic as any value with digits', async () => {
    I18n._setShippedSource(() => ({
      ar: { '{n} day(s)': '{n, plural, two {يومان} other {{n} يوم}}' },
    }));
    await I18n.load('ar');
    expect(tr('{n} day(s)', { n: 2 })).toBe('يومان');
    expect(tr('{n} day(s)', { n: 12 })).not.toBe('12 يوم');
    expect(plain(tr('{n} day(s)', { n: 12 }))).toBe('12 يوم');
  });
});
