// Metro settings. SCHOOL_JSON=<file> swaps the built-in school address file for one build
// (the demo build carries the demo school's address without touching assets/school.json).
// On the web the community icon set is the app's own (src/core/theme/webIconSet.ts): the same
// font, with its glyph table fetched on demand instead of inside the first download.
// On the phone every font is its cut-down copy (scripts/fontSubset.js), and the icon set's glyph
// table is the app's own table, the only icons the cut icon font still draws.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHint } = require('./scripts/compileHint');
const { ensureSubsets } = require('./scripts/fontSubset');

const config = getDefaultConfig(__dirname);
const schoolJson = process.env.SCHOOL_JSON;
const builtIn = path.join(__dirname, 'assets', 'school.json');
const webIconSet = path.join(__dirname, 'src', 'core', 'theme', 'webIconSet.ts');
const iconSetEntry = path.join('@expo', 'vector-icons', 'MaterialCommunityIcons.js');
const iconSetBuilt = path.join('@expo', 'vector-icons', 'build', 'MaterialCommunityIcons.js');
const iconGlyphMap = path.join('glyphmaps', 'MaterialCommunityIcons.json');
const appGlyphs = path.join(__dirname, 'src', 'core', 'theme', 'firstGlyphs.json');
const subsetFonts = ensureSubsets();
// react-native-web's Animated takes its animated lists from these stand-ins on the web: the lists
// come with the later pages (src/main/AnimatedListLater.tsx), nothing draws them before.
const animatedModule = path.join('react-native-web', 'dist', 'vendor', 'react-native');
const animatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/main/webAnimatedFlatList.ts'),
  './components/AnimatedSectionList': path.join(__dirname, 'src/main/webAnimatedSectionList.ts'),
};
if (schoolJson) {
  // Metro reads only files it watches; the swapped-in file may live in a temporary folder.
  config.watchFolders = [...(config.watchFolders ?? []), path.dirname(path.resolve(schoolJson))];
}
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    animatedLists[moduleName] &&
    context.originModulePath.endsWith(path.join(animatedModule, 'Animated', 'Animated.js'))
  ) {
    return { type: 'sourceFile', filePath: animatedLists[moduleName] };
  }
  const resolved = upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  // By any name (the older vector icons package name is an alias of it).
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(iconSetEntry)
  ) {
    return { type: 'sourceFile', filePath: webIconSet };
  }
  if (platform !== 'web' && resolved.type === 'assetFiles') {
    const cut = resolved.filePaths.map((file) => subsetFonts.get(file));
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
// On the web a module runs when first used, not when its importer runs: the first page then
// runs only the code it draws with.
const upstreamOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = upstreamOptions
    ? await upstreamOptions(entryPoints, options, getDependenciesOf)
    : {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The web build's imports of the kit's index are rewritten from that index (babel.config.js):
// a change of the index must not reuse transforms made with the old one.
const widgetsIndex = fs.readFileSync(path.join(__dirname, 'src', 'ui', 'widgets', 'index.ts'));
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha1').update(widgetsIndex).digest('hex')}`;

// The web build's first script carries V8's eager-compile hint (scripts/compileHint.js).
config.serializer.customSerializer = withCompileHint(config.serializer.customSerializer);
module.exports = config;
