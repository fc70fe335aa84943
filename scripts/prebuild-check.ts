// Checks what the Android build would be made of: runs `expo prebuild` for Android in a scratch
// copy of the project (the generated android/ folder is never kept) and checks its manifest and
// resources: the two permissions the app needs, the library and template permissions it blocks,
// the small notification icon and its meta-data, cleartext traffic allowed (schools on plain
// HTTP), no backup or device transfer of any of the app's files, the package id and version, and
// the release signing (plugins/withReleaseSigning.js).
// Usage: tsx scripts/prebuild-check.ts     (exits non-zero when something is wrong)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/** What prebuild reads: the app config, its plugins and the images they copy. */
const COPIED = ['app.json', 'app.config.js', 'package.json', 'assets', 'plugins'];

export const NEEDED = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];
export const BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  // From the Expo template: the app never draws over other apps.
  'android.permission.SYSTEM_ALERT_WINDOW',
];
export const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_META = 'expo.modules.notifications.default_notification_icon';
const PACKAGE = 'org.schoolapp.client';
export const BACKUP_RULES = '@xml/app_backup_rules';
export const EXTRACTION_RULES = '@xml/app_data_extraction_rules';
/** Every storage domain an app has; each must be left out of backups and transfers whole. */
export const STORAGE_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
/**
 * The folders where the app keeps data on the phone beyond its preference rows, with the domain
 * each lies in: the drafts in the documents folder (`files/`, the file domain), the kept
 * replies in the cache folder (`cache/`, within the root domain). Neither may reach a backup.
 */
export const KEPT_FOLDERS = [
  { what: 'drafts', domain: 'file', path: 'drafts' },
  { what: 'kept replies', domain: 'root', path: 'cache/replies' },
];
/** The release's version (package.json's) and the Android version code the app config computes. */

const { version: VERSION } = require('../package.json') as { version: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { versionCode } = require('../app.config.js') as { versionCode: (name: string) => number };

/** The attributes of every element with a tag name, e.g. all `uses-permission`. */
export function elements(xml: string, tag: string): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  const pattern = new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g');
  for (const match of xml.matchAll(pattern)) {
    const attributes: Record<string, string> = {};
    for (const pair of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[pair[1]] = pair[2];
    }
    out.push(attributes);
  }
  return out;
}

/** Problems of the main AndroidManifest.xml; empty when it is as the app needs it. */
export function checkManifest(xml: string): string[] {
  const problems: string[] = [];
  const permissions = elements(xml, 'uses-permission');
  const entry = (name: string) => permissions.find((p) => p['android:name'] === name);
  for (const name of NEEDED) {
    const found = entry(name);
    if (!found || found['tools:node'] === 'remove') problems.push(`${name} is not declared`);
  }
  for (const name of BLOCKED) {
    if (entry(name)?.['tools:node'] !== 'remove') {
      problems.push(`${name} is not marked tools:node="remove"`);
    }
  }
  const icon = elements(xml, 'meta-data').find((m) => m['android:name'] === ICON_META);
  if (icon?.['android:resource'] !== '@drawable/ic_stat_notify') {
    problems.push(`${ICON_META} does not point at @drawable/ic_stat_notify`);
  }
  const application = elements(xml, 'application')[0] ?? {};
  if (application['android:usesCleartextTraffic'] !== 'true') {
    problems.push('the application does not allow cleartext traffic (schools on plain HTTP)');
  }
  if (application['android:allowBackup'] !== 'false') {
    problems.push('the application allows backups');
  }
  if (application['android:fullBackupContent'] !== BACKUP_RULES) {
    problems.push(`android:fullBackupContent is not ${BACKUP_RULES}`);
  }
  if (application['android:dataExtractionRules'] !== EXTRACTION_RULES) {
    problems.push(`android:dataExtractionRules is not ${EXTRACTION_RULES}`);
  }
  return problems;
}

/** Problems of one set of backup rules: anything included, or a domain not excluded whole. */
function checkRules(xml: string, where: string): string[] {
  const problems: string[] = [];
  if (elements(xml, 'include').length > 0) problems.push(`${where} includes files`);
  const excluded = elements(xml, 'exclude')
    .filter((rule) => rule.path === '.' || rule.path === '')
    .map((rule) => rule.domain);
  for (const domain of STORAGE_DOMAINS) {
    if (!excluded.includes(domain)) problems.push(`${where} does not exclude the ${domain} domain`);
  }
  for (const { what, domain, path } of KEPT_FOLDERS) {
    if (!excluded.includes(domain))
      problems.push(`${where} let the ${what} out (${domain}/${path})`);
  }
  return problems;
}

/** The part of an XML text between <tag ...> and </tag>; null when absent. */
function section(xml: string, tag: string): string | null {
  const match = new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`).exec(xml);
  return match ? match[1] : null;
}

/**
 * Problems of the backup rules (res/xml): Android 11 and lower back up by `fullBackup`, 12 and
 * higher by the cloud-backup and device-transfer parts of `extraction`. Each must leave out
 * every domain, the secure store's shared preferences with the rest.
 */
export function checkBackupRules(fullBackup: string | null, extraction: string | null): string[] {
  const problems: string[] = [];
  const full = fullBackup === null ? null : section(fullBackup, 'full-backup-content');
  if (full === null) problems.push(`${BACKUP_RULES} is missing`);
  else problems.push(...checkRules(full, 'the backup rules'));
  for (const part of ['cloud-backup', 'device-transfer']) {
    const rules = extraction === null ? null : section(extraction, part);
    if (rules === null) problems.push(`${EXTRACTION_RULES} has no ${part} rules`);
    else problems.push(...checkRules(rules, `the ${part} rules`));
  }
  return problems;
}

/** Problems of the generated project beyond the manifest: icons, package id, version. */
export function checkProject(androidDir: string): string[] {
  const problems: string[] = [];
  const res = join(androidDir, 'app', 'src', 'main', 'res');
  for (const density of DENSITIES) {
    const file = join(res, `drawable-${density}`, 'ic_stat_notify.png');
    const head = existsSync(file) ? readFileSync(file).subarray(0, 4).toString('latin1') : '';
    if (head !== '\x89PNG') problems.push(`res/drawable-${density}/ic_stat_notify.png is missing`);
  }
  const gradle = join(androidDir, 'app', 'build.gradle');
  const build = existsSync(gradle) ? readFileSync(gradle, 'utf8') : '';
  if (!build.includes(`applicationId '${PACKAGE}'`))
    problems.push(`the package id is not ${PACKAGE}`);
  if (!build.includes(`versionName "${VERSION}"`)) problems.push(`the version is not ${VERSION}`);
  if (!new RegExp(`\\bversionCode ${versionCode(VERSION)}\\b`).test(build)) {
    problems.push(`the version code is not ${versionCode(VERSION)}`);
  }
  // expo-system-ui carries app.json's userInterfaceStyle (light and dark themes) to Android.
  const strings = join(res, 'values', 'strings.xml');
  const style = /<string name="expo_system_ui_user_interface_style"[^>]*>(\w+)<\/string>/.exec(
    existsSync(strings) ? readFileSync(strings, 'utf8') : '',
  );
  if (style?.[1] !== 'automatic') problems.push('the interface style does not follow the phone');
  const xml = (ref: string) => {
    const file = join(res, 'xml', `${ref.replace('@xml/', '')}.xml`);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
  problems.push(...checkBackupRules(xml(BACKUP_RULES), xml(EXTRACTION_RULES)));
  return problems;
}

/**
 * The warnings prebuild's config plugins print ("» android: userInterfaceStyle: Install
 * expo-system-ui in your project to enable this feature."): each is a setting of app.json that the
 * Android build does not carry out, so each is a problem. Expo's notes on versions ("›") are not.
 */
export function configWarnings(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('» '))
    .map((line) => `prebuild warns: ${line.slice(2)}`);
}

/** The app's own native modules (modules/), by the class each must link. */
export const OWN_MODULES: Record<string, string> = {
  'install-permission': 'org.schoolapp.installpermission.InstallPermissionModule',
};

/**
 * Problems of the Android autolinking answer (`expo-modules-autolinking resolve --json`): each of
 * the app's own modules must be linked with its class, from a folder that holds its Gradle build
 * (`hasBuild` tells whether a source folder has one).
 */
export function checkLinked(
  resolved: unknown,
  hasBuild: (sourceDir: string) => boolean = (dir) => existsSync(join(dir, 'build.gradle')),
): string[] {
  type Project = { sourceDir?: string; modules?: { classifier?: string }[] };
  const modules = (resolved as { modules?: { packageName?: string; projects?: Project[] }[] })
    ?.modules;
  const linked = new Map<string, string>();
  for (const entry of Array.isArray(modules) ? modules : []) {
    for (const project of entry.projects ?? []) {
      for (const module of project.modules ?? []) {
        linked.set(`${entry.packageName}:${module.classifier}`, project.sourceDir ?? '');
      }
    }
  }
  return Object.entries(OWN_MODULES).flatMap(([name, classifier]) => {
    const sourceDir = linked.get(`${name}:${classifier}`);
    if (sourceDir === undefined) {
      return [`the native module ${name} is not linked into the Android build`];
    }
    return hasBuild(sourceDir) ? [] : [`the native module ${name} has no Android sources`];
  });
}

function linkProblems(): string[] {
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  try {
    return checkLinked(JSON.parse(run.stdout));
  } catch {
    return ['the Android autolinking could not be resolved'];
  }
}

function main(): void {
  const scratch = mkdtempSync(join(tmpdir(), 'prebuild-check-'));
  try {
    for (const name of COPIED) cpSync(join(ROOT, name), join(scratch, name), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: scratch,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    if (run.status !== 0) {
      console.error(run.stdout, run.stderr);
      console.error('android prebuild check: expo prebuild failed');
      process.exitCode = 1;
      return;
    }
    const android = join(scratch, 'android');
    const manifest = join(android, 'app', 'src', 'main', 'AndroidManifest.xml');
    const problems = [
      ...(existsSync(manifest)
        ? checkManifest(readFileSync(manifest, 'utf8'))
        : ['AndroidManifest.xml was not generated']),
      ...configWarnings(`${run.stdout}\n${run.stderr}`),
      ...checkProject(android),
      ...checkSigning(readFileSync(join(android, 'app', 'build.gradle'), 'utf8')),
      ...linkProblems(),
    ];
    if (problems.length > 0) {
      for (const problem of problems) console.error(`  ${problem}`);
      console.error(`android prebuild check: ${problems.length} problem(s)`);
      process.exitCode = 1;
      return;
    }
    console.log(
      `android prebuild check: ok (${NEEDED.length} permissions, ${BLOCKED.length} blocked, ` +
        `notification icon in ${DENSITIES.length} densities, cleartext allowed, ` +
        `no backup of ${STORAGE_DOMAINS.length} storage domains)`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Each Gradle signing setting with the environment variable the signing plugin reads it from. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SIGNING_ENV } = require('../plugins/withReleaseSigning') as {
  SIGNING_ENV: Record<string, string>;
};

/** The body of the first `name {` block of a Gradle text (braces balanced), or null. */
function block(text: string, name: string): { body: string } | null {
  const found = new RegExp(`\\b${name} \\{`).exec(text);
  if (!found) return null;
  let depth = 1;
  let at = found.index + found[0].length;
  const start = at;
  while (depth > 0 && at < text.length) {
    if (text[at] === '{') depth++;
    else if (text[at] === '}') depth--;
    at++;
  }
  return { body: text.slice(start, at - 1) };
}

/**
 * Problems of the release signing that app/build.gradle carries: the release build type signs with
 * the release config, that config takes every key setting from the environment and holds no
 * password of its own, and a release without the key fails instead of being signed another way.
 */
export function checkSigning(gradle: string): string[] {
  const problems: string[] = [];
  const configs = block(gradle, 'signingConfigs');
  const release = configs && block(configs.body, 'release');
  if (!release) {
    problems.push('build.gradle has no release signing config');
  } else {
    for (const [setting, variable] of Object.entries(SIGNING_ENV)) {
      const wanted = new RegExp(`${setting} (?:file\\()?System\\.getenv\\('${variable}'\\)`);
      if (!wanted.test(release.body))
        problems.push(`the release ${setting} is not read from ${variable}`);
    }
    const written = release.body.replace(/\/\/.*$/gm, '').replace(/System\.getenv\('\w+'\)/g, '');
    if (/['"]/.test(written)) problems.push('the release signing config holds a written-in value');
  }
  const types = block(gradle, 'buildTypes');
  const releaseType = types && block(types.body, 'release');
  if (!releaseType || !/^\s*signingConfig signingConfigs\.release\s*$/m.test(releaseType.body)) {
    problems.push('the release build type is not signed with the release signing config');
  }
  if (!/taskGraph\.whenReady[\s\S]*GradleException/.test(gradle)) {
    problems.push('a release build without the signing key does not fail');
  }
  return problems;
}

if (require.main === module) main();
