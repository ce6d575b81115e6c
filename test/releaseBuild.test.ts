/** The release script's refusal rules, run as the script itself with --check-only. */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const SCRIPT = resolve(__dirname, '../scripts/buildAndroidRelease.mjs');

/**
 * Baseline that passes. Most refusal cases spread it and change or add a single variable, so a
 * refusal can only come from that variable.
 */
const SOUND = {
  EXPO_PUBLIC_API_URL: 'https://counter.zam.example/api/v1',
  EXPO_PUBLIC_SOFTWARE_UPDATE_HOST: 'https://updates.zam.example',
};

function check(settings: Record<string, string>) {
  // Built from scratch instead of copying process.env, so EXPO_PUBLIC_ values in a developer's
  // shell cannot change the outcome. PATH and NODE_ENV come after the spread and win over the
  // settings.
  const env: NodeJS.ProcessEnv = { ...settings, PATH: process.env.PATH ?? '', NODE_ENV: 'production' };
  // spawnSync does not throw on a non-zero exit, so a refusal comes back as a status to assert on.
  const result = spawnSync(process.execPath, [SCRIPT, '--check-only'], { env, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

test('sound settings pass the check', () => {
  const { status, output } = check(SOUND);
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
  // The first case lists two messages, so the script has to report both unset variables rather
  // than stop at the first.
  for (const message of messages) expect(output).toContain(message);
  // The refusal must name the password variable without echoing its value into build logs. Only
  // the last case sets this value.
  expect(output).not.toContain('counter123');
  expect(status).toBe(1);
});
