// The language the app asks for (its X-App-Lang header) and the texts the school composes in it.
import { AsyncLocalStorage } from 'node:async_hooks';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export type Lang = 'en' | 'so' | 'ar';

const asked = new AsyncLocalStorage<Lang>();

/** The language of a request's header: Somali or Arabic when asked for, else English. */
export function langOf(header: string | undefined): Lang {
  const code = (header ?? '').trim().toLowerCase().slice(0, 2);
  return code === 'so' || code === 'ar' ? code : 'en';
}

/** Runs `run` (and everything it waits for) answering in `lang`. */
export function inLang<T>(lang: Lang, run: () => T): T {
  return asked.run(lang, run);
}

/** The language of the request being answered; English outside a request (the console). */
export function currentLang(): Lang {
  return asked.getStore() ?? 'en';
}

/**
 * The phrases the school composes that the app's own table lacks, in the words of
 * docs/glossary.md (register: diiwaanka imaanshaha / سجلّ الحضور; period: xiisad / الحصة;
 * marks: dhibcaha / الدرجات; holiday: fasax / عطلة).
 */
export const PHRASES: Record<string, { so: string; ar: string }> = {
  'Take attendance: {lesson}': { so: 'Qaad imaanshaha: {lesson}', ar: 'سجّل الحضور: {lesson}' },
  'Daily register: {class}': {
    so: 'Diiwaanka maalinlaha: {class}',
    ar: 'سجلّ الحضور اليومي: {class}',
  },
  'Not taken yet': { so: 'Weli lama qaadin', ar: 'لم يُسجَّل بعد' },
  'Enter marks: {paper}': { so: 'Geli dhibcaha: {paper}', ar: 'أدخل الدرجات: {paper}' },
  'Period {n}': { so: 'Xiisadda {n}', ar: 'الحصة {n}' },
  'due {date}': { so: 'dhiibista {date}', ar: 'التسليم {date}' },
  'Friday is not a school day.': {
    so: 'Jimcaha dugsigu ma furna.',
    ar: 'الجمعة ليست يومًا دراسيًا.',
  },
  'Today is a holiday: {title}.': {
    so: 'Maanta waa fasax dugsi: {title}.',
    ar: 'اليوم عطلة: {title}.',
  },
  'Registers of past days can no longer be changed.': {
    so: 'Diiwaanka imaanshaha maalmihii hore lama beddeli karo.',
    ar: 'لم يعد بالإمكان تغيير سجلّ الحضور للأيام الماضية.',
  },
  'just now': { so: 'hadda', ar: 'الآن' },
  yesterday: { so: 'shalay', ar: 'أمس' },
};

/** The app's own translations (the months, the weekdays, "{g} of {n} marked"), read once. */
let appTable: Record<'so' | 'ar', Record<string, string>> | undefined;

function appText(lang: 'so' | 'ar', english: string): string | undefined {
  if (!appTable) {
    try {
      const file = path.resolve(__dirname, '..', '..', '..', 'assets', 'i18n.json');
      appTable = JSON.parse(readFileSync(file, 'utf8')) as typeof appTable;
    } catch {
      appTable = { so: {}, ar: {} };
    }
  }
  return appTable?.[lang]?.[english];
}

function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * A text the school composes, in the language of the request: from the phrases above, else from
 * the app's own table, else in English; then filled at its "{name}" places.
 */
export function say(english: string, values: Record<string, string | number> = {}): string {
  const lang = currentLang();
  const text =
    lang === 'en' ? english : (PHRASES[english]?.[lang] ?? appText(lang, english) ?? english);
  return fill(text, values);
}

/** A period's name as the seed writes it ("Period 3"), in the language of the request. */
export function periodName(name: string): string {
  const m = /^Period (\d+)$/.exec(name);
  return m ? say('Period {n}', { n: m[1] }) : name;
}

/**
 * "N units ago" in the language of the request. Arabic has a form for one, for two, for three
 * to ten and for eleven on; Somali one form after a number.
 */
export function countAgo(n: number, unit: 'minute' | 'hour' | 'day' | 'month'): string {
  const lang = currentLang();
  if (lang === 'so') {
    const one = { minute: 'daqiiqo', hour: 'saacad', day: 'maalin', month: 'bil' }[unit];
    const many = { minute: 'daqiiqo', hour: 'saacadood', day: 'maalmood', month: 'bilood' }[unit];
    return n === 1 ? `${one} ka hor` : `${n} ${many} ka hor`;
  }
  if (lang === 'ar') {
    const forms = {
      minute: ['دقيقة', 'دقيقتين', 'دقائق', 'دقيقة'],
      hour: ['ساعة', 'ساعتين', 'ساعات', 'ساعة'],
      day: ['يوم', 'يومين', 'أيام', 'يومًا'],
      month: ['شهر', 'شهرين', 'أشهر', 'شهرًا'],
    }[unit];
    if (n === 1) return `قبل ${forms[0]}`;
    if (n === 2) return `قبل ${forms[1]}`;
    return `قبل ${n} ${n <= 10 ? forms[2] : forms[3]}`;
  }
  return n === 1 ? `1 ${unit} ago` : `${n} ${unit}s ago`;
}
