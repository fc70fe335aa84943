import { isJsonMap, textOf, type JsonMap } from '@/core/api/json';

import { choosePlurals } from './plural';
import { shippedTable } from './shippedTable';

export type LangCode = 'en' | 'so' | 'ar';

export interface Language {
  code: LangCode;
  /** The language's own name, never translated. */
  name: string;
}

type Table = Record<string, string>;

/** Reads the shipped translation table (at once, or fetched on the web); replaced in tests. */
let shippedSource: () => unknown = shippedTable;

let words: Table = {};
let current: LangCode | null = null;
/** Counts the loads begun: a load that a later one has overtaken leaves the table alone. */
let loads = 0;
/** Counts the tables put in force. */
let edition = 0;
/** Told when a table comes in force after its load has returned (see `load`). */
let onLateTable: () => void = () => undefined;

/** A fetched JSON module comes as a namespace with the table as its default. */
function tableOf(loaded: unknown): unknown {
  if (isJsonMap(loaded) && isJsonMap(loaded.default)) return loaded.default;
  return loaded;
}

/** The member of the shipped table for a language, as texts; empty when it has none. */
function memberOf(shipped: unknown, lang: LangCode): Table {
  const table: Table = {};
  const member = isJsonMap(shipped) ? shipped[lang] : undefined;
  if (isJsonMap(member)) {
    for (const [key, value] of Object.entries(member)) table[key] = textOf(value);
  }
  return table;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

function isOffered(code: string): code is LangCode {
  return I18n.languages.some((language) => language.code === code);
}

/** Translation of the interface texts; the English text is the key. */
export const I18n = {
  languages: [
    { code: 'en', name: 'English' },
    { code: 'so', name: 'Soomaali' },
    { code: 'ar', name: 'العربية' },
  ] as readonly Language[],

  /** The current language, null before the first load. */
  get lang(): LangCode | null {
    return current;
  },

  get rtl(): boolean {
    return current === 'ar';
  },

  /** Changes whenever another table comes in force (a language, the school's own words). */
  get edition(): number {
    return edition;
  },

  /**
   * Rebuilds the table for a language with the school's overrides; never fails. English reads
   * only its own plural forms from the shipped table ("1 day", "2 days" for "{n} day(s)") and no
   * overrides. Where the shipped table is fetched (the web), an English load does not wait for
   * it: the forms come in force when it arrives, and `onLateTable` is told.
   */
  async load(code: string, overrides: JsonMap = {}): Promise<void> {
    const lang: LangCode = isOffered(code) ? code : 'en';
    const mine = ++loads;
    let table: Table = {};
    if (lang === 'en') {
      try {
        const shipped = shippedSource();
        if (isThenable(shipped)) {
          shipped.then(
            (loaded) => {
              if (mine !== loads) return;
              words = memberOf(tableOf(loaded), 'en');
              edition += 1;
              onLateTable();
            },
            () => undefined,
          );
        } else {
          table = memberOf(tableOf(shipped), 'en');
        }
      } catch {
        // Without the table, counts read as their keys ("{n} day(s)").
      }
    } else {
      try {
        table = memberOf(tableOf(await shippedSource()), lang);
      } catch {
        // A broken shipped table leaves the interface in English; the overrides still apply.
      }
      const own = isJsonMap(overrides) ? overrides[lang] : undefined;
      if (isJsonMap(own)) {
        for (const [key, value] of Object.entries(own)) {
          const text = value === undefined || value === null ? '' : textOf(value);
          if (text !== '') table[key] = text;
        }
      }
    }
    if (mine !== loads) return;
    current = lang;
    words = table;
    edition += 1;
  },

  /** The table's entry for a text, or the text itself. */
  t(text: string): string {
    return Object.prototype.hasOwnProperty.call(words, text) ? words[text] : text;
  },

  /** Sets what is told when a table comes in force after its load returned. */
  setOnLateTable(listener: () => void): void {
    onLateTable = listener;
  },

  /** Test seam: the source of the shipped table. */
  _setShippedSource(source: () => unknown): void {
    shippedSource = source;
  },
};

/** First-strong isolate and its closing mark: invisible, they only fence off a value's order. */
const FSI = '\u2068';
const PDI = '\u2069';
const ISOLATES = /[\u2066-\u2069\u200f]/g;
const DIGIT = /[0-9\u0660-\u0669\u06f0-\u06f9]/;

/**
 * A value that holds digits (a count, "19 / 20", a time, a date, an amount, a phone or admission
 * number) placed in right-to-left text keeps its own order: it is fenced off so that the Arabic
 * around it cannot reorder its parts ("19 / 20" never reads as "20 / 19"). The value runs left to
 * right unless it starts with Arabic letters. Other values, and every value in a left-to-right
 * interface, come back unchanged.
 */
export function ltr(value: string): string {
  if (!I18n.rtl || !DIGIT.test(value) || value.startsWith(FSI)) return value;
  return FSI + value + PDI;
}

const RLM = '\u200f';
const ARABIC = /[\u0600-\u06ff]/;

/**
 * A line of the interface that may start with a value (an exam name, a class) before interface
 * words ("Monthly Test 2 · Out of 50"): in a right-to-left interface it still runs right to left,
 * instead of taking its direction from the Latin value it starts with. A zero-width right-to-left
 * mark in front does that on the web and on Android alike. A line of values alone (a time, a
 * class name) keeps its own direction.
 */
export function directed(text: string): string {
  if (!I18n.rtl || !ARABIC.test(text) || text.startsWith(RLM)) return text;
  return RLM + text;
}

/**
 * The opening and closing fence of `ltr`, for a value drawn in pieces (a bold figure and a small
 * "/ 20" beside it); both empty in a left-to-right interface.
 */
export function fences(): readonly [string, string] {
  return I18n.rtl ? [FSI, PDI] : ['', ''];
}

/** A text without the invisible marks `ltr` and `directed` add, for code that reads texts back. */
export function plain(text: string): string {
  return text.replace(ISOLATES, '');
}

/**
 * Translates an English text and fills its "{name}" placeholders; a count text first takes the
 * form its translation gives for the number (see plural.ts).
 */
export function tr(text: string, values?: Record<string, unknown>): string {
  let out = I18n.t(text);
  if (values) {
    out = choosePlurals(out, values, current);
    for (const [name, value] of Object.entries(values)) {
      const filler = value === null || value === undefined ? '' : ltr(textOf(value));
      out = out.split(`{${name}}`).join(filler);
    }
  }
  return out;
}

/** Names joined into one line with the comma of the interface's language ("، " in Arabic). */
export function commaList(items: readonly string[]): string {
  return items.join(current === 'ar' ? '، ' : ', ');
}

/**
 * Marks an English text for the translation table where it is written down for later display
 * (tab tables, option lists); the place that shows it still passes it through `tr`.
 */
export function tk<T extends string>(text: T): T {
  return text;
}
