import { idHash } from '../idHash';

describe('idHash', () => {
  // Values of the usual 32-bit string hash (h = 31 * h + unit), masked to 31 bits.
  it.each([
    ['', 0],
    ['a', 97],
    ['abc', 96354],
    ['hello', 99162322],
    ['é', 233],
    ['😀', 1772899],
    ['zzzzzzzz', 237460736],
    ['polygenelubricants', 0],
  ])('%p gives %i', (text, hash) => {
    expect(idHash(text)).toBe(hash);
  });

  it('stays a non-negative 31-bit number and is the same on every call', () => {
    const ids = Array.from({ length: 500 }, (_, k) => `item-${k * 7919}-${'x'.repeat(k % 40)}`);
    for (const id of ids) {
      const hash = idHash(id);
      expect(Number.isInteger(hash) && hash >= 0 && hash <= 0x7fffffff).toBe(true);
      expect(idHash(id)).toBe(hash);
    }
  });
});
