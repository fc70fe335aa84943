/**
 * Values of the school system's fields that the screens show through `tr`: the words the school
 * system sends, listed here so that the translation check asks for an entry for each of them. A
 * status or gender arrives as a lower-case word ("excused", "female"), as the school's own label
 * ("Excused") or is shown with its first letter in upper case ("Pending"): each word is listed
 * in both spellings. A leave request whose type the school's list does not name shows its key
 * ("sick"); the types' labels are the app's own, marked with `tk` where they are listed.
 */

/** A word with its first letter in upper case. */
export function capitalised(word: string): string {
  return word === '' ? '' : word.charAt(0).toUpperCase() + word.slice(1);
}

/** Both spellings of each word: as sent in lower case, and capitalised. */
function bothSpellings(words: readonly string[]): string[] {
  return words.flatMap((word) => [word, capitalised(word)]);
}

export const KNOWN_VALUES: Readonly<Record<string, readonly string[]>> = {
  'attendance status': bothSpellings(['present', 'absent', 'late', 'excused']),
  'leave status': bothSpellings(['pending', 'approved', 'rejected', 'cancelled']),
  'leave type key': ['sick', 'family', 'travel', 'holiday', 'other'],
  gender: bothSpellings(['male', 'female']),
  // The labels of the question types the school system offers (its `types` map), shown on the
  // question card and in the form's type choice.
  'question type': ['Direct answer', 'Multiple choice', 'True or false'],
};
