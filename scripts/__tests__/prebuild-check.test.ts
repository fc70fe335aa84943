import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  checkBackupRules,
  checkLinked,
  checkManifest,
  configWarnings,
  elements,
  STORAGE_DOMAINS,
  KEPT_FOLDERS,
} from '../prebuild-check';
import { SHELF_FOLDERS } from '../../src/core/state/keep';

const GOOD = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:usesCleartextTraffic="true" android:fullBackupContent="@xml/app_backup_rules" android:dataExtractionRules="@xml/app_data_extraction_rules">
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/ic_stat_notify"/>
  </application>
</manifest>`;

describe('checkManifest', () => {
  it('passes the manifest the app needs', () => {
    expect(checkManifest(GOOD)).toEqual([]);
  });

  it.each([
    [
      'a missing permission',
      GOOD.replace(/\n.*POST_NOTIFICATIONS.*/, ''),
      'android.permission.POST_NOTIFICATIONS is not declared',
    ],
    [
      'a needed permission removed',
      GOOD.replace(
        'REQUEST_INSTALL_PACKAGES"/>',
        'REQUEST_INSTALL_PACKAGES" tools:node="remove"/>',
      ),
      'android.permission.REQUEST_INSTALL_PACKAGES is not declared',
    ],
    [
      'a library permission kept',
      GOOD.replace('CAMERA" tools:node="remove"', 'CAMERA"'),
      'android.permission.CAMERA is not marked tools:node="remove"',
    ],
    [
      "the notifications library's own icon",
      GOOD.replace('@drawable/ic_stat_notify', '@drawable/notification_icon'),
      'expo.modules.notifications.default_notification_icon does not point at @drawable/ic_stat_notify',
    ],
    [
      "the template's draw-over-apps permission",
      GOOD.replace('SYSTEM_ALERT_WINDOW" tools:node="remove"', 'SYSTEM_ALERT_WINDOW"'),
      'android.permission.SYSTEM_ALERT_WINDOW is not marked tools:node="remove"',
    ],
    [
      'cleartext traffic refused',
      GOOD.replace(' android:usesCleartextTraffic="true"', ''),
      'the application does not allow cleartext traffic (schools on plain HTTP)',
    ],
    [
      'backups allowed',
      GOOD.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      'the application allows backups',
    ],
    [
      "the secure store library's own backup rules",
      GOOD.replace('@xml/app_data_extraction_rules', '@xml/secure_store_data_extraction_rules'),
      'android:dataExtractionRules is not @xml/app_data_extraction_rules',
    ],
  ])('reports %s', (_name, xml, problem) => {
    expect(checkManifest(xml)).toEqual([problem]);
  });

  it('reads attributes of self-closing and open elements', () => {
    expect(elements('<a x="1"/><a y="2" z="3">', 'a')).toEqual([{ x: '1' }, { y: '2', z: '3' }]);
  });
});

describe('checkBackupRules', () => {
  const excludeAll = STORAGE_DOMAINS.map((d) => `<exclude domain="${d}" path="."/>`).join('');
  const FULL = `<full-backup-content>${excludeAll}</full-backup-content>`;
  const EXTRACTION =
    '<data-extraction-rules>' +
    `<cloud-backup>${excludeAll}</cloud-backup>` +
    `<device-transfer>${excludeAll}</device-transfer>` +
    '</data-extraction-rules>';

  it('names the folders the app keeps its drafts and replies in', () => {
    expect(KEPT_FOLDERS.map(({ domain, path }) => `${domain}/${path}`)).toEqual([
      `file/${SHELF_FOLDERS.drafts}`,
      `root/cache/${SHELF_FOLDERS.replies}`,
    ]);
  });

  it('passes rules that leave every domain out of both', () => {
    expect(checkBackupRules(FULL, EXTRACTION)).toEqual([]);
  });

  it("fails the secure store library's rules, which back up the preferences", () => {
    const lib = join(__dirname, '../../node_modules/expo-secure-store/android/src/main/res/xml');
    const problems = checkBackupRules(
      readFileSync(join(lib, 'secure_store_backup_rules.xml'), 'utf8'),
      readFileSync(join(lib, 'secure_store_data_extraction_rules.xml'), 'utf8'),
    );
    expect(problems).toEqual(
      expect.arrayContaining([
        'the backup rules includes files',
        'the cloud-backup rules does not exclude the database domain',
        'the device-transfer rules does not exclude the sharedpref domain',
      ]),
    );
  });

  it.each([
    [
      'a domain left in',
      FULL.replace('<exclude domain="database" path="."/>', ''),
      EXTRACTION,
      ['the backup rules does not exclude the database domain'],
    ],
    [
      "the documents left in, with the drafts' folder",
      FULL.replace('<exclude domain="file" path="."/>', ''),
      EXTRACTION,
      [
        'the backup rules does not exclude the file domain',
        'the backup rules let the drafts out (file/drafts)',
      ],
    ],
    [
      "the root left in, with the kept replies' folder",
      FULL,
      EXTRACTION.replace('<exclude domain="root" path="."/>', ''),
      [
        'the cloud-backup rules does not exclude the root domain',
        'the cloud-backup rules let the kept replies out (root/cache/replies)',
      ],
    ],
    [
      'only a folder of a domain left out',
      FULL,
      EXTRACTION.replaceAll('domain="file" path="."', 'domain="file" path="logs"'),
      [
        'the cloud-backup rules does not exclude the file domain',
        'the cloud-backup rules let the drafts out (file/drafts)',
        'the device-transfer rules does not exclude the file domain',
        'the device-transfer rules let the drafts out (file/drafts)',
      ],
    ],
    [
      'no device-transfer part',
      FULL,
      EXTRACTION.replace(/<device-transfer>.*<\/device-transfer>/, ''),
      ['@xml/app_data_extraction_rules has no device-transfer rules'],
    ],
    [
      'no rule files',
      null,
      null,
      [
        '@xml/app_backup_rules is missing',
        '@xml/app_data_extraction_rules has no cloud-backup rules',
        '@xml/app_data_extraction_rules has no device-transfer rules',
      ],
    ],
  ])('reports %s', (_name, full, extraction, problems) => {
    expect(checkBackupRules(full, extraction)).toEqual(problems);
  });
});

describe('checkLinked', () => {
  const linked = (classifier: string) => ({
    modules: [
      { packageName: 'expo-intent-launcher', projects: [{ modules: [{ classifier: 'x.Y' }] }] },
      {
        packageName: 'install-permission',
        projects: [
          { sourceDir: '/app/modules/install-permission/android', modules: [{ classifier }] },
        ],
      },
    ],
  });
  const OWN = 'org.schoolapp.installpermission.InstallPermissionModule';
  const NOT_LINKED = 'the native module install-permission is not linked into the Android build';

  it.each([
    ['the module linked', linked(OWN), true, []],
    ['another class', linked('org.other.Module'), true, [NOT_LINKED]],
    ['no answer', null, true, [NOT_LINKED]],
    [
      'its Android folder missing',
      linked(OWN),
      false,
      ['the native module install-permission has no Android sources'],
    ],
  ])('with %s', (_name, resolved, built, problems) => {
    expect(checkLinked(resolved, () => built)).toEqual(problems);
  });
});

describe('configWarnings', () => {
  // What prebuild prints when app.json asks for something no installed package carries out.
  const OUTPUT = [
    '✔ Finished prebuild',
    ' › Using expo@~56.0.23 instead of recommended expo@~57.0.7.',
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    '',
  ].join('\n');

  it.each([
    [
      'a setting prebuild cannot carry out',
      OUTPUT,
      [
        'prebuild warns: android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      ],
    ],
    ['only notes on versions', OUTPUT.split('\n').slice(0, 2).join('\n'), []],
  ])('reports %s', (_name, output, problems) => {
    expect(configWarnings(output)).toEqual(problems);
  });
});
