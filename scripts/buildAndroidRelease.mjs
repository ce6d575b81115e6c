#!/usr/bin/env node
// The release build for the handheld. Refuses to build unless every back-office address and
// the software-update host are HTTPS and not loopback, and no default login password would be
// readable in the bundle; then exports the Android bundle (and, with --apk, the signed APK).
//
// The settings are checked as Expo loads them for a production bundle: the shell's variables,
// then the project's .env files (.env.production.local, .env.local, .env.production, .env)
// through the Expo CLI's own @expo/env, the shell winning. Every step after the check then
// runs with EXPO_NO_DOTENV=1 and the checked values passed in, so neither the export nor the
// Gradle build (which bundles again) reads a file the check did not see.
//
//   npm run build:android:release                 checks, then exports to dist-android-release/
//   npm run build:android:release -- --apk        also generates android/ and runs assembleRelease
//   node scripts/buildAndroidRelease.mjs --check-only [--project <dir>]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, relative, resolve } from 'node:path';

const DEFAULT_PORT = '8787';

/** The @expo/env the Expo CLI of this project loads its .env files with. */
function expoEnv() {
  const fromHere = createRequire(import.meta.url);
  const fromExpo = createRequire(fromHere.resolve('expo/package.json'));
  const fromCli = createRequire(fromExpo.resolve('@expo/cli/package.json'));
  return fromCli('@expo/env');
}

/**
 * The environment `expo export` and `expo export:embed` see for a production bundle, and for
 * each variable taken from a file, the file (highest priority first, as @expo/env orders them).
 */
function releaseEnvironment(projectRoot, systemEnv) {
  const env = expoEnv();
  const shell = { ...systemEnv, NODE_ENV: 'production' };
  // As in the CLI, EXPO_NO_DOTENV in the shell turns every file off (read from process.env).
  const parsed = env.parseProjectEnv(projectRoot, { mode: 'production', systemEnv: shell, silent: true });
  const fromFiles = {};
  const sources = {};
  for (const [name, value] of Object.entries(parsed.env)) {
    // Like Expo, a file never overrides a variable the shell already has.
    if (shell[name] !== undefined) continue;
    fromFiles[name] = value;
    const file = parsed.files.find((path) => name in env.parseEnv(readFileSync(path, 'utf8')));
    if (file) sources[name] = relative(projectRoot, file);
  }
  return { merged: { ...shell, ...fromFiles }, fromFiles, sources };
}

function setting(env, name) {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

// The same rule as app/models/addressSafety.ts (this script cannot load TypeScript); both are
// tested against the same spellings.
function ipv4Value(host) {
  const parts = host.split('.');
  if (parts.length > 4) return undefined;
  const numbers = [];
  for (const part of parts) {
    if (/^0x[\da-f]*$/i.test(part)) numbers.push(part.length === 2 ? 0 : parseInt(part.slice(2), 16));
    else if (/^0[0-7]+$/.test(part)) numbers.push(parseInt(part, 8));
    else if (/^(0|[1-9]\d*)$/.test(part)) numbers.push(Number(part));
    else return undefined;
  }
  const last = numbers.pop();
  if (numbers.some((n) => n > 255) || last >= 256 ** (4 - numbers.length)) return undefined;
  return numbers.reduce((value, n, at) => value + n * 256 ** (3 - at), 0) + last;
}

function isLoopbackIpv4(value) {
  return Math.floor(value / 2 ** 24) === 127 || value === 0;
}

function ipv6Groups(address) {
  let text = address.replace(/%.*$/, '');
  const dotted = /^(.*:)([^:]*\.[^:]*)$/.exec(text);
  if (dotted) {
    if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(dotted[2])) return undefined;
    const value = ipv4Value(dotted[2].replace(/(^|\.)0+(?=\d)/g, '$1'));
    if (value === undefined) return undefined;
    text = `${dotted[1]}${Math.floor(value / 65536).toString(16)}:${(value % 65536).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groupsOf = (half) => (half === '' ? [] : half.split(':'));
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return undefined;
  const groups = [...head, ...Array(missing).fill('0'), ...tail];
  if (!groups.every((group) => /^[\da-f]{1,4}$/i.test(group))) return undefined;
  return groups.map((group) => parseInt(group, 16));
}

function isLoopbackIpv6(address) {
  const groups = ipv6Groups(address);
  if (!groups) return false;
  const zeroUpTo = (end) => groups.slice(0, end).every((group) => group === 0);
  if (zeroUpTo(7) && groups[7] <= 1) return true;
  const mapped = zeroUpTo(5) && groups[5] === 0xffff;
  const embedded = zeroUpTo(6);
  return (mapped || embedded) && isLoopbackIpv4(groups[6] * 65536 + groups[7]);
}

function isLoopbackHost(hostname) {
  let host = hostname.toLowerCase();
  try {
    host = decodeURIComponent(host);
  } catch {
    return false;
  }
  const bracketed = /^\[(.*)\]$/.exec(host);
  if (bracketed) return isLoopbackIpv6(bracketed[1]);
  if (host.includes(':')) return isLoopbackIpv6(host);
  host = host.replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const value = ipv4Value(host);
  return value !== undefined && isLoopbackIpv4(value);
}

function addressProblem(url) {
  const match = /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url);
  if (!match || match[2] === '') return 'is not a web address';
  if (match[1].toLowerCase() !== 'https') return 'is not an HTTPS address';
  if (isLoopbackHost(match[2])) return 'points at the device itself (loopback)';
  return undefined;
}

/** What is wrong with these settings for a release build, one line per variable. */
function releaseProblems(env, sources = {}) {
  const problems = new Set();
  const named = (name) => (sources[name] ? `${name} (from ${sources[name]})` : name);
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
    if (problem) problems.add(`${named(setting(env, own) ? own : 'EXPO_PUBLIC_API_URL')}: ${value} ${problem}`);
  }
  const updateHost = setting(env, 'EXPO_PUBLIC_SOFTWARE_UPDATE_HOST');
  if (updateHost === undefined) {
    problems.add(`EXPO_PUBLIC_SOFTWARE_UPDATE_HOST is not set: the update page would be http://127.0.0.1:${port}/software-update`);
  } else {
    const problem = addressProblem(updateHost);
    if (problem) problems.add(`${named('EXPO_PUBLIC_SOFTWARE_UPDATE_HOST')}: ${updateHost} ${problem}`);
  }
  if (setting(env, 'EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD') !== undefined) {
    // The value itself is never printed.
    problems.add(`${named('EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD')} must be empty in a release build: it would be readable in the bundle`);
  }
  return [...problems];
}

function run(command, args, cwd, env) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function projectRootOf(args) {
  const at = args.indexOf('--project');
  return at >= 0 && args[at + 1] ? resolve(args[at + 1]) : resolve(dirname(import.meta.dirname));
}

function main() {
  const args = process.argv.slice(2);
  const projectRoot = projectRootOf(args);
  const { merged, fromFiles, sources } = releaseEnvironment(projectRoot, process.env);
  const problems = releaseProblems(merged, sources);
  if (problems.length > 0) {
    console.error(`Refusing to build a release:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  const files = [...new Set(Object.values(sources))];
  console.log(
    `Release settings are sound: HTTPS back-office and update addresses, no default password` +
      ` (shell${files.length > 0 ? ` and ${files.join(', ')}` : ' only'}).`,
  );
  if (args.includes('--check-only')) return;

  // Exactly the checked values, and no .env file read again by any step.
  const env = { ...process.env, ...fromFiles, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', EXPO_NO_DOTENV: '1' };
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android-release', '--clear'], projectRoot, env);
  if (args.includes('--apk')) {
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], projectRoot, env);
    // Gradle bundles the JavaScript again (expo export:embed) with this same environment, right
    // after the cleared export above, so Metro's cache holds these values; signing needs ZAM_RELEASE_*.
    run(process.platform === 'win32' ? 'gradlew.bat' : './gradlew', ['assembleRelease'], resolve(projectRoot, 'android'), env);
  }
}

main();
