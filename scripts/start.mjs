#!/usr/bin/env node
// `npm start`: the stand-in back-office with demo data, then the web app pointed at it.
// `--dev` (npm run dev) keeps Metro watching the files, so edits reload the page;
// `--reset-data` wipes the demo database and reseeds it before starting.
import { spawn } from 'node:child_process';

import { backofficeAvailable, startBackoffice } from './backoffice.mjs';
import { nextFreePort, portSetting, portTaken, portTakenMessage } from './ports.mjs';

const command = process.argv.includes('--dev') ? 'npm run dev' : 'npm start';
let backofficePort;
let webPort;
try {
  backofficePort = portSetting(process.env, 'BACKOFFICE_PORT', 8787);
  webPort = portSetting(process.env, 'WEB_PORT', 8081);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const demoUser = process.env.DEMO_USERNAME ?? 'counter01';
const demoPassword = process.env.DEMO_PASSWORD ?? 'zam-demo-1234';
const watchFiles = process.argv.includes('--dev');
const resetData = process.argv.includes('--reset-data');

// Both ports are checked before either server starts, so nothing is left half running.
const taken = [];
if (backofficeAvailable() && (await portTaken(backofficePort))) {
  const suggestion = await nextFreePort(backofficePort);
  taken.push(portTakenMessage({ what: 'the stand-in back-office', port: backofficePort, variable: 'BACKOFFICE_PORT', suggestion, command }));
}
if (await portTaken(webPort)) {
  const suggestion = await nextFreePort(webPort);
  taken.push(portTakenMessage({ what: 'the web app (Metro)', port: webPort, variable: 'WEB_PORT', suggestion, command }));
}
if (taken.length > 0) {
  console.error(taken.join('\n\n'));
  process.exit(1);
}

let backoffice;
if (backofficeAvailable()) {
  // The database persists in backoffice/data; it is seeded on first start.
  try {
    backoffice = await startBackoffice({ port: backofficePort, reset: resetData, stdio: 'inherit' });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
} else {
  console.warn('backoffice/ is missing: the app starts without its server');
}

const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_BACKOFFICE_PORT: String(backofficePort),
};
// CI mode answers no prompts and watches no files; the development start leaves it off.
if (watchFiles) delete env.CI;
// Its own process group, so stopping npm start also stops Metro (npx does not pass signals on).
const web = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], { stdio: 'inherit', env, detached: true });
const stopWeb = () => {
  try {
    process.kill(-web.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

setTimeout(() => {
  console.log(
    [
      '',
      '──────────────────────────────────────────────',
      `  App:         http://localhost:${webPort}`,
      `  Back-office: ${backoffice?.url ?? '(not running)'}/api/v1`,
      `  Demo login:  ${demoUser} / ${demoPassword}`,
      '──────────────────────────────────────────────',
      '',
    ].join('\n'),
  );
}, 4000);

const stop = async () => {
  stopWeb();
  await backoffice?.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
web.on('exit', async (code) => {
  await backoffice?.stop();
  process.exit(code ?? 0);
});
