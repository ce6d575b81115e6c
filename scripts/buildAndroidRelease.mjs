#!/usr/bin/env node
// The release build for the handheld. Refuses to build unless every back-office address and
// the software-update host are HTTPS and not loopback, and no default login password would be
// readable in the bundle; then exports the Android bundle (and, with --apk, the signed APK).
//
//   npm run build:android:release                 checks, then exports to dist-android-release/
//   npm run build:android:release -- --apk        also generates android/ and runs assembleRelease
//   node scripts/buildAndroidRelease.mjs --check-only
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const projectRoot = resolve(import.meta.dirname, '..');
const DEFAULT_PORT = '8787';

function setting(env, name) {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1' || host === '0.0.0.0') return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

function addressProblem(url) {
  const match = /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url);
  if (!match || match[2] === '') return 'is not a web address';
  if (match[1].toLowerCase() !== 'https') return 'is not an HTTPS address';
  if (isLoopbackHost(match[2])) return 'points at the device itself (loopback)';
  return undefined;
}

/** What is wrong with these settings for a release build, one line per variable. */
function releaseProblems(env) {
  const problems = new Set();
  const port = setting(env, 'EXPO_PUBLIC_BACKOFFICE_PORT') ?? DEFAULT_PORT;
  const shared = setting(env, 'EXPO_PUBLIC_API_URL');
  for (const environment of ['DEV', 'TEST', 'PROD']) {
    const own = `EXPO_PUBLIC_API_URL_${environment}`;
    const value = setting(env, own) ?? shared;
    if (value === undefined) {
      problems.add(`EXPO_PUBLIC_API_URL is not set: the build would use the stand-in back-office at http://127.0.0.1:${port}/api/v1`);
      continue;
    }
    const problem = addressProblem(value);
    if (problem) problems.add(`${setting(env, own) ? own : 'EXPO_PUBLIC_API_URL'}: ${value} ${problem}`);
  }
  const updateHost = setting(env, 'EXPO_PUBLIC_SOFTWARE_UPDATE_HOST');
  if (updateHost === undefined) {
    problems.add(`EXPO_PUBLIC_SOFTWARE_UPDATE_HOST is not set: the update page would be http://127.0.0.1:${port}/software-update`);
  } else {
    const problem = addressProblem(updateHost);
    if (problem) problems.add(`EXPO_PUBLIC_SOFTWARE_UPDATE_HOST: ${updateHost} ${problem}`);
  }
  if (setting(env, 'EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD') !== undefined) {
    // The value itself is never printed.
    problems.add('EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD must be empty in a release build: it would be readable in the bundle');
  }
  return [...problems];
}

function run(command, args, cwd, env) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function main() {
  const args = process.argv.slice(2);
  const problems = releaseProblems(process.env);
  if (problems.length > 0) {
    console.error(`Refusing to build a release:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Release settings are sound: HTTPS back-office and update addresses, no default password.');
  if (args.includes('--check-only')) return;

  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android-release', '--clear'], projectRoot, env);
  if (args.includes('--apk')) {
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], projectRoot, env);
    // Gradle bundles the JavaScript again with this same checked environment; signing needs ZAM_RELEASE_*.
    run(process.platform === 'win32' ? 'gradlew.bat' : './gradlew', ['assembleRelease'], resolve(projectRoot, 'android'), env);
  }
}

main();
