import { registerTranslation, type TranslationsType } from 'react-native-paper-dates';

import { installPickerDates, pickerLocale } from '@/core/i18n/dates';
import { tr } from '@/core/i18n/I18n';

/** The date picker's own texts, in the interface language at the time they are shown. */
function texts(): TranslationsType {
  return {
    save: tr('Save'),
    selectSingle: tr('Select date'),
    selectMultiple: tr('Select dates'),
    selectRange: tr('Select period'),
    notAccordingToDateFormat: (format) => tr('Date format must be {format}', { format }),
    mustBeHigherThan: (date) => tr('Must be later than {date}', { date }),
    mustBeLowerThan: (date) => tr('Must be earlier than {date}', { date }),
    mustBeBetween: (start, end) => tr('Must be between {start} – {end}', { start, end }),
    dateIsDisabled: tr('Day is not allowed'),
    previous: tr('Previous'),
    next: tr('Next'),
    typeInDate: tr('Type in date'),
    pickDateFromCalendar: tr('Pick date from calendar'),
    close: tr('Close'),
    hour: tr('Hour'),
    minute: tr('Minute'),
  };
}

/** The locales the picker is given texts for: one for each interface language. */
const PICKER_LOCALES = ['en', 'so', 'ar'].map(pickerLocale);

let registered = false;

/**
 * Makes the picker speak the app's languages, with the table's month names and Western digits;
 * safe to call on every render.
 */
export function registerPickerTexts(): void {
  if (registered) return;
  registered = true;
  installPickerDates();
  for (const locale of PICKER_LOCALES) registerTranslation(locale, texts);
}
