import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_VERSION } from '@/core/api/Api';

import { checkSigning } from '../prebuild-check';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withSigning, SIGNING_ENV } = require('../../plugins/withReleaseSigning') as {
  withSigning: (gradle: string) => string;
  SIGNING_ENV: Record<string, string>;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../../app.config.js') as ((input: { config: object }) => {
  version: string;
  android: { versionCode: number };
}) & { versionCode: (name: string) => number };
const { versionCode } = appConfig;

const ROOT = path.join(__dirname, '..', '..');
const readJson = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

/** The app build file of the native template that `expo prebuild` starts from. */
const TEMPLATE_GRADLE = execFileSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

describe('the release signing plugin', () => {
  const signed = withSigning(TEMPLATE_GRADLE);

  it("signs the template's release build with the key from the environment", () => {
    expect(checkSigning(TEMPLATE_GRADLE)).toEqual([
      'build.gradle has no release signing config',
      'the release build type is not signed with the release signing config',
      'a release build without the signing key does not fail',
    ]);
    expect(checkSigning(signed)).toEqual([]);
    for (const variable of Object.values(SIGNING_ENV)) expect(signed).toContain(variable);
  });

  it('keeps debug builds on the debug key and changes a file once only', () => {
    expect(signed).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
    expect(withSigning(signed)).toBe(signed);
  });

  it('fails the prebuild when the build file has another shape', () => {
    const changed = TEMPLATE_GRADLE.replace(
      /signingConfig signingConfigs\.debug/g,
      'signingConfig null',
    );
    expect(() => withSigning(changed)).toThrow(/withReleaseSigning/);
  });
});

describe('checkSigning', () => {
  const signed = withSigning(TEMPLATE_GRADLE);

  it.each([
    [
      'a password written into the file',
      signed.replace(
        "storePassword System.getenv('SCHOOL_KEYSTORE_PASSWORD')",
        "storePassword 'secret'",
      ),
      [
        'the release storePassword is not read from SCHOOL_KEYSTORE_PASSWORD',
        'the release signing config holds a written-in value',
      ],
    ],
    [
      'a key alias from another variable',
      signed.replace("System.getenv('SCHOOL_KEY_ALIAS')", "System.getenv('ALIAS')"),
      ['the release keyAlias is not read from SCHOOL_KEY_ALIAS'],
    ],
    [
      'the release build back on the debug key',
      signed.replace(
        /(buildTypes \{[\s\S]*release \{\s*)signingConfig signingConfigs\.release/,
        '$1signingConfig signingConfigs.debug',
      ),
      ['the release build type is not signed with the release signing config'],
    ],
    [
      'no failure without the key',
      signed.replace(/\ngradle\.taskGraph\.whenReady[\s\S]*$/, '\n'),
      ['a release build without the signing key does not fail'],
    ],
  ])('finds %s', (_what, gradle, problems) => {
    expect(checkSigning(gradle)).toEqual(problems);
  });
});

describe('the build profiles and the version', () => {
  it('eas.json has an APK profile that takes the version from app.json and no secrets', () => {
    const eas = readJson('eas.json');
    expect(eas.cli.appVersionSource).toBe('local');
    expect(eas.build.apk.android).toEqual({ buildType: 'apk', credentialsSource: 'remote' });
    expect(JSON.stringify(eas)).not.toMatch(/password|keystore|token/i);
  });

  it('app.json loads the signing plugin and leaves the version to package.json', () => {
    const { expo } = readJson('app.json');
    expect(expo.plugins).toContain('./plugins/withReleaseSigning.js');
    expect([expo.version, expo.android.versionCode]).toEqual([undefined, undefined]);
  });

  it('the built config, the version the app reports and the Android code all come from package.json', () => {
    const { version } = readJson('package.json');
    const built = appConfig({ config: readJson('app.json').expo });
    expect(built.version).toBe(version);
    expect(built.android.versionCode).toBe(versionCode(version));
    expect(APP_VERSION).toBe(version);
  });

  it.each([
    ['3.0.9', 30009],
    ['3.0.10', 30010],
    ['3.1.0', 30100],
    ['10.2.3', 100203],
  ])('version %s has the code %d', (name, code) => {
    expect(versionCode(name)).toBe(code);
  });

  it.each(['3.0', '3.0.9-beta', '3.100.0', '3.0.100'])(
    'refuses a version like %s, which has no code above every earlier one',
    (name) => {
      expect(() => versionCode(name)).toThrow(/major\.minor\.patch/);
    },
  );
});
