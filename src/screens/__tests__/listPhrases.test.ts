import type { JsonMap } from '@/core/api/json';
import { I18n } from '@/core/i18n/I18n';
import { competitionClasses } from '@/screens/competitions/competition';
import { homeSubjects } from '@/screens/teacher/homeRules';

afterAll(() => I18n.load('en'));

describe('lists the screens join use the language’s own comma', () => {
  const subjects: JsonMap = { subjects: [{ name: 'Biology' }, { name: 'Chemistry' }] };
  const pairs: JsonMap = { pairs: [{ class: 'Form 1 A' }, { class: 'Form 2 B' }] };

  it.each([
    ['en', 'Biology, Chemistry', 'Form 1 A, Form 2 B'],
    ['so', 'Biology, Chemistry', 'Form 1 A, Form 2 B'],
    ['ar', 'Biology، Chemistry', 'Form 1 A، Form 2 B'],
  ])('in %s', async (lang, subjectLine, classLine) => {
    await I18n.load(lang);
    expect(homeSubjects(subjects)).toBe(subjectLine);
    expect(competitionClasses(pairs)).toBe(classLine);
  });
});
