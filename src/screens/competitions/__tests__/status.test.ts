/*
 * Checks the word and tone of review statuses: an unknown one, even "Approved" with a capital,
 * keeps its own text and is muted.
 */
import { statusTone, statusWord } from '../status';

describe('review status words and colours', () => {
  it.each([
    ['draft', 'Draft', 'muted'],
    ['pending', 'Pending', 'warn'],
    ['approved', 'Approved', 'good'],
    ['rejected', 'Sent back', 'danger'],
    ['withdrawn', 'withdrawn', 'muted'],
    ['Approved', 'Approved', 'muted'],
  ])('%s reads "%s" in %s', (status, word, tone) => {
    expect(statusWord(status)).toBe(word);
    expect(statusTone(status)).toBe(tone);
  });
});
