// Build plugin: a release build is signed with the school's own upload key, read from the
// environment of the machine that builds it, never from a file in the project:
//   SCHOOL_KEYSTORE            path of the keystore file
//   SCHOOL_KEYSTORE_PASSWORD   its password
//   SCHOOL_KEY_ALIAS           the key's alias inside it
//   SCHOOL_KEY_PASSWORD        the key's password
// Android installs an update only when it is signed with the same key as the installed app, so a
// release without the key fails to build instead of falling back to the template's debug key.
// On EAS Build (EAS_BUILD set) the service signs with the key it keeps for the project.
const { withAppBuildGradle } = require('expo/config-plugins');

/** Each Gradle signing setting with the environment variable it is read from. */
const ENV = {
  storeFile: 'SCHOOL_KEYSTORE',
  storePassword: 'SCHOOL_KEYSTORE_PASSWORD',
  keyAlias: 'SCHOOL_KEY_ALIAS',
  keyPassword: 'SCHOOL_KEY_PASSWORD',
};

const RELEASE_CONFIG = `
        release {
            // The school's upload key, from the environment (see plugins/withReleaseSigning.js).
            if (System.getenv('${ENV.storeFile}')) {
                storeFile file(System.getenv('${ENV.storeFile}'))
                storePassword System.getenv('${ENV.storePassword}')
                keyAlias System.getenv('${ENV.keyAlias}')
                keyPassword System.getenv('${ENV.keyPassword}')
            }
        }`;

const GUARD = `
// A release is signed with the school's key or not made at all (plugins/withReleaseSigning.js).
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any {
        it.project == project && (it.name == 'packageRelease' || it.name == 'signReleaseBundle')
    }
    def missing = [${Object.values(ENV)
      .map((name) => `'${name}'`)
      .join(', ')}].findAll { !System.getenv(it) }
    if (signsRelease && !System.getenv('EAS_BUILD') && !missing.isEmpty()) {
        throw new GradleException("A release is signed with the school's key: set " + missing.join(', '))
    }
}
`;

/** The app's build.gradle with the release signing in place; throws when its shape is unknown. */
function withSigning(gradle) {
  if (gradle.includes(`System.getenv('${ENV.storeFile}')`)) return gradle;
  // The release build type signs with the debug key, under a comment that says to change it.
  const releaseType =
    /(\n( *)release \{\n)(?: *\/\/[^\n]*\n)* *signingConfig signingConfigs\.debug\n/;
  const debugConfig = /(\n *signingConfigs \{\n *debug \{[^}]*\})/;
  if (!releaseType.test(gradle) || !debugConfig.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle has not the signing configs and release build type it changes',
    );
  }
  const signed = gradle
    .replace(
      releaseType,
      (_all, head, indent) => `${head}${indent}    signingConfig signingConfigs.release\n`,
    )
    .replace(debugConfig, `$1${RELEASE_CONFIG}`);
  return `${signed.trimEnd()}\n${GUARD}`;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: the app build file is not Groovy');
    }
    config.modResults.contents = withSigning(config.modResults.contents);
    return config;
  });
}

module.exports = withReleaseSigning;
module.exports.withSigning = withSigning;
module.exports.SIGNING_ENV = ENV;
