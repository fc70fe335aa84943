import { I18n, commaList, tr } from '../I18n';

afterAll(() => I18n.load('en'));

describe('phrases built in code use the language’s own punctuation', () => {
  it.each([
    ['en', 'Biology, Chemistry', 'Good evening, Hodan'],
    ['so', 'Biology, Chemistry', 'Fiid wanaagsan, Hodan'],
    ['ar', 'Biology، Chemistry', 'مساء الخير، Hodan'],
  ])('in %s', async (lang, list, greeting) => {
    await I18n.load(lang);
    expect(commaList(['Biology', 'Chemistry'])).toBe(list);
    expect(commaList([])).toBe('');
    expect(tr('{greeting}, {name}', { greeting: tr('Good evening'), name: 'Hodan' })).toBe(
      greeting,
    );
  });
});
