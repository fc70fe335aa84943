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

  it('app.json loads the signing plugin, and the version the app reports is the one it ships', () => {
    const { expo } = readJson('app.json');
    expect(expo.plugins).toContain('./plugins/withReleaseSigning.js');
    expect(expo.version).toBe(APP_VERSION);
    expect(readJson('package.json').version).toBe(APP_VERSION);
    expect(Number.isInteger(expo.android.versionCode) && expo.android.versionCode > 0).toBe(true);
  });
});
