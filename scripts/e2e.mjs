#!/usr/bin/env node
// End-to-end run: stand-in back-office + web export + static server, then the Chromium tests in e2e/.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { backofficeAvailable, startBackoffice } from './backoffice.mjs';
import { findChromium } from './findChromium.mjs';
import { exportWeb } from './exportWeb.mjs';
import { serveStatic } from './staticServer.mjs';

const chromium = findChromium();
if (!chromium) {
  const line = '!'.repeat(78);
  console.error(`\n${line}\n!!  NO CHROMIUM FOUND: the end-to-end browser tests are SKIPPED.\n!!  Install it (apt-get install -y chromium) or set CHROMIUM_PATH.\n${line}\n`);
  // Exit code 0 counts as a pass for scripts/test.mjs, so a machine without Chromium still
  // completes the full run, with this banner as the notice.
  process.exit(0);
}

const work = mkdtempSync(join(tmpdir(), 'zam-e2e-'));
// A folder of its own per run, so parallel runs never serve each other's build.
const outputDir = join(work, 'web');
let backoffice;
let web;
let status = 1;
try {
  if (backofficeAvailable()) {
    backoffice = await startBackoffice({ dataDir: join(work, 'data'), reset: true, testHooks: true });
    console.log(`e2e: back-office at ${backoffice.url}`);
  } else {
    console.warn('e2e: backoffice/ not present; browser tests that need the server will fail');
  }
  const started = Date.now();
  // The back-office has to be up first, because its URL is inlined into the bundle. Without one,
  // apiUrl is undefined and exportWeb keeps whatever EXPO_PUBLIC_API_URL the environment holds.
  exportWeb({ outputDir, apiUrl: backoffice ? `${backoffice.url}/api/v1` : undefined });
  console.log(`e2e: web export in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  web = await serveStatic(outputDir);
  console.log(`e2e: app at ${web.url}`);

  const context = { appUrl: web.url, serverUrl: backoffice?.url ?? null, chromium };
  const contextFile = join(work, 'context.json');
  // Jest runs in another process, so the addresses and browser path reach it through this file,
  // located by E2E_CONTEXT.
  writeFileSync(contextFile, JSON.stringify(context));
  const jestArgs = ['jest', '-c', 'jest.e2e.config.js', '--runInBand', ...process.argv.slice(2)];
  // Asynchronous on purpose: the static server lives in this process and must keep answering.
  status = await new Promise((done) => {
    const child = spawn('npx', jestArgs, { stdio: 'inherit', env: { ...process.env, E2E_CONTEXT: contextFile } });
    // A child ended by a signal reports a null code, which becomes 1, a failure.
    child.once('exit', (code) => done(code ?? 1));
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  status = 1;
} finally {
  // Either server is undefined if an earlier step threw. Both stop before the folder holding the
  // build and the database is removed.
  await web?.close();
  await backoffice?.stop();
  rmSync(work, { recursive: true, force: true });
}
// Exiting inside the try block would skip the cleanup in finally, so the code is kept in status
// until here.
process.exit(status);
