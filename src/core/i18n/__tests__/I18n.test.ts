import { I18n, directed, fences, ltr, plain, tr } from '../I18n';

const shipped = {
  so: {
    Home: 'Hoyga',
    'The app checks the school every {n} minutes.': 'App-ku {n} daqiiqo kasta.',
  },
  ar: { Home: 'الرئيسية', 'Hello {name}, {n}': '{n} مرحبا {name}' },
};

const DAYS = '{n, plural, one {# day} other {# days}}';

beforeEach(() => I18n._setShippedSource(() => shipped));
afterAll(() => I18n._setShippedSource(() => require('../../../../assets/i18n.json')));

describe('I18n', () => {
  it('loads English for a code it does not offer', async () => {
    await I18n.load('fr', { fr: { Home: 'Accueil' } });
    expect([I18n.lang, tr('Home'), I18n.rtl]).toEqual(['en', 'Home', false]);
  });

  it('ignores overrides in English', async () => {
    await I18n.load('en', { en: { Home: 'Start' } });
    expect(tr('Home')).toBe('Home');
  });

  it('lets a non-empty override win and ignores an empty one', async () => {
    await I18n.load('so', { so: { Home: 'Bogga', 'Sign out': '', Results: null } });
    expect(tr('Home')).toBe('Bogga');
    await I18n.load('so', { so: { Home: '' } });
    expect(tr('Home')).toBe('Hoyga');
    expect(tr('Results')).toBe('Results');
  });

  it('falls back to English for a missing text', async () => {
    await I18n.load('so');
    expect(tr('Fees')).toBe('Fees');
  });

  it('survives a broken shipped table and still applies overrides', async () => {
    I18n._setShippedSource(() => {
      throw new Error('missing');
    });
    await I18n.load('ar', { ar: { Home: 'البيت' } });
    expect([tr('Home'), tr('Fees'), I18n.rtl]).toEqual(['البيت', 'Fees', true]);
  });

  it('takes a table that arrives later, as a module with the table as its default', async () => {
    I18n._setShippedSource(() => Promise.resolve({ default: shipped }));
    await I18n.load('ar');
    expect([I18n.lang, tr('Home'), I18n.rtl]).toEqual(['ar', 'الرئيسية', true]);
  });

  it('keeps the language of the last load begun when an earlier one finishes later', async () => {
    const arrivals: ((table: unknown) => void)[] = [];
    I18n._setShippedSource(() => new Promise((resolve) => arrivals.push(resolve)));
    const slow = I18n.load('so');
    await I18n.load('en');
    arrivals.forEach((arrive) => arrive(shipped));
    await slow;
    expect([I18n.lang, tr('Home')]).toEqual(['en', 'Home']);
  });

  it('gives English its count forms from the table, and still no overrides', async () => {
    I18n._setShippedSource(() => ({ ...shipped, en: { '{n} day(s)': DAYS, Home: 'Start' } }));
    await I18n.load('en', { en: { '{n} day(s)': '{n} jours', Home: 'Accueil' } });
    expect([1, 2].map((n) => tr('{n} day(s)', { n }))).toEqual(['1 day', '2 days']);
    expect(tr('Home')).toBe('Start');
  });

  it('does not hold up an English start for a fetched table, and redraws when it arrives', async () => {
    const arrivals: ((table: unknown) => void)[] = [];
    const late = jest.fn();
    I18n.setOnLateTable(late);
    I18n._setShippedSource(() => new Promise((resolve) => arrivals.push(resolve)));
    await I18n.load('en');
    const before = I18n.edition;
    expect(tr('{n} day(s)', { n: 1 })).toBe('1 day(s)');
    arrivals[0]({ default: { en: { '{n} day(s)': DAYS } } });
    await Promise.resolve();
    expect([tr('{n} day(s)', { n: 1 }), I18n.edition, late.mock.calls.length]).toEqual([
      '1 day',
      before + 1,
      1,
    ]);
    // An English table that arrives after another load has begun is not put in force.
    await I18n.load('en');
    const somali = I18n.load('so');
    arrivals[2](shipped);
    await somali;
    arrivals[1]({ en: { Home: 'Start' } });
    await Promise.resolve();
    expect([I18n.lang, tr('Home'), late.mock.calls.length]).toEqual(['so', 'Hoyga', 1]);
    I18n.setOnLateTable(() => undefined);
  });

  it('ignores a language member that is not an object', async () => {
    I18n._setShippedSource(() => ({ so: ['x'] }));
    await I18n.load('so', { so: 'x' } as never);
    expect(tr('Home')).toBe('Home');
  });
});

describe('tr', () => {
  it('looks up first and fills second, in any order', async () => {
    await I18n.load('ar');
    expect(tr('Hello {name}, {n}', { name: 'Cali', n: 3 })).toBe('\u20683\u2069 مرحبا Cali');
  });

  it.each(['en', 'so'])('fills {n} in %s', async (code) => {
    await I18n.load(code);
    expect(tr('The app checks the school every {n} minutes.', { n: 15 })).toContain('15');
  });

  it('fills a null value with nothing and leaves unknown placeholders', async () => {
    await I18n.load('en');
    expect(tr('{a}-{b}-{a}', { a: null })).toBe('-{b}-');
  });
});

/** Shows the invisible fences as brackets, so that a failing case reads plainly. */
const shown = (text: string) => text.replace(/\u2068/g, '[').replace(/\u2069/g, ']');

describe('ltr', () => {
  it.each([
    ['a fraction', '19 / 20', '[19 / 20]'],
    ['a count', '3', '[3]'],
    ['a phone number', '+252 61 555 0101', '[+252 61 555 0101]'],
    ['a time range', '08:00 – 08:40', '[08:00 – 08:40]'],
    ['a percentage', '72.5%', '[72.5%]'],
    ['a date with a month name', '18 May 2026', '[18 May 2026]'],
    ['an admission number', 'S2407', '[S2407]'],
    ['an amount', '$1,250.00', '[$1,250.00]'],
    ['an Arabic value with Arabic-Indic digits', '١٩ مايو', '[١٩ مايو]'],
    ['a name without digits', 'Ayaan Warsame', 'Ayaan Warsame'],
    ['an Arabic word', 'حاضر', 'حاضر'],
    ['an empty text', '', ''],
    ['a value fenced already', '\u206819 / 20\u2069', '[19 / 20]'],
  ])('fences %s in Arabic', async (_case, value, expected) => {
    await I18n.load('ar');
    expect(shown(ltr(value))).toBe(expected);
  });

  it.each(['en', 'so'])('leaves every value as it is in %s', async (code) => {
    await I18n.load(code);
    expect(['19 / 20', '+252 61 555 0101', 'S2407'].map(ltr)).toEqual([
      '19 / 20',
      '+252 61 555 0101',
      'S2407',
    ]);
  });

  it('fences the placeholder values of tr that hold digits, in Arabic only', async () => {
    await I18n.load('ar', {
      ar: { 'Out of {f}': 'من {f}', '{name}: {r} of {n}': '{name}: {r} من {n}' },
    });
    expect(shown(tr('Out of {f}', { f: 50 }))).toBe('من [50]');
    expect(shown(tr('{name}: {r} of {n}', { name: 'Cali', r: '19', n: 20 }))).toBe(
      'Cali: [19] من [20]',
    );
    await I18n.load('en');
    expect(tr('Out of {f}', { f: 50 })).toBe('Out of 50');
  });

  it('plain takes the fences and marks away again', async () => {
    await I18n.load('ar');
    const [open, close] = fences();
    const line = directed(`Monthly Test 2 · ${ltr('19 / 20')} · ${open}S2407${close}`);
    expect(plain(line)).toBe('Monthly Test 2 · 19 / 20 · S2407');
  });
});

describe('directed', () => {
  it.each([
    ['ar', 'Monthly Test 2 · من 50', '\u200fMonthly Test 2 · من 50'],
    ['ar', '\u200fالصف 1', '\u200fالصف 1'],
    ['ar', '08:00 – 08:40 · Cali Warsame', '08:00 – 08:40 · Cali Warsame'],
    ['ar', '', ''],
    ['en', 'Monthly Test 2 · Out of 50', 'Monthly Test 2 · Out of 50'],
    ['so', 'Form 1 A', 'Form 1 A'],
  ])('in %s turns %j into %j', async (code, text, expected) => {
    await I18n.load(code);
    expect(directed(text)).toBe(expected);
  });

  it('gives no fences in a left-to-right interface', async () => {
    await I18n.load('en');
    expect(fences()).toEqual(['', '']);
  });
});
