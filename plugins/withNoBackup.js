// Build plugin: keeps every file of the app out of cloud backups and device-to-device transfer.
// The preference rows hold the school profile, the user's identity and the children's names
// (personal data of minors), and the secure store holds the session token; none of it may leave
// the phone. Android 11 and lower read `fullBackupContent`; 12 and higher read
// `dataExtractionRules` (where `allowBackup="false"` alone still lets a device transfer copy all).
// expo-secure-store is told not to set its own rules (app.json), which back up the rest.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKUP_RULES = 'app_backup_rules';
const EXTRACTION_RULES = 'app_data_extraction_rules';
/** Every storage domain of an app, credential-protected and device-protected. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((domain) =>
  domain === 'external' ? [domain] : [domain, `device_${domain}`],
);

const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

const FILES = {
  [BACKUP_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of this app goes into a backup (Android 11 and lower). -->
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`,
  [EXTRACTION_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of this app goes into a cloud backup or a device transfer (Android 12 and higher). -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`,
};

function withRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      for (const [name, text] of Object.entries(FILES)) {
        fs.writeFileSync(path.join(folder, `${name}.xml`), text);
      }
      return config;
    },
  ]);
}

function withRules(config) {
  return withAndroidManifest(config, (config) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return config;
  });
}

module.exports = function withNoBackup(config) {
  return withRules(withRuleFiles(config));
};
module.exports.DOMAINS = DOMAINS;
