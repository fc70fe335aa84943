// The web build's Metro settings (web/README.md): react-native-web's animated lists and the icon
// set's module replaced by the app's stand-ins, modules run on first use, and V8's compile hint on
// the first script. Nothing here changes the phone's bundle.
/* global __dirname */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { WEB_TRANSFORM_INPUTS } = require('./babel');
const { withCompileHint } = require('./compileHint');

const ROOT = path.join(__dirname, '..');

/**
 * A module that requires `request` from `origin` gets `to` instead. react-native-web's Animated
 * takes its animated lists from these stand-ins: the lists come with the later pages
 * (src/main/AnimatedListLater.tsx), nothing draws them before. `origin` ends a path in
 * node_modules.
 */
const BY_REQUEST = [
  {
    origin: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    request: './components/AnimatedFlatList',
    to: 'src/main/webAnimatedFlatList.ts',
  },
  {
    origin: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    request: './components/AnimatedSectionList',
    to: 'src/main/webAnimatedSectionList.ts',
  },
];

/**
 * A module that resolves to `file`, by any name (the older vector icons package name is an alias
 * of it), is `to` instead: the community icon set is the app's own (src/core/theme/webIconSet.ts),
 * the same font, with its glyph table fetched on demand instead of inside the first download.
 */
const BY_FILE = [
  {
    file: '@expo/vector-icons/MaterialCommunityIcons.js',
    to: 'src/core/theme/webIconSet.ts',
  },
];

const native = (p) => p.split('/').join(path.sep);
const inRoot = (p) => path.join(ROOT, native(p));

/** Wraps a resolver so that the web build takes the stand-ins above. */
function withWebRedirects(resolveRequest) {
  return (context, moduleName, platform) => {
    if (platform === 'web') {
      const hit = BY_REQUEST.find(
        (r) => r.request === moduleName && context.originModulePath.endsWith(native(r.origin)),
      );
      if (hit) return { type: 'sourceFile', filePath: inRoot(hit.to) };
    }
    const resolved = resolveRequest
      ? resolveRequest(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (platform === 'web' && resolved.type === 'sourceFile') {
      const hit = BY_FILE.find((r) => resolved.filePath.endsWith(native(r.file)));
      if (hit) return { type: 'sourceFile', filePath: inRoot(hit.to) };
    }
    return resolved;
  };
}

/** The web build's settings on top of a Metro config (in place; returns it). */
function withWebStartup(config) {
  config.resolver.resolveRequest = withWebRedirects(config.resolver.resolveRequest);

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

  // What the web build's Babel plugins write depends on the kit's index and on the plugins' own
  // files (web/babel.js): a change of either must not reuse transforms made before it.
  const hash = crypto.createHash('sha1');
  for (const file of WEB_TRANSFORM_INPUTS) hash.update(fs.readFileSync(file));
  config.cacheVersion = `${config.cacheVersion ?? ''}:${hash.digest('hex')}`;

  // The web build's first script carries V8's eager-compile hint (web/compileHint.js).
  config.serializer.customSerializer = withCompileHint(config.serializer.customSerializer);
  return config;
}

module.exports = { BY_FILE, BY_REQUEST, ROOT, withWebRedirects, withWebStartup };
