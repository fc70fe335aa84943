// The web build's Babel plugins (web/README.md). They run for the exported web build only, never
// for the phone, the development server or the tests.
/* global __dirname */
const path = require('path');

const { deepImports, PAPER, WIDGETS_INDEX } = require('./deepImports');
const { lazyDefaults } = require('./lazyDefaults');

/** Lazy defaults first: it sees the deep paths the other two write. */
const WEB_PLUGINS = [lazyDefaults, deepImports, `${PAPER}/babel`];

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

module.exports = { WEB_PLUGINS, WEB_TRANSFORM_INPUTS, isWebExport };
