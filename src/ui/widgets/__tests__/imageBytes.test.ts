import { drawable, pictureSize } from '../imageBytes';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, n >>> 8];
const be16 = (n: number) => [n >>> 8, n & 255];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, n >>> 16];

describe('pictureSize', () => {
  it.each([
    [
      'a PNG',
      bytes([0x89], 'PNG', [13, 10, 26, 10, 0, 0, 0, 13], 'IHDR', be32(20000), be32(19999)),
      [20000, 19999],
    ],
    ['a GIF', bytes('GIF89a', le16(5000), le16(12)), [5000, 12]],
    [
      'a JPEG with an application segment before its frame',
      bytes(
        [0xff, 0xd8, 0xff, 0xe0],
        be16(16),
        new Array(14).fill(0),
        [0xff, 0xc0],
        be16(17),
        [8],
        be16(3000),
        be16(4500),
        [3],
      ),
      [4500, 3000],
    ],
    [
      'a WebP with an extended header',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', new Array(8).fill(0), le24(8191), le24(4095)),
      [8192, 4096],
    ],
    ['a BMP', bytes('BM', new Array(16).fill(0), le16(300), [0, 0], le16(200), [0, 0]), [300, 200]],
  ])('reads the size %s declares', (_name, header, [width, height]) => {
    expect(pictureSize(header)).toEqual({ width, height });
  });

  it.each([
    ['no picture', bytes('<svg>')],
    ['a PNG cut before its size', bytes([0x89], 'PNG', [13, 10, 26, 10])],
    ['a JPEG without a frame', bytes([0xff, 0xd8, 0xff, 0xe0], be16(4), [0, 0])],
  ])('knows no size for %s', (_name, header) => {
    expect(pictureSize(header)).toBeNull();
  });

  it('draws pictures up to 4096 pixels a side, and those of unknown size', () => {
    expect(drawable({ width: 4096, height: 4096 })).toBe(true);
    expect(drawable({ width: 4097, height: 1 })).toBe(false);
    expect(drawable(null)).toBe(true);
  });
});
