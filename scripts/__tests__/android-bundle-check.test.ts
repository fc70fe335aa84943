import { webOnlySources } from '../android-bundle-check';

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
