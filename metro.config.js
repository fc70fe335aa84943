// Metro settings. SCHOOL_JSON=<file> swaps the built-in school address file for one build
// (the demo build carries the demo school's address without touching assets/school.json).
// The web build's own settings (start-up tuning) are in web/metro.js.
// Every font is its cut-down copy (scripts/fontSubset.js): TrueType on the phone, WOFF2 on the
// web. On the phone the icon set's glyph table is the app's own table, the only icons the cut icon
// font still draws.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { ensureSubsets } = require('./scripts/fontSubset');
const { withWebStartup } = require('./web/metro');

const config = getDefaultConfig(__dirname);
const schoolJson = process.env.SCHOOL_JSON;
const builtIn = path.join(__dirname, 'assets', 'school.json');
const iconSetBuilt = path.join('@expo', 'vector-icons', 'build', 'MaterialCommunityIcons.js');
const iconGlyphMap = path.join('glyphmaps', 'MaterialCommunityIcons.json');
const appGlyphs = path.join(__dirname, 'src', 'core', 'theme', 'firstGlyphs.json');
const subsetFonts = ensureSubsets();
const webFonts = ensureSubsets('web');
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'woff2'])];
// The exported web fonts keep their packages' paths rather than the cache folder's.
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  path.join(__dirname, 'scripts', 'fontAssetPath.js'),
];
if (schoolJson) {
  // Metro reads only files it watches; the swapped-in file may live in a temporary folder.
  config.watchFolders = [...(config.watchFolders ?? []), path.dirname(path.resolve(schoolJson))];
}
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'assetFiles') {
    const cutFor = platform === 'web' ? webFonts : subsetFonts;
    const cut = resolved.filePaths.map((file) => cutFor.get(file));
    if (cut.length > 0 && cut.every(Boolean)) return { ...resolved, filePaths: cut };
  }
  if (
    platform !== 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(iconGlyphMap) &&
    context.originModulePath.endsWith(iconSetBuilt)
  ) {
    return { type: 'sourceFile', filePath: appGlyphs };
  }
  if (schoolJson && resolved.type === 'sourceFile' && path.resolve(resolved.filePath) === builtIn) {
    return { type: 'sourceFile', filePath: path.resolve(schoolJson) };
  }
  return resolved;
};
module.exports = withWebStartup(config);
