// Release builds are signed with the upload keystore named by environment variables or
// Gradle properties; without one they stop with a message instead of using the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * Edits the text of the generated app build.gradle so that release builds take their signing from
 * outside settings, and packaging stops when one is missing. The Gradle fragments are built from
 * one settings table, and addReleaseSigning splices them in when the config plugin runs. The
 * marker travels with the header, so text that already carries it is returned unchanged.
 */
const MARKER = '// zam-release-signing';

const SETTINGS = {
  storeFile: 'ZAM_RELEASE_STORE_FILE',
  storePassword: 'ZAM_RELEASE_STORE_PASSWORD',
  keyAlias: 'ZAM_RELEASE_KEY_ALIAS',
  keyPassword: 'ZAM_RELEASE_KEY_PASSWORD',
};

const NAMES = Object.values(SETTINGS).join(', ');

/**
 * A Gradle property wins over an environment variable, and an empty value counts as missing. Plain
 * placeholders are filled in here; the escaped one is left for Gradle. It goes above the android
 * block, which reads these names.
 */
const HEADER = `${MARKER}
def zamReleaseSetting = { String name ->
    def value = findProperty(name) ?: System.getenv(name)
    return value ? value.toString() : null
}
def zamReleaseMissing = [${Object.values(SETTINGS)
  .map((name) => `'${name}'`)
  .join(', ')}].findAll { zamReleaseSetting(it) == null }
def zamReleaseStore = zamReleaseSetting('${SETTINGS.storeFile}')
if (zamReleaseStore != null && !file(zamReleaseStore).exists()) {
    zamReleaseMissing += "${SETTINGS.storeFile} (no file at \${zamReleaseStore})"
}
`;

/**
 * Fields are set only when nothing is missing, so debug builds still configure without a keystore.
 */
const SIGNING_CONFIG = `
        release {
            if (zamReleaseMissing.isEmpty()) {
                storeFile file(zamReleaseSetting('${SETTINGS.storeFile}'))
                storePassword zamReleaseSetting('${SETTINGS.storePassword}')
                keyAlias zamReleaseSetting('${SETTINGS.keyAlias}')
                keyPassword zamReleaseSetting('${SETTINGS.keyPassword}')
            }
        }`;

/**
 * The check sits in doFirst, so it fires when a matching task runs, not while Gradle configures
 * the project.
 */
const GUARD = `
${MARKER}: refuse to package a release without the upload keystore.
tasks.configureEach { task ->
    if (task.name ==~ /^(packageRelease|bundleRelease|signReleaseBundle|validateSigningRelease).*/) {
        task.doFirst {
            if (!zamReleaseMissing.isEmpty()) {
                throw new GradleException("Release signing needs the upload keystore. Missing: \${zamReleaseMissing.join(', ')}. " +
                    "Give ${NAMES} as environment variables or Gradle properties (~/.gradle/gradle.properties or -P).")
            }
        }
    }
}
`;

/**
 * A plain replace would return the text unchanged when the pattern is absent, and the build would
 * quietly keep debug signing.
 */
function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) {
    throw new Error(`withReleaseSigning: the app build.gradle has no ${what}; the template changed`);
  }
  return text.replace(pattern, replacement);
}

/** Adds the release signing config and guard to the app's build.gradle text. */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  let text = replaceOnce(gradle, /\nandroid\s*\{/, `\n${HEADER}\nandroid {`, 'android block');
  text = replaceOnce(text, /(signingConfigs\s*\{)/, `$1${SIGNING_CONFIG}`, 'signingConfigs block');
  // The match must pass "release {" inside buildTypes, so a debug type listed earlier keeps its
  // own signing line.
  text = replaceOnce(
    text,
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
    'release build type signed with the debug key',
  );
  return `${text}${GUARD}`;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: only a Groovy app build.gradle is supported');
    }
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.RELEASE_SIGNING_SETTINGS = SETTINGS;
