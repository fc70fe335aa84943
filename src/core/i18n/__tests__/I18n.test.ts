import { I18n, tr } from '../I18n';

const shipped = {
  so: {
    Home: 'Hoyga',
    'The app checks the school every {n} minutes.': 'App-ku {n} daqiiqo kasta.',
  },
  ar: { Home: 'الرئيسية', 'Hello {name}, {n}': '{n} مرحبا {name}' },
};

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
    let arrive: (table: unknown) => void = () => undefined;
    I18n._setShippedSource(() => new Promise((resolve) => (arrive = resolve)));
    const slow = I18n.load('so');
    await I18n.load('en');
    arrive(shipped);
    await slow;
    expect([I18n.lang, tr('Home')]).toEqual(['en', 'Home']);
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
    expect(tr('Hello {name}, {n}', { name: 'Cali', n: 3 })).toBe('3 مرحبا Cali');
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
