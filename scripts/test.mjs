#!/usr/bin/env node
// `npm test`: every check in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Each entry is a label, a command and its arguments. The label is also the text that words on the
 * command line are matched against.
 */
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ...(existsSync('backoffice/package.json') ? [['stand-in back-office tests', 'npm', ['--prefix', 'backoffice', 'test']]] : []),
  ['Android prebuild check', 'node', ['scripts/checkAndroidPrebuild.mjs']],
  ['export address check', 'node', ['scripts/checkExportAddresses.mjs']],
  ['Android export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--clear']],
  ['end-to-end browser tests', 'node', ['scripts/e2e.mjs']],
];

const only = process.argv.slice(2);
const started = Date.now();
for (const [name, command, args] of steps) {
  // With no words every step is run. Words select by substring, so "export" picks both "export
  // address check" and "Android export", still in list order.
  if (only.length && !only.some((word) => name.includes(word))) continue;
  const stepStarted = Date.now();
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - stepStarted) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n=== FAILED: ${name} (${seconds} s)`);
    // The status is null when the command could not be started or was ended by a signal; that
    // counts as a failure and exits with 1.
    process.exit(result.status ?? 1);
  }
  console.log(`=== passed: ${name} (${seconds} s)`);
}
console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
