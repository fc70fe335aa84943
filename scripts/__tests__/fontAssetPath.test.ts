// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontAssetPath = require('../fontAssetPath') as (asset: {
  httpServerLocation: string;
  name: string;
}) => { httpServerLocation: string; name: string };

const CUT =
  '/assets/node_modules/.cache/subset-fonts/9163685baeb35ffd/@expo-google-fonts/lato/400Regular';

describe('the exported place of a cut font', () => {
  it.each([
    [
      'an exported cut font takes its package path',
      `/assets/?export_path=${CUT}`,
      '/assets/?export_path=/assets/node_modules/@expo-google-fonts/lato/400Regular',
    ],
    [
      'so does one of a build for a folder of the site',
      `/assets?export_path=/app${CUT}`,
      '/assets?export_path=/app/assets/node_modules/@expo-google-fonts/lato/400Regular',
    ],
    [
      'the development server keeps the cache folder, where it finds the file',
      `/assets/?unstable_path=.${CUT.slice('/assets'.length)}`,
      `/assets/?unstable_path=.${CUT.slice('/assets'.length)}`,
    ],
    [
      'any other asset is left alone',
      '/assets/?export_path=/assets/node_modules/@react-navigation/elements/lib/module/assets',
      '/assets/?export_path=/assets/node_modules/@react-navigation/elements/lib/module/assets',
    ],
  ])('%s', (_what, location, expected) => {
    const asset = { httpServerLocation: location, name: 'Lato_400Regular' };
    expect(fontAssetPath(asset)).toEqual({ ...asset, httpServerLocation: expected });
  });
});
