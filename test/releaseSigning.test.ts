/** The release signing config plugin's edit of the generated app build.gradle. */
/* eslint-disable @typescript-eslint/no-require-imports -- the plugin is a CommonJS module loaded by the Expo CLI */
const { addReleaseSigning } = require('../plugins/withReleaseSigning') as { addReleaseSigning: (gradle: string) => string };

// The parts of the template's app/build.gradle the plugin edits.
const TEMPLATE = `apply plugin: "com.android.application"

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

function releaseBlock(gradle: string): string {
  // The search starts at buildTypes, so a release entry in signingConfigs, which comes earlier, is
  // not picked up by mistake.
  const start = gradle.indexOf('release {', gradle.indexOf('buildTypes'));
  // Cuts at the first closing brace, so this holds only while the release build type contains no
  // nested block.
  return gradle.slice(start, gradle.indexOf('}', start));
}

test('signs release builds with the upload keystore and keeps debug on the debug key', () => {
  const gradle = addReleaseSigning(TEMPLATE);
  expect(releaseBlock(gradle)).toContain('signingConfig signingConfigs.release');
  expect(releaseBlock(gradle)).not.toContain('signingConfigs.debug');
  // Only whitespace may stand between the brace and signingConfig, so the debug entry in
  // signingConfigs, which opens with storeFile, cannot satisfy this.
  expect(gradle).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
  for (const name of ['ZAM_RELEASE_STORE_FILE', 'ZAM_RELEASE_STORE_PASSWORD', 'ZAM_RELEASE_KEY_ALIAS', 'ZAM_RELEASE_KEY_PASSWORD']) {
    expect(gradle).toContain(`zamReleaseSetting('${name}')`);
  }
  expect(gradle).toContain('throw new GradleException("Release signing needs the upload keystore.');
});

test('applying it again changes nothing', () => {
  const once = addReleaseSigning(TEMPLATE);
  // After the first pass the release type no longer uses the debug key, a state the plugin
  // otherwise rejects, so it must recognise its own output.
  expect(addReleaseSigning(once)).toBe(once);
});

// Each replace must still match TEMPLATE. If it stops matching, it returns the text unchanged, the
// plugin accepts it and the case fails for lack of an error.
test.each([
  ['no signingConfigs block', TEMPLATE.replace('signingConfigs {', 'signing {')],
  ['a release type not signed with the debug key', TEMPLATE.replace(/release \{\n\s*signingConfig signingConfigs\.debug/, 'release {')],
])('a template with %s stops the prebuild', (_case, gradle) => {
  expect(() => addReleaseSigning(gradle)).toThrow('the template changed');
});
