import { checkTable, knownValues, pluralProblems, textsIn } from '../i18n-check';

import table from '../../assets/i18n.json';

describe('translation check', () => {
  const code = `
    const a = tr('Hello {name}', { name });
    const b = tk("Marks");
    const c = tr(\`Plain\`);
    const d = tr(\`Bad \${x}\`);
    const e = tr(variable);
  `;

  it('finds literal texts of tr() and tk() and refuses templates with values', () => {
    const { texts, problems } = textsIn('x.tsx', code);
    expect(texts.map((t) => t.text)).toEqual(['Hello {name}', 'Marks', 'Plain']);
    expect(problems).toEqual(['x.tsx:5: tr() with a template; use {placeholders}']);
  });

  it('asks that a table read through tr() marks its texts with tk()', () => {
    const tables = `
      const WORDS = ['Yes', tk('No')];
      const LABELS = { a: tk('Alpha'), b: 'Beta' } as const;
      const ROWS = [{ key: 'x', label: 'Ex' }, { key: 'y', label: tk('Why') }];
      const KEYS = ['sent', 'kept'];
      show(tr(WORDS[i]), tr(LABELS.b), tr(ROWS[i].label), KEYS[0]);
    `;
    const { texts, problems } = textsIn('t.ts', tables);
    expect(texts.map((t) => t.text)).toEqual(['No', 'Alpha', 'Why']);
    expect(problems).toEqual([
      't.ts:2: "Yes" of WORDS, shown through tr() at t.ts:6, is not marked with tk()',
      't.ts:3: "Beta" of LABELS, shown through tr() at t.ts:6, is not marked with tk()',
      't.ts:4: "Ex" of ROWS, shown through tr() at t.ts:6, is not marked with tk()',
    ]);
  });

  it('reports missing entries and lost placeholders', () => {
    const found = [
      { text: 'Hello {name}', where: 'a:1' },
      { text: 'Marks', where: 'a:2' },
    ];
    const problems = checkTable(found, {
      so: { 'Hello {name}': 'Salaan {magac}', Marks: 'Dhibcaha' },
      ar: { 'Hello {name}': 'مرحبا {name}', Marks: ' ' },
    });
    expect(problems).toEqual([
      'a:1: "so" entry for "Hello {name}" has placeholders [{magac}], not [{name}]',
      'a:2: no "ar" entry for "Marks"',
    ]);
  });

  it('asks English for the forms of a count that writes "(s)", and only for texts the app shows', () => {
    const found = [
      { text: '{n} day(s)', where: 'a:1' },
      { text: '{n} exam paper(s)', where: 'a:2' },
      { text: '{n} students', where: 'a:3' },
    ];
    const entries = (text: string) => ({ [text]: 'x {n}' });
    const problems = checkTable(found, {
      so: { ...entries('{n} day(s)'), ...entries('{n} exam paper(s)'), ...entries('{n} students') },
      ar: { ...entries('{n} day(s)'), ...entries('{n} exam paper(s)'), ...entries('{n} students') },
      en: {
        '{n} day(s)': '{n, plural, one {# day(s)} other {# days}}',
        '{n} students': '{n, plural, one {# student} other {# students}}',
        '{n} pupils': '{n, plural, one {# pupil} other {# pupils}}',
      },
    });
    expect(problems).toEqual([
      'a:2: no "en" entry for "{n} exam paper(s)": an English count gives its forms, never "(s)"',
      'assets/i18n.json: "en" entry for "{n} day(s)": writes "(s)"',
      'assets/i18n.json: "en" entry for "{n} pupils": no such text in the app',
    ]);
  });

  it('asks for every spelling of the field values the school sends, and the table has them', () => {
    const texts = knownValues().map((found) => found.text);
    expect(texts).toEqual(expect.arrayContaining(['excused', 'Excused', 'female', 'Female']));
    expect(checkTable(knownValues(), { so: table.so, ar: table.ar })).toEqual([]);
  });

  it('reports a value the screens translate that has no entry', () => {
    const problems = checkTable([{ text: 'Excused', where: 'k' }], {
      so: { excused: 'fasax leh' },
      ar: { Excused: 'بعذر' },
    });
    expect(problems).toEqual(['k: no "so" entry for "Excused"']);
  });

  it.each([
    ['{n} day(s)', '{n, plural, one {{n} maalin} other {{n} maalmood}}', 'so', []],
    [
      '{n} day(s)',
      '{n, plural, zero {لا أيام} one {يوم واحد} two {يومان} few {{n} أيام} many {{n} يومًا} other {{n} يوم}}',
      'ar',
      [],
    ],
    // Every category the language tells apart is written out, not left to "other".
    [
      '{n} day(s)',
      '{n, plural, one {يوم واحد} two {يومان} other {{n} يوم}}',
      'ar',
      ['a plural block has no form for zero, few, many, which ar tells apart'],
    ],
    [
      '{n} day(s)',
      '{n, plural, zero {لا أيام} one {يوم واحد} two {يومان} few {{n} أيام} other {{n} يوم}}',
      'ar',
      ['a plural block has no form for many, which ar tells apart'],
    ],
    [
      '{n} day(s)',
      '{n, plural, other {{n} maalmood}}',
      'so',
      ['a plural block has no form for one, which so tells apart'],
    ],
    [
      '{n} day(s)',
      '{n, plural, other {# days}}',
      'en',
      ['a plural block has no form for one, which en tells apart'],
    ],
    ['{n} day(s)', 'Maalmaha: {n}', 'so', []],
    [
      '{n} day(s)',
      '{n, plural, one {{n} maalin}}',
      'so',
      ['a plural block is not well formed (each form in braces, one "other")'],
    ],
    [
      '{n} day(s)',
      '{n, plural, one {{n} maalin} few {{n} maalmood} other {{n} maalmood}}',
      'so',
      ['the plural form "few" is not one that so tells apart'],
    ],
    [
      '{n} day(s)',
      '{d, plural, one {{n} maalin} other {{n} maalmood}}',
      'so',
      ['a plural block counts by {d}, which the text does not have'],
    ],
  ])('plural blocks of %s in %s', (text, entry, lang, problems) => {
    expect(pluralProblems(text, entry, lang)).toEqual(problems);
  });

  it('counts a plural block as using its placeholder, though a form may leave it out', () => {
    const problems = checkTable([{ text: '{n} day(s)', where: 'a:1' }], {
      en: { '{n} day(s)': '{n, plural, one {a single day} other {several days}}' },
      so: { '{n} day(s)': '{n, plural, one {maalin keliya} other {maalmo badan}}' },
      ar: {
        '{n} day(s)':
          '{n, plural, zero {لا أيام} one {يوم واحد} two {يومان} few {أيام} many {يومًا} other {يوم}}',
      },
    });
    expect(problems).toEqual([]);
  });
});
