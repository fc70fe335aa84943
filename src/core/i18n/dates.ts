import { tk, tr } from './I18n';

/** The months in calendar order, English names as keys of the translation table. */
export const MONTH_NAMES = [
  tk('January'),
  tk('February'),
  tk('March'),
  tk('April'),
  tk('May'),
  tk('June'),
  tk('July'),
  tk('August'),
  tk('September'),
  tk('October'),
  tk('November'),
  tk('December'),
];

/**
 * The date picker names its months and writes its figures through `Intl.DateTimeFormat` for the
 * locale it is given. The phone's data would then disagree with the rest of the app: other Somali
 * month names than the table's, and Arabic-Indic digits for Arabic on many phones (ar-SO, ar-EG,
 * ar-SA), while every other screen shows Western digits. So the picker is given a locale of the
 * app's own, which the formatter installed here answers: month names from the translation
 * table, every figure in Western digits. Any other locale goes to the platform's formatter as
 * before.
 */
const OWN = '-x-table';

/** The locale to give the date picker for an interface language. */
export function pickerLocale(lang: string | null): string {
  return lang === 'so' || lang === 'ar' ? `${lang}${OWN}` : 'en';
}

type Formatter = Pick<Intl.DateTimeFormat, 'format' | 'resolvedOptions'>;
type FormatterClass = typeof Intl.DateTimeFormat;

/** A formatter for one of the app's own picker locales. */
function ownFormatter(
  lang: string,
  options: Intl.DateTimeFormatOptions,
  Platform: FormatterClass,
): Formatter {
  // Weekday initials, bare years and typed dates come from the platform, in Western digits.
  const western = new Platform(`${lang}-u-nu-latn`, options);
  if (options.month !== 'long' && options.month !== 'short') return western;
  return {
    format: (value?: Date | number) => {
      const date = value === undefined ? new Date() : new Date(value);
      const parts = [
        options.day ? String(date.getDate()) : '',
        tr(MONTH_NAMES[date.getMonth()]),
        options.year ? String(date.getFullYear()) : '',
      ];
      return parts.filter((part) => part !== '').join(' ');
    },
    resolvedOptions: () => western.resolvedOptions(),
  };
}

let platformFormatter: FormatterClass | null = null;

/** Installs the formatter of the picker's locales once; other locales are left as they were. */
export function installPickerDates(): void {
  if (platformFormatter || typeof Intl === 'undefined' || !Intl.DateTimeFormat) return;
  const Platform = Intl.DateTimeFormat;
  platformFormatter = Platform;
  function DateTimeFormat(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
    if (typeof locales === 'string' && locales.endsWith(OWN)) {
      return ownFormatter(locales.slice(0, -OWN.length), options ?? {}, Platform);
    }
    return new Platform(locales, options);
  }
  DateTimeFormat.prototype = Platform.prototype;
  // An engine's Intl may lack parts of the standard: only what is there is passed on.
  if (typeof Platform.supportedLocalesOf === 'function') {
    DateTimeFormat.supportedLocalesOf = Platform.supportedLocalesOf.bind(Platform);
  }
  (Intl as { DateTimeFormat: unknown }).DateTimeFormat = DateTimeFormat;
}

/** Test seam: puts the platform's formatter back. */
export function uninstallPickerDates(): void {
  if (!platformFormatter) return;
  (Intl as { DateTimeFormat: unknown }).DateTimeFormat = platformFormatter;
  platformFormatter = null;
}
