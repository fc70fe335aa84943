/**
 * Count texts whose words change with the number. A translation may hold, in place of a phrase,
 * a block that names one of the text's placeholders and gives a form for each plural category:
 *
 *   {n, plural, one {{n} maalin} other {{n} maalmood}}
 *
 * `tr` keeps the form for the category of the placeholder's value and then fills the
 * placeholders as usual; a "#" in the kept form stands for the counted placeholder, so
 * `{n, plural, one {# day} other {# days}}` reads the same as one with "{n}" in each form. A form that the table lacks falls back to "other". A school's override
 * replaces the whole text, so it may use plain words or blocks of its own.
 */

type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const PLURAL_CATEGORIES: readonly PluralCategory[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** The categories a language tells apart (CLDR cardinal rules). */
export const CATEGORIES_OF: Readonly<Record<string, readonly PluralCategory[]>> = {
  en: ['one', 'other'],
  so: ['one', 'other'],
  ar: PLURAL_CATEGORIES,
};

/**
 * The CLDR cardinal category of a number in a language. Written out rather than asked of
 * `Intl.PluralRules`, which the phone's JavaScript engine need not provide; a test compares it
 * with the full rules of the test runner's `Intl`.
 */
export function pluralCategory(lang: string | null, n: number): PluralCategory {
  if (!Number.isFinite(n)) return 'other';
  const whole = Number.isInteger(n);
  if (lang === 'ar') {
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    const rest = Math.abs(n) % 100;
    if (whole && rest >= 3 && rest <= 10) return 'few';
    if (whole && rest >= 11 && rest <= 99) return 'many';
    return 'other';
  }
  if (lang === 'so') return n === 1 ? 'one' : 'other';
  // English: "1" is one, "1.0" and every other number are other.
  return whole && n === 1 ? 'one' : 'other';
}

/** One block of a text: where it stands, the placeholder it counts by, and its forms. */
interface PluralBlock {
  start: number;
  end: number;
  name: string;
  forms: Partial<Record<PluralCategory, string>>;
}

const OPENING = /\{([A-Za-z0-9_]+),\s*plural,/g;
const FORM = /^\s*(zero|one|two|few|many|other)\s*\{/;

/** The text between a "{" at `open` and its matching "}", and the index after that "}". */
function balanced(text: string, open: number): { inner: string; after: number } | null {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}') {
      depth--;
      if (depth === 0) return { inner: text.slice(open + 1, i), after: i + 1 };
    }
  }
  return null;
}

/** The plural blocks of a text, in order; null when one of them is not well formed. */
export function pluralBlocks(text: string): PluralBlock[] | null {
  const blocks: PluralBlock[] = [];
  OPENING.lastIndex = 0;
  for (let match = OPENING.exec(text); match; match = OPENING.exec(text)) {
    const forms: PluralBlock['forms'] = {};
    let at = OPENING.lastIndex;
    for (;;) {
      const rest = text.slice(at);
      const closing = /^\s*\}/.exec(rest);
      if (closing) {
        at += closing[0].length;
        break;
      }
      const form = FORM.exec(rest);
      if (!form) return null;
      const category = form[1] as PluralCategory;
      const body = balanced(text, at + form[0].length - 1);
      if (!body || category in forms) return null;
      forms[category] = body.inner;
      at = body.after;
    }
    if (forms.other === undefined) return null;
    blocks.push({ start: match.index, end: at, name: match[1], forms });
    OPENING.lastIndex = at;
  }
  return blocks;
}

/** The number a value stands for, NaN when it is not one. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return NaN;
}

/**
 * The text with each plural block replaced by its form for the value of the block's placeholder
 * ("other" when the value is missing or not a number). A text with a block that is not well
 * formed comes back unchanged.
 */
export function choosePlurals(
  text: string,
  values: Record<string, unknown>,
  lang: string | null,
): string {
  if (!/,\s*plural,/.test(text)) return text;
  const blocks = pluralBlocks(text);
  if (!blocks || blocks.length === 0) return text;
  let out = '';
  let from = 0;
  for (const block of blocks) {
    const category = pluralCategory(lang, numberOf(values[block.name]));
    const form = block.forms[category] ?? block.forms.other ?? '';
    out += text.slice(from, block.start) + form.split('#').join(`{${block.name}}`);
    from = block.end;
  }
  return out + text.slice(from);
}
