// Build plugin: ships the small notification icon as the drawable "ic_stat_notify" (one PNG per
// density, from assets/notification/) and makes it the default icon of local notifications.
// Listed before "expo-notifications" in app.json: manifest changes run in reverse order of the
// list, so this one runs last and replaces the icon resource that the notifications plugin set.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const ICON = 'ic_stat_notify';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// The local notifications' default icon, and the same for pushed ones should the app get any.
const ICON_META = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

function withIconFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const from = path.join(projectRoot, 'assets', 'notification', `${ICON}-${density}.png`);
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.copyFileSync(from, path.join(folder, `${ICON}.png`));
      }
      return config;
    },
  ]);
}

function withIconMeta(config) {
  return withAndroidManifest(config, (config) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const name of ICON_META) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        app,
        name,
        `@drawable/${ICON}`,
        'resource',
      );
    }
    return config;
  });
}

module.exports = function withNotifyIcon(config) {
  return withIconMeta(withIconFiles(config));
};
