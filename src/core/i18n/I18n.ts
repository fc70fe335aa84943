import { isJsonMap, textOf, type JsonMap } from '@/core/api/json';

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

/** A fetched JSON module comes as a namespace with the table as its default. */
function tableOf(loaded: unknown): unknown {
  if (isJsonMap(loaded) && isJsonMap(loaded.default)) return loaded.default;
  return loaded;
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

  /** Rebuilds the table for a language with the school's overrides; never fails. */
  async load(code: string, overrides: JsonMap = {}): Promise<void> {
    const lang: LangCode = isOffered(code) ? code : 'en';
    const mine = ++loads;
    const table: Table = {};
    if (lang !== 'en') {
      try {
        const shipped = tableOf(await shippedSource());
        const member = isJsonMap(shipped) ? shipped[lang] : undefined;
        if (isJsonMap(member)) {
          for (const [key, value] of Object.entries(member)) table[key] = textOf(value);
        }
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
  },

  /** The table's entry for a text, or the text itself. */
  t(text: string): string {
    return Object.prototype.hasOwnProperty.call(words, text) ? words[text] : text;
  },

  /** Test seam: the source of the shipped table. */
  _setShippedSource(source: () => unknown): void {
    shippedSource = source;
  },
};

/** Translates an English text and fills its "{name}" placeholders. */
export function tr(text: string, values?: Record<string, unknown>): string {
  let out = I18n.t(text);
  if (values) {
    for (const [name, value] of Object.entries(values)) {
      const filler = value === null || value === undefined ? '' : textOf(value);
      out = out.split(`{${name}}`).join(filler);
    }
  }
  return out;
}

/**
 * Marks an English text for the translation table where it is written down for later display
 * (tab tables, option lists); the place that shows it still passes it through `tr`.
 */
export function tk<T extends string>(text: T): T {
  return text;
}
