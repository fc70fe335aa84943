import { unusedWeight, webOnlySources } from '../android-bundle-check';

describe('webOnlySources', () => {
  it.each([
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', true],
    ['/node_modules/react-native-web/dist/exports/View/index.js', true],
    ['/src/main/screens.web.ts', true],
    ['/src/core/theme/loadFaces.web.tsx', true],
    ['/node_modules/some-lib/lib/module/thing.web.js', true],
    ['/src/main/screens.ts', false],
    ['/src/core/updater/updaterChannel.native.ts', false],
    ['/node_modules/react-native/Libraries/Components/View/View.js', false],
    ['/src/screens/views/webAnimatedFlatList.ts', false],
    ['/node_modules/react-dom-like/index.js', false],
  ])('%s is web-only: %p', (source, webOnly) => {
    expect(webOnlySources([source])).toEqual(webOnly ? [source] : []);
  });
});

describe('unusedWeight', () => {
  it.each([
    ['/node_modules/react-native-paper/src/index.tsx', true],
    ['/node_modules/react-native-paper/lib/module/index.js', true],
    ['/node_modules/react-native-svg/src/ReactNativeSVG.ts', true],
    ['/node_modules/react-native-svg/src/index.ts', true],
    ['/node_modules/react-native-paper/lib/module/components/Button/Button.js', false],
    ['/node_modules/react-native-svg/src/elements/Svg.tsx', false],
    ['/node_modules/react-native-paper-dates/src/index.tsx', false],
  ])('%s ships a whole index: %p', (source, unused) => {
    expect(unusedWeight([source])).toEqual(unused ? [source] : []);
  });

  it('names each copy of a package shipped more than once, and one copy is fine', () => {
    const top = '/node_modules/color-convert/conversions.js';
    const paper = '/node_modules/react-native-paper/node_modules/color-convert/route.js';
    const scoped = '/node_modules/@scope/lib/node_modules/color-convert/index.js';
    expect(unusedWeight([top, '/node_modules/color-convert/route.js'])).toEqual([]);
    expect(unusedWeight([top, paper, scoped])).toEqual([
      '/node_modules/@scope/lib/node_modules/color-convert/',
      '/node_modules/color-convert/',
      '/node_modules/react-native-paper/node_modules/color-convert/',
    ]);
    // A package whose name only starts alike is another package.
    expect(
      unusedWeight(['/node_modules/color/index.js', '/node_modules/color-name/index.js']),
    ).toEqual([]);
  });
});
