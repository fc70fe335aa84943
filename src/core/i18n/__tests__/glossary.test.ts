import table from '../../../../assets/i18n.json';

/**
 * Words that docs/glossary.md rules out, each with the reason: a text written or mended later
 * must not bring one of them back.
 */
const RULED_OUT: [lang: 'so' | 'ar', word: RegExp, reason: string][] = [
  ['so', /\bjoogo\b/i, 'present is "jooga"; "joogo" is the negative or subjunctive stem'],
  ['so', /aqoonsi/i, 'ID is "lambarka", as on the ID tag'],
  ['ar', /الرقم/, 'ID is "رقم القيد", as on the ID tag'],
  ['so', /\{n\} dhibcood/, 'marks are counted by students ("dhibcaha {n} arday"), not as points'],
  ['so', /\bdhibic(da|du)\b/i, 'one pupil\'s score is "dhibcaha"; the singular reads "one point"'],
  ['so', /(?<!\()browser-ka/, 'the browser is "daalacaha (browser-ka)"'],
  ['ar', /بين [^و]*–/, '"بين" joins its two ends with "و", not a dash'],
  ['ar', /صورة \S+ \(اختياري\)/, 'a picture (صورة) is feminine: "(اختيارية)"'],
];

describe('the table keeps to the glossary', () => {
  it.each(RULED_OUT)('%s entries avoid %s: %s', (lang, word) => {
    const entries: Record<string, string> = table[lang];
    const breaking = Object.entries(entries).filter(([, text]) => word.test(text));
    expect(breaking.map(([key]) => key)).toEqual([]);
  });
});
