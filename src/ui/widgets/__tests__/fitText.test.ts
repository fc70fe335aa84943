import { fitScale, lineScale, shrunk, widestWord } from '../fitText';

// A face whose every character is 10 units wide at size 20 (half its size), as a canvas would
// measure it on the web; the native build measures nothing.
jest.mock('../measureText', () => ({
  measureText: (text: string, style: { fontSize?: number }) =>
    text.length * (style.fontSize ?? 14) * 0.5,
}));

describe('fitScale', () => {
  it.each([
    ['fits', 40, 50, 1],
    ['fits exactly, with the slack for rounding taken', 50, 51.5, 1],
    ['a little too wide', 60, 50, 50 / (60 * 1.03)],
    ['far too wide: no smaller than the least share', 200, 50, 0.6],
    ['not measurable', null, 50, 1],
    ['not laid out yet', 60, Number.NaN, 1],
    ['a box with no room', 60, 0, 1],
  ])('%s', (_case, natural, room, scale) => {
    expect(fitScale(natural, room)).toBeCloseTo(scale, 5);
  });
});

describe('lineScale', () => {
  const bold = { fontSize: 14 };
  const small = { fontSize: 10 };

  it('measures every part of the line, each in its own size', () => {
    // "483.5" at 14 is 35 units, " / 590" at 10 is 30: 65 into 50.
    expect(
      lineScale(
        [
          { text: '483.5', style: bold },
          { text: ' / 590', style: small },
        ],
        50,
      ),
    ).toBeCloseTo(50 / (65 * 1.03), 5);
  });

  it('leaves a short line as it is without measuring it', () => {
    expect(lineScale([{ text: '72', style: bold }], 52)).toBe(1);
  });
});

describe('widestWord', () => {
  it('is the longest word of a text that may wrap, not the whole text', () => {
    expect(widestWord('Darajada B · Kaalinta 6', { fontSize: 12 })).toBe(8 * 6);
  });
});

describe('shrunk', () => {
  it.each([
    ['keeps a text that fits on its compiled style alone', { fontSize: 16 }, 1, null],
    ['shrinks the size', { fontSize: 16 }, 0.5, { fontSize: 8 }],
    [
      'and the line height with it',
      { fontSize: 20, lineHeight: 24 },
      0.5,
      { fontSize: 10, lineHeight: 12 },
    ],
  ])('%s', (_case, style, scale, out) => {
    expect(shrunk(style, scale)).toEqual(out);
  });
});
