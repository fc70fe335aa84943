// Build plugin: lets the release build talk plain HTTP. Many small schools run their school
// system without TLS, and an address typed with http:// is taken as typed; without this the
// phone refuses every request to such a school. The app tells the user instead, on the address
// and sign-in screens, that the connection to this school is not encrypted.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartext(config) {
  return withAndroidManifest(config, (config) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    app.$['android:usesCleartextTraffic'] = 'true';
    return config;
  });
};
