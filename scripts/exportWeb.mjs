// Builds the web export pointed at the given API base URL (EXPO_PUBLIC_* values are inlined at build time).
import { spawnSync } from 'node:child_process';

export function exportWeb({ outputDir, apiUrl, extraEnv = {}, cwd }) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv };
  if (apiUrl) env.EXPO_PUBLIC_API_URL = apiUrl;
  const result = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { env, cwd, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}
