import type { JsonMap } from '@/core/api/json';
import { competitionClasses } from '@/screens/competitions/competition';
import { homeSubjects } from '@/screens/teacher/homeRules';

import { I18n, commaList, tr } from '../I18n';

afterAll(() => I18n.load('en'));

describe('phrases built in code use the language’s own punctuation', () => {
  const subjects: JsonMap = { subjects: [{ name: 'Biology' }, { name: 'Chemistry' }] };
  const pairs: JsonMap = { pairs: [{ class: 'Form 1 A' }, { class: 'Form 2 B' }] };

  it.each([
    ['en', 'Biology, Chemistry', 'Form 1 A, Form 2 B', 'Good evening, Hodan'],
    ['so', 'Biology, Chemistry', 'Form 1 A, Form 2 B', 'Fiid wanaagsan, Hodan'],
    ['ar', 'Biology، Chemistry', 'Form 1 A، Form 2 B', 'مساء الخير، Hodan'],
  ])('in %s', async (lang, subjectLine, classLine, greeting) => {
    await I18n.load(lang);
    expect(homeSubjects(subjects)).toBe(subjectLine);
    expect(competitionClasses(pairs)).toBe(classLine);
    expect(commaList([])).toBe('');
    expect(tr('{greeting}, {name}', { greeting: tr('Good evening'), name: 'Hodan' })).toBe(
      greeting,
    );
  });
});
