// The app config is app.json with the release's version filled in: package.json's `version` is
// the one place a release changes, and Android's versionCode is computed from it. A web build for
// a path under the school's site also sets that path (WEB_BASE_URL=/app, from scripts/webBuild.ts).
const { version } = require('./package.json');

/**
 * Android's whole-number version for a "major.minor.patch" name: major·10000 + minor·100 + patch,
 * so every later version has a larger code (Android installs an update only over a lower one).
 */
function versionCode(name) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(name);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(
      `package.json's version must be major.minor.patch (each part below 100), not ${name}`,
    );
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

function appConfig({ config }) {
  const released = {
    ...config,
    version,
    android: { ...config.android, versionCode: versionCode(version) },
  };
  return process.env.WEB_BASE_URL
    ? { ...released, experiments: { ...config.experiments, baseUrl: process.env.WEB_BASE_URL } }
    : released;
}

module.exports = appConfig;
module.exports.versionCode = versionCode;
