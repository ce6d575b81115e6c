#!/usr/bin/env node
// Generates the Android project into a temporary copy (offline, from the template inside
// the expo package) and checks what a device build would carry: the application id, the
// permissions of the merged main manifest, allowBackup off, release signing from the
// upload keystore, and the printer package in React Native's autolinking. Then generates it
// again with ZAM_EXTRA_CA_CERT set and checks the shop's authority is bundled and trusted.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Generates an Android project in a temporary directory and compares its manifest, Gradle text and
 * autolinking result with fixed expectations, so a dependency or config change that alters the app
 * shows up here. main copies the project, runs the prebuild and passes the copy to check, which
 * collects the mismatches instead of stopping at the first. Mismatches set a failing exit code,
 * while a command that fails throws. The copy is deleted in both cases unless KEEP_PREBUILD is
 * set.
 */
const APPLICATION_ID = 'com.zam.counter';
const PRINTER_PACKAGE = '@mitsuharu/react-native-sunmi-printer-library';
const PRINTER_IMPORT = 'import com.sunmiprinterlibrary.SunmiPrinterLibraryPackage;';

/** Every permission the installed app may hold, with its upper Android API level when bounded. */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE maxSdkVersion=32',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.WRITE_EXTERNAL_STORAGE maxSdkVersion=32',
];

// Not copied: the generated, installed and built folders.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'backoffice', 'dist', 'dist-android', 'dist-e2e', 'test-results', 'docs', 'e2e', 'bench']);

const projectRoot = resolve(import.meta.dirname, '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// The default build trusts the system's authorities only.
delete env.ZAM_EXTRA_CA_CERT;

const EXTRA_CA_PEM = `-----BEGIN CERTIFICATE-----
MIIBszCCAVmgAwIBAgIUZmFrZS1zaG9wLWNhLWZvci10aGUtY2hlY2swCgYIKoZIzj0E
AwIwFzEVMBMGA1UEAwwMWmFtIFNob3AgQ0EwHhcNMjYwMTAxMDAwMDAwWhcNMzYwMTAx
-----END CERTIFICATE-----
`;

function run(command, args, cwd, extraEnv = {}) {
  const result = spawnSync(command, args, { cwd, env: { ...env, ...extraEnv }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

function attribute(tag, name) {
  const match = new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(tag);
  return match ? match[1] : undefined;
}

function permissionTags(xml) {
  // Also reads the uses-permission-sdk-23 form, and keeps the tools: markers because the merge
  // below depends on them.
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map((match) => ({
    name: attribute(match[0], 'android:name'),
    maxSdk: attribute(match[0], 'android:maxSdkVersion'),
    removed: attribute(match[0], 'tools:node') === 'remove',
    replacesMaxSdk: (attribute(match[0], 'tools:replace') ?? '').includes('android:maxSdkVersion'),
  }));
}

/**
 * The permissions as the manifest merger leaves them: the libraries' are added to the app's,
 * the app's tools:node="remove" drops one, and the app's bound wins where it replaces it.
 */
export function mergedPermissions(mainXml, libraryXmls) {
  const main = permissionTags(mainXml);
  // Collected before any library is read, so a removal in the app's manifest holds whichever
  // library asks for the permission.
  const removed = new Set(main.filter((tag) => tag.removed).map((tag) => tag.name));
  const merged = new Map();
  for (const tag of main) if (!tag.removed) merged.set(tag.name, tag);
  for (const xml of libraryXmls) {
    for (const tag of permissionTags(xml)) {
      if (removed.has(tag.name)) continue;
      // Say the app bounds a permission at 32 and a library asks for it with no bound: with
      // tools:replace the result stays at 32, without it the bound is dropped.
      const kept = merged.get(tag.name);
      if (!kept) merged.set(tag.name, tag);
      else if (!kept.replacesMaxSdk && kept.maxSdk !== undefined && tag.maxSdk === undefined) {
        // Without tools:replace an unbounded library entry lifts the bound.
        merged.set(tag.name, { ...kept, maxSdk: undefined });
      }
    }
  }
  return [...merged.values()]
    .map((tag) => (tag.maxSdk ? `${tag.name} maxSdkVersion=${tag.maxSdk}` : tag.name))
    .sort();
}

function libraryManifests(copy) {
  // A set, because both autolinking lookups below can name the same directory, and its manifest
  // needs reading only once.
  const dirs = new Set();
  const reactNative = JSON.parse(run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], copy));
  for (const dependency of Object.values(reactNative.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) dirs.add(sourceDir);
  }
  const expoModules = JSON.parse(run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], copy));
  for (const module of expoModules.modules ?? []) {
    for (const project of module.projects ?? []) if (project.sourceDir) dirs.add(project.sourceDir);
  }
  const manifests = [];
  for (const dir of dirs) {
    const manifest = join(dir, 'src', 'main', 'AndroidManifest.xml');
    // A library with no manifest at this path adds no permissions and is passed over.
    if (existsSync(manifest)) manifests.push(readFileSync(manifest, 'utf8'));
  }
  return { manifests, reactNative };
}

function releaseBuildType(gradle) {
  // The search starts at buildTypes because signingConfigs has a release block of its own, which
  // must not be taken for the build type.
  const start = gradle.search(/buildTypes\s*\{/);
  if (start < 0) return '';
  const release = gradle.indexOf('release {', start);
  // The slice ends at the first closing brace, so lines after a nested block are not seen.
  return release < 0 ? '' : gradle.slice(release, gradle.indexOf('}', release));
}

function check(copy) {
  const problems = [];
  const expect = (ok, message) => {
    if (!ok) problems.push(message);
  };

  const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
  const { manifests, reactNative } = libraryManifests(copy);

  expect(gradle.includes(`applicationId '${APPLICATION_ID}'`), `application id is not ${APPLICATION_ID}`);

  const permissions = mergedPermissions(manifest, manifests);
  expect(
    JSON.stringify(permissions) === JSON.stringify(EXPECTED_PERMISSIONS),
    `merged permissions differ:\n  expected ${EXPECTED_PERMISSIONS.join(', ')}\n  got      ${permissions.join(', ')}`,
  );

  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  expect(attribute(application, 'android:allowBackup') === 'false', 'android:allowBackup is not "false"');

  const release = releaseBuildType(gradle);
  expect(/signingConfig\s+signingConfigs\.release/.test(release), 'the release build type is not signed with signingConfigs.release');
  expect(!/signingConfigs\.debug/.test(release), 'the release build type still names the debug signing config');
  expect(gradle.includes("zamReleaseSetting('ZAM_RELEASE_STORE_FILE')"), 'the release signing config does not read ZAM_RELEASE_STORE_FILE');
  expect(gradle.includes('Release signing needs the upload keystore'), 'no guard stops a release without the upload keystore');

  const printer = reactNative.dependencies?.[PRINTER_PACKAGE]?.platforms?.android;
  expect(printer?.packageImportPath === PRINTER_IMPORT, `autolinking does not list ${PRINTER_PACKAGE} for Android`);

  expect(attribute(application, 'android:networkSecurityConfig') === undefined, 'a build without ZAM_EXTRA_CA_CERT has a network security config');
  expect(!existsSync(join(copy, 'android/app/src/main/res/raw/zam_extra_ca.pem')), 'a build without ZAM_EXTRA_CA_CERT bundles an extra authority');

  return { problems, permissions };
}

/** After a prebuild with ZAM_EXTRA_CA_CERT: the authority bundled, trusted with the system's, cleartext off in release. */
function checkExtraCa(copy) {
  const problems = [];
  const expect = (ok, message) => {
    if (!ok) problems.push(`with ZAM_EXTRA_CA_CERT: ${message}`);
  };
  const read = (relative) => {
    const file = join(copy, 'android/app/src', relative);
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
  const application = /<application\b[^>]*>/.exec(read('main/AndroidManifest.xml'))?.[0] ?? '';
  expect(attribute(application, 'android:networkSecurityConfig') === '@xml/zam_network_security_config', 'the application names no network security config');
  expect(read('main/res/raw/zam_extra_ca.pem') === EXTRA_CA_PEM, 'the authority is not bundled as res/raw/zam_extra_ca.pem');
  for (const [variant, cleartext] of [['main', 'false'], ['debug', 'true']]) {
    const xml = read(`${variant}/res/xml/zam_network_security_config.xml`);
    expect(xml.includes('<certificates src="system" />') && xml.includes('<certificates src="@raw/zam_extra_ca" />'), `the ${variant} config does not trust the system's and the shop's authorities`);
    expect(xml.includes(`cleartextTrafficPermitted="${cleartext}"`), `the ${variant} config does not set cleartext ${cleartext}`);
  }
  return problems;
}

function main() {
  const copy = mkdtempSync(join(tmpdir(), 'zam-prebuild-'));
  try {
    for (const entry of readdirSync(projectRoot)) {
      if (SKIPPED.has(entry)) continue;
      cpSync(join(projectRoot, entry), join(copy, entry), { recursive: true });
    }
    symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
    // No --template: the CLI then unpacks expo/template.tgz from node_modules, so nothing is downloaded.
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], copy);
    const { problems, permissions } = check(copy);
    const pem = join(copy, 'shop-ca.pem');
    writeFileSync(pem, EXTRA_CA_PEM);
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], copy, { ZAM_EXTRA_CA_CERT: pem });
    problems.push(...checkExtraCa(copy));
    if (problems.length > 0) {
      console.error(`Android prebuild check failed:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(`Android prebuild: ${APPLICATION_ID}, permissions ${permissions.join(', ')}; allowBackup false; release signing hook; printer autolinked; extra authority only with ZAM_EXTRA_CA_CERT`);
  } finally {
    if (process.env.KEEP_PREBUILD) console.log(`kept ${copy}`);
    else rmSync(copy, { recursive: true, force: true });
  }
}

main();
