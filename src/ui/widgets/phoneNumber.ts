const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EXTENDED_ARABIC_INDIC = /[\u06f0-\u06f9]/g;

/**
 * A phone number from the school as the app shows and dials it: only digits, "+", spaces and
 * dashes. Anything else goes, direction marks and overrides above all, which could make the
 * number shown read otherwise than the number dialled. Arabic-Indic digits become the digits
 * a dialler takes. Without any digit there is no number: "".
 */
export function phoneNumber(text: string): string {
  const number = text
    .replace(ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(EXTENDED_ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[^0-9+ -]/g, '')
    .replace(/ {2,}/g, ' ')
    .trim();
  return /[0-9]/.test(number) ? number : '';
}
