/**
 * The release script's refusal rules, run as the script itself against a temporary project
 * folder, so its .env files are the ones each case writes.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SCRIPT = resolve(__dirname, '../scripts/buildAndroidRelease.mjs');

/**
 * The two settings that are enough to pass the check. Cases spread this and change or add one
 * variable, so a refusal can be traced to that variable alone.
 */
const SOUND = {
  EXPO_PUBLIC_API_URL: 'https://counter.zam.example/api/v1',
  EXPO_PUBLIC_SOFTWARE_UPDATE_HOST: 'https://updates.zam.example',
};

const projects: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list and hands over its contents, so a folder is removed after the
  // test that made it and not looked for again.
  for (const project of projects.splice(0)) rmSync(project, { recursive: true, force: true });
});

/**
 * Writes one NAME=value line for each setting, without quoting or escaping, so values with spaces,
 * quotes or line breaks would need more than this.
 */
function envFile(settings: Record<string, string>): string {
  return Object.entries(settings)
    .map(([name, value]) => `${name}=${value}\n`)
    .join('');
}

function project(files: Record<string, Record<string, string>> = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'zam-release-'));
  // Registered before the files are written, so the folder is cleaned up even if writing one of
  // them fails.
  projects.push(root);
  for (const [name, settings] of Object.entries(files)) writeFileSync(join(root, name), envFile(settings));
  return root;
}

function runScript(root: string, shell: Record<string, string>, args: string[], extraPath?: string) {
  const path = [extraPath, process.env.PATH ?? ''].filter(Boolean).join(':');
  // The environment is built anew and not inherited: apart from PATH and HOME, the script sees
  // only what the case passes, so settings in the developer's own shell cannot change a result.
  const env: NodeJS.ProcessEnv = { ...shell, PATH: path, HOME: process.env.HOME ?? '', NODE_ENV: 'production' };
  const result = spawnSync(process.execPath, [SCRIPT, ...args, '--project', root], { env, encoding: 'utf8' });
  // Both streams are joined, so a case need not know which one a message was printed to. Their
  // relative order is lost.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function check(shell: Record<string, string>, files: Record<string, Record<string, string>> = {}) {
  return runScript(project(files), shell, ['--check-only']);
}

describe('settings from the shell', () => {
  test('sound settings pass the check', () => {
    const { status, output } = check(SOUND);
    // The text is checked before the status because a failure then prints the script's whole
    // output, where a wrong status would show just a number.
    expect(output).toContain('Release settings are sound');
    expect(status).toBe(0);
  });

  test.each([
    ['nothing set (the loopback defaults)', {}, ['EXPO_PUBLIC_API_URL is not set', 'EXPO_PUBLIC_SOFTWARE_UPDATE_HOST is not set']],
    ['a plain-HTTP back-office', { ...SOUND, EXPO_PUBLIC_API_URL: 'http://counter.zam.example/api/v1' }, ['EXPO_PUBLIC_API_URL: http://counter.zam.example/api/v1 is not an HTTPS address']],
    ['one environment on loopback', { ...SOUND, EXPO_PUBLIC_API_URL_TEST: 'https://localhost:8787/api/v1' }, ['EXPO_PUBLIC_API_URL_TEST: https://localhost:8787/api/v1 points at the device itself (loopback)']],
    ['a plain-HTTP update host', { ...SOUND, EXPO_PUBLIC_SOFTWARE_UPDATE_HOST: 'http://updates.zam.example' }, ['EXPO_PUBLIC_SOFTWARE_UPDATE_HOST: http://updates.zam.example is not an HTTPS address']],
    ['a loopback update host', { ...SOUND, EXPO_PUBLIC_SOFTWARE_UPDATE_HOST: 'https://127.0.0.1' }, ['EXPO_PUBLIC_SOFTWARE_UPDATE_HOST: https://127.0.0.1 points at the device itself (loopback)']],
    ['a default login password', { ...SOUND, EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD: 'counter123' }, ['EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD must be empty']],
  ])('%s is refused, naming the variable', (_case, settings: Record<string, string>, messages) => {
    const { status, output } = check(settings);
    for (const message of messages) expect(output).toContain(message);
    // The refusal must name the variable without printing its value. Only the password row can
    // break this; the other rows do not contain the text.
    expect(output).not.toContain('counter123');
    expect(status).toBe(1);
  });
});

describe('settings from .env files, as Expo loads them for a production bundle', () => {
  test('a .env.local with the demo password and a loopback HTTP address is refused, naming the file', () => {
    // The shell settings pass by themselves, so the refusal comes from the file. Both of its
    // problems must be reported in one run, and the address, which is plain HTTP as well as
    // loopback, is reported for its scheme.
    const { status, output } = check(SOUND, {
      '.env.local': { EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD: 'zam-demo-1234', EXPO_PUBLIC_API_URL_PROD: 'http://127.0.0.1:8787/api/v1' },
    });
    expect(output).toContain('EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD (from .env.local) must be empty');
    expect(output).toContain('EXPO_PUBLIC_API_URL_PROD (from .env.local): http://127.0.0.1:8787/api/v1 is not an HTTPS address');
    expect(output).not.toContain('zam-demo-1234');
    expect(output).not.toContain('Release settings are sound');
    expect(status).toBe(1);
  });

  test('the shell wins over a file, as in Expo', () => {
    // The same variable is set in both places, and the file's loopback address would be refused if
    // it were the one used.
    const { status, output } = check(SOUND, { '.env.local': { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8787/api/v1' } });
    expect(output).toContain('Release settings are sound');
    expect(status).toBe(0);
  });

  test('.env.production.local wins over .env.production, and both count', () => {
    const { status, output } = check(
      {},
      {
        '.env.production': { ...SOUND, EXPO_PUBLIC_API_URL_DEV: 'https://dev.zam.example/api/v1' },
        '.env.production.local': { EXPO_PUBLIC_API_URL_DEV: 'https://[::ffff:127.0.0.1]/api/v1' },
      },
    );
    // Both files set this variable. The message names the local file and quotes its address, an
    // IPv4 loopback written in IPv6 form, which shows which value won.
    expect(output).toContain('EXPO_PUBLIC_API_URL_DEV (from .env.production.local): https://[::ffff:127.0.0.1]/api/v1 points at the device itself');
    expect(status).toBe(1);
  });

  // In the first row the shell is bare, so passing also proves that `.env` was read. In the second
  // no file is loaded, so the sound settings have to come from the shell.
  test.each([
    ['.env.development, which a production bundle does not load', { '.env': SOUND, '.env.development': { EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD: 'zam-demo-1234' } }, {}],
    ['any file, with EXPO_NO_DOTENV set', { '.env.local': { EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD: 'zam-demo-1234' } }, { ...SOUND, EXPO_NO_DOTENV: '1' }],
  ])('%s is not checked', (_case, files: Record<string, Record<string, string>>, shell: Record<string, string>) => {
    const { status, output } = check(shell, files);
    expect(output).toContain('Release settings are sound');
    expect(status).toBe(0);
  });

  test('every spelling of loopback in a file is refused', () => {
    // The four spellings are a trailing dot on the name, a shortened IPv4 address, a single
    // hexadecimal number (bytes 7f, 00, 00, 01 are 127, 0, 0, 1) and the IPv6 unspecified address.
    const { status, output } = check(
      {},
      {
        '.env.production': {
          EXPO_PUBLIC_API_URL_DEV: 'https://localhost./api/v1',
          EXPO_PUBLIC_API_URL_TEST: 'https://127.1/api/v1',
          EXPO_PUBLIC_API_URL_PROD: 'https://0x7f000001/api/v1',
          EXPO_PUBLIC_SOFTWARE_UPDATE_HOST: 'https://[::]',
        },
      },
    );
    for (const [name, address] of [
      ['EXPO_PUBLIC_API_URL_DEV', 'https://localhost./api/v1'],
      ['EXPO_PUBLIC_API_URL_TEST', 'https://127.1/api/v1'],
      ['EXPO_PUBLIC_API_URL_PROD', 'https://0x7f000001/api/v1'],
      ['EXPO_PUBLIC_SOFTWARE_UPDATE_HOST', 'https://[::]'],
    ]) {
      // The status alone would be 1 after a single refusal, so each variable's message is checked.
      // The address is quoted as the file spells it, not in a normalised form.
      expect(output).toContain(`${name} (from .env.production): ${address} points at the device itself (loopback)`);
    }
    expect(status).toBe(1);
  });
});

describe('the build steps after the check', () => {
  // Stand-ins for npx and the generated gradlew that write down what each step was given.
  function fakeTools(root: string) {
    const bin = join(root, 'fake-bin');
    const log = join(root, 'steps.log');
    mkdirSync(bin);
    // The tool name and log path are filled in now, while the `$` names without braces are left
    // for the shell, so each line records the arguments and environment of the step as it runs.
    const record = (tool: string) =>
      `echo "${tool} $* | EXPO_NO_DOTENV=$EXPO_NO_DOTENV NODE_ENV=$NODE_ENV API=$EXPO_PUBLIC_API_URL PASSWORD=$EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD" >> "${log}"`;
    const gradlew = join(bin, 'gradlew.fake');
    writeFileSync(gradlew, `#!/bin/sh\n${record('gradlew')}\n`);
    writeFileSync(
      join(bin, 'npx'),
      `#!/bin/sh\n${record('npx')}\nif [ "$2" = "prebuild" ]; then mkdir -p android && cp "${gradlew}" android/gradlew && chmod +x android/gradlew; fi\n`,
    );
    // Files are written without the execute bit, and the shell's path search would pass over an
    // `npx` that lacks it.
    chmodSync(join(bin, 'npx'), 0o755);
    return { bin, log };
  }

  test('the export, the prebuild and the Gradle bundling get the checked values and read no .env file', () => {
    const root = project({ '.env.production': { ...SOUND, EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD: '' } });
    const { bin, log } = fakeTools(root);
    const { status, output } = runScript(root, {}, ['--apk'], bin);
    expect(output).toContain('Release settings are sound');
    expect(status).toBe(0);
    // The shell passes no settings here, so the API address recorded by each step must have been
    // read from the file by the script and handed on. EXPO_NO_DOTENV=1 keeps Expo from loading the
    // files again.
    const given = `| EXPO_NO_DOTENV=1 NODE_ENV=production API=${SOUND.EXPO_PUBLIC_API_URL} PASSWORD=`;
    // The whole log is compared, so an extra step, a missing one or a changed order fails as well
    // as a changed argument.
    expect(readFileSync(log, 'utf8').trim().split('\n')).toEqual([
      `npx expo export --platform android --output-dir dist-android-release --clear ${given}`,
      `npx expo prebuild --platform android --no-install --clean ${given}`,
      `gradlew assembleRelease ${given}`,
    ]);
  });

  test('a refused check runs no step', () => {
    const root = project({ '.env.local': { EXPO_PUBLIC_DEFAULT_LOGIN_PASSWORD: 'zam-demo-1234' } });
    const { bin, log } = fakeTools(root);
    const { status } = runScript(root, SOUND, ['--apk'], bin);
    expect(status).toBe(1);
    expect(() => readFileSync(log, 'utf8')).toThrow();
  });
});
