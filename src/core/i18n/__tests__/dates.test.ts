/*
 * Checks that dates formatted through `pickerLocale` use the app's own month names and Western
 * digits. The patch is installed once for all cases and removed at the end, and each case loads
 * its language first.
 */
import { uninstallPickerDates, installPickerDates, pickerLocale } from '../dates';
import { I18n } from '../I18n';

/**
 * Month 7 is August, counted from zero; date and formatter both use local time, so the day stays
 * 18 in any zone.
 */
const AUGUST_18 = new Date(2026, 7, 18);
const format = (lang: string, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat(pickerLocale(lang), options).format(AUGUST_18);

beforeAll(() => installPickerDates());
afterAll(async () => {
  uninstallPickerDates();
  await I18n.load('en');
});

describe('the date picker follows the translation table', () => {
  it.each([
    // The platform's Somali data says "Ogosto"; the table, and so the calendar titles, "Agoosto".
    ['so', { month: 'long' }, 'Agoosto'],
    ['so', { month: 'short', day: 'numeric' }, '18 Agoosto'],
    ['ar', { month: 'long' }, 'أغسطس'],
    ['ar', { month: 'short', day: 'numeric' }, '18 أغسطس'],
    ['ar', { year: 'numeric' }, '2026'],
  ] as const)('%s %j reads %s', async (lang, options, shown) => {
    await I18n.load(lang);
    expect(format(lang, options)).toBe(shown);
  });

  it('writes Western digits in Arabic whatever the platform prefers for a region', async () => {
    await I18n.load('ar');
    // Shows the platform's own Arabic-Indic digits for contrast.
    expect(new Intl.DateTimeFormat('ar-EG', { year: 'numeric' }).format(AUGUST_18)).toBe('٢٠٢٦');
    const typed = format('ar', { month: '2-digit', day: '2-digit', year: 'numeric' });
    // Allows separators and invisible direction marks, but no Arabic-Indic digits.
    expect(typed).toMatch(/^[0-9/.\-\s\u200f\u061c]+$/);
    expect(typed).toContain('2026');
  });

  it('leaves every other locale to the platform, and English as it was', () => {
    expect(pickerLocale('en')).toBe('en');
    expect(pickerLocale(null)).toBe('en');
    expect(new Intl.DateTimeFormat('en', { month: 'long' }).format(AUGUST_18)).toBe('August');
    expect(new Intl.DateTimeFormat('so', { month: 'long' }).format(AUGUST_18)).not.toBe('Agoosto');
  });
});
