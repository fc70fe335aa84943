// The exported builds add their own plugins (web/babel.js): both take imports from the module that
// defines them, and the web's Paper default imports run on first use. The development server and
// the tests use Expo's preset alone.
const { NATIVE_PLUGINS, WEB_PLUGINS, isNativeExport, isWebExport } = require('./web/babel');

module.exports = function (api) {
  return {
    presets: ['babel-preset-expo'],
    plugins: isWebExport(api) ? WEB_PLUGINS : isNativeExport(api) ? NATIVE_PLUGINS : [],
  };
};
