/*
 * Checks that the phone's and the browser's `pickedSize` give a picture's byte count, or null when
 * nothing tells it, and that the phone's does so without reading the picture. A fake file system
 * holds the sizes and logs the reads; the hook empties both before each test.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

// The phone's files, in memory: a size known from the file system, the bytes only when read.
jest.mock('expo-file-system', () => {
  const sizes = new Map<string, number>();
  const reads: string[] = [];
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get size() {
      // An address with no entry gives 0, the same as an empty file, so one test stands for both
      // cases.
      return sizes.get(this.uri) ?? 0;
    }
    async base64() {
      reads.push(this.uri);
      return 'AAAA';
    }
  }
  return { File, _sizes: sizes, _reads: reads };
});

const fs = jest.requireMock<{ _sizes: Map<string, number>; _reads: string[] }>('expo-file-system');
const phone = jest.requireActual<typeof import('../readPicked')>('../readPicked.native.ts');
const web = jest.requireActual<typeof import('../readPicked')>('../readPicked.ts');

const BIG = 6 * 1024 * 1024;

function asset(extra: Partial<ImagePickerAsset>): ImagePickerAsset {
  return { uri: 'file:///cache/p.jpg', width: 1, height: 1, ...extra };
}

beforeEach(() => {
  fs._sizes.clear();
  // Emptied in place, because the mock's `File` keeps pushing to this same array.
  fs._reads.length = 0;
});

describe('the size of a picked picture, known before it is read', () => {
  it.each([
    ['the picker says it', asset({ fileSize: BIG }), BIG],
    ['the file system says it', asset({}), BIG],
  ])('on the phone, when %s', (_name, picked, size) => {
    fs._sizes.set('file:///cache/p.jpg', BIG);
    expect(phone.pickedSize(picked)).toBe(size);
    // `base64()` logs its address, so an empty log proves that the size came without reading the
    // bytes.
    expect(fs._reads).toEqual([]);
  });

  it('on the phone, is unknown for an empty or missing file', () => {
    expect(phone.pickedSize(asset({}))).toBeNull();
  });

  it.each([
    ['the picker says it', asset({ fileSize: BIG }), BIG],
    ['only the chosen file says it', asset({ file: { size: BIG, name: 'p.jpg' } as File }), BIG],
    ['nothing says it', asset({ uri: 'blob:x' }), null],
  ])('in the browser, when %s', (_name, picked, size) => {
    expect(web.pickedSize(picked)).toBe(size);
  });
});
