// A Metro asset plugin (metro.config.js): an exported font cut down by scripts/fontSubset.js is
// served at its package's path (assets/node_modules/@expo-google-fonts/…), not at the cache
// folder's, whose name starts with a dot, which some web servers refuse to serve and the service
// worker's file patterns pass over. An export names the file's place after `export_path=`; the
// development server's addresses (`unstable_path=`) are left as they are.
// A build for a folder of the school's site (--base /app/) writes that folder first.
const CACHE_FOLDER =
  /(export_path=(?:\/[^/?&]+)*?\/assets\/node_modules\/)\.cache\/subset-fonts\/[0-9a-f]+\//;

function fontAssetPath(asset) {
  if (!CACHE_FOLDER.test(asset.httpServerLocation)) return asset;
  return { ...asset, httpServerLocation: asset.httpServerLocation.replace(CACHE_FOLDER, '$1') };
}

module.exports = fontAssetPath;
