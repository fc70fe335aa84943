// The exported builds' Babel plugins (web/README.md). The web export runs all three, the phone's
// release bundle only the two that take imports from the modules that define them; neither runs
// for the development server or the tests.
/* global __dirname */
const path = require('path');

const { deepImports, PAPER, WIDGETS_INDEX } = require('./deepImports');
const { lazyDefaults } = require('./lazyDefaults');

/** Lazy defaults first: it sees the deep paths the other two write. */
const WEB_PLUGINS = [lazyDefaults, deepImports, `${PAPER}/babel`];

/** The phone's release bundle: the same imports, without the web's lazy defaults. */
const NATIVE_PLUGINS = [deepImports, `${PAPER}/babel`];

/**
 * The files whose text shapes what the plugins write. Metro keys its transform cache on
 * babel.config.js alone, so the Metro settings add these to the cache key.
 */
const WEB_TRANSFORM_INPUTS = [
  WIDGETS_INDEX,
  path.join(__dirname, 'babel.js'),
  path.join(__dirname, 'deepImports.js'),
  path.join(__dirname, 'lazyDefaults.js'),
];

/** Whether Babel runs for the exported web build. */
function isWebExport(api) {
  return api.caller((caller) => caller?.platform === 'web' && caller?.isDev === false);
}

/** Whether Babel runs for the phone's exported (release) bundle. */
function isNativeExport(api) {
  return api.caller((caller) => caller?.platform === 'android' && caller?.isDev === false);
}

module.exports = { NATIVE_PLUGINS, WEB_PLUGINS, WEB_TRANSFORM_INPUTS, isNativeExport, isWebExport };
