// The exported web build adds its own plugins (web/babel.js: imports taken from the module that
// defines them, Paper's default imports run on first use); every other build uses Expo's preset
// alone.
const { WEB_PLUGINS, isWebExport } = require('./web/babel');

module.exports = function (api) {
  return {
    presets: ['babel-preset-expo'],
    plugins: isWebExport(api) ? WEB_PLUGINS : [],
  };
};
