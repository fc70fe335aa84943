import { _statusTone, _statusWord } from '../status';

describe('review status words and colours', () => {
  it.each([
    ['draft', 'Draft', 'muted'],
    ['pending', 'Pending', 'warn'],
    ['approved', 'Approved', 'good'],
    ['rejected', 'Sent back', 'danger'],
    ['withdrawn', 'withdrawn', 'muted'],
    ['Approved', 'Approved', 'muted'],
  ])('%s reads "%s" in %s', (status, word, tone) => {
    expect(_statusWord(status)).toBe(word);
    expect(_statusTone(status)).toBe(tone);
  });
});
