/*
 * Checks how the web build works out its first insets and frame from the page, using a small fake
 * of document and window in place of a browser. The fake tracks which boxes are in the page and
 * which were measured, so the tests can also see that the measuring box is removed.
 */
import { firstMetrics } from '../firstMetrics.web';

type Box = { style: Record<string, string> };

/** A page with the given safe-area paddings and size; `inPage` holds what is appended. */
function fakePage(padding: Record<string, string>, width: number, height: number) {
  const inPage = new Set<Box>();
  const read: Box[] = [];
  const page = {
    document: {
      body: {
        appendChild: (box: Box) => inPage.add(box),
        removeChild: (box: Box) => inPage.delete(box),
      },
      createElement: (): Box => ({ style: {} }),
      documentElement: { offsetWidth: width, offsetHeight: height },
    },
    window: {
      getComputedStyle: (box: Box) => {
        // Computed padding means nothing for a box outside the page, so measuring before appending
        // or after removing fails loudly.
        if (!inPage.has(box)) throw new Error('read while out of the page');
        read.push(box);
        return padding;
      },
    },
  };
  return { page, inPage, read };
}

describe('the first safe-area metrics of the web build', () => {
  afterEach(() => {
    // The fakes are globals; left in place, they would give the last test a page it must not have.
    const g = globalThis as Record<string, unknown>;
    delete g.document;
    delete g.window;
  });

  it.each([
    [
      { paddingTop: '44px', paddingBottom: '34px', paddingLeft: '', paddingRight: '0px' },
      [44, 34, 0, 0],
    ],
    [
      { paddingTop: '', paddingBottom: '', paddingLeft: '12.5px', paddingRight: '8px' },
      [0, 0, 12, 8],
    ],
  ])(
    'reads the page insets %p from a box it takes away again',
    (padding, [top, bottom, left, right]) => {
      const { page, inPage, read } = fakePage(padding, 412, 915);
      Object.assign(globalThis, page);
      // Padding texts become whole numbers: '44px' gives 44, '12.5px' gives 12 and an empty text
      // gives 0.
      expect(firstMetrics()).toEqual({
        insets: { top, bottom, left, right },
        frame: { x: 0, y: 0, width: 412, height: 915 },
      });
      expect(read[0].style).toMatchObject({
        paddingTop: 'env(safe-area-inset-top)',
        paddingRight: 'env(safe-area-inset-right)',
        visibility: 'hidden',
      });
      expect(inPage.size).toBe(0);
    },
  );

  it('leaves a page not there yet to the provider', () => {
    expect(firstMetrics()).toBeUndefined();
  });
});
