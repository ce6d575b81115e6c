#!/usr/bin/env node
// `npm run bench`: builds the app and the floor with the same toolchain, measures both in one run,
// and prints each figure as a ratio. Not a test: nothing here passes or fails on a time.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { backofficeAvailable, startBackoffice } from '../scripts/backoffice.mjs';
import { findChromium } from '../scripts/findChromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { bundleBytes } from './bundleSize.mjs';
import { launch, measureColdStart, median } from './coldStart.mjs';
import { measureReceipts } from './receipt.mjs';
import { measureShipmentsList } from './shipmentsList.mjs';
import { measureRoundRequests } from './roundRequests.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const work = mkdtempSync(join(tmpdir(), 'zam-bench-'));
const rows = [];
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const ratio = (a, b) => (b ? (a / b).toFixed(2) : 'n/a');
const row = (figure, app, floor, r, note = '') => rows.push({ figure, app, floor, ratio: r, note });

function step(text) {
  console.error(`bench: ${text}`);
}

function exportAndroid(outputDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'], {
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`android export failed:\n${result.stderr}`);
}

function exportFloor(outputDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    env,
    cwd: resolve('bench/floor'),
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`floor export failed:\n${result.stderr}`);
}

const chromiumPath = findChromium();
let backoffice;
let appServer;
let floorServer;
let browser;
try {
  if (!backofficeAvailable()) throw new Error('backoffice/ is missing');
  backoffice = await startBackoffice({ dataDir: join(work, 'data'), reset: true, testHooks: true });

  step('exporting the app (web) and the floor with the same toolchain');
  const appDir = join(work, 'app-web');
  const floorDir = join(work, 'floor-web');
  exportWeb({ outputDir: appDir, apiUrl: `${backoffice.url}/api/v1` });
  exportFloor(floorDir);
  step('exporting the app (android, Hermes)');
  const androidDir = join(work, 'app-android');
  exportAndroid(androidDir);

  const appBytes = bundleBytes(appDir);
  const floorBytes = bundleBytes(floorDir);
  const hermes = bundleBytes(androidDir, ['.hbc', '.js']);
  row('JS bundle, raw', kb(appBytes.raw), kb(floorBytes.raw), ratio(appBytes.raw, floorBytes.raw));
  row('JS bundle, gzip', kb(appBytes.gzip), kb(floorBytes.gzip), ratio(appBytes.gzip, floorBytes.gzip));
  row('Android Hermes bundle', kb(hermes.raw), '', '', 'bytecode, raw');

  if (!chromiumPath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  appServer = await serveStatic(appDir);
  floorServer = await serveStatic(floorDir);
  browser = await launch(chromiumPath);

  step(`cold start, ${RUNS} runs each at ${THROTTLE}x CPU throttle`);
  const appStarts = [];
  const floorStarts = [];
  for (let i = 0; i < RUNS; i += 1) {
    // Interleaved so a machine hiccup hits both sides alike.
    appStarts.push(await measureColdStart(browser, appServer.url, { throttle: THROTTLE }));
    floorStarts.push(await measureColdStart(browser, floorServer.url, { throttle: THROTTLE }));
  }
  const appStart = median(appStarts);
  const floorStart = median(floorStarts);
  row('cold start to interactive login (median)', ms(appStart), ms(floorStart), ratio(appStart, floorStart), `${THROTTLE}x throttle, ${RUNS} runs`);

  step('shipments list: orders answer to 50 cards, longest task while scrolling');
  const list = await measureShipmentsList(browser, { appUrl: appServer.url, serverUrl: backoffice.url, throttle: THROTTLE });
  row('orders answer → first cards drawn', ms(list.firstCardMs), '', ratio(list.firstCardMs, 1000 / 60), 'ratio to one 60 Hz frame');
  row('orders answer → 50 cards drawn', ms(list.toCardsMs), '', ratio(list.toCardsMs, 1000 / 60), `scrolling one screen per frame; ${list.cards} distinct cards`);
  const longest = Math.max(list.longestTaskMs, list.longestFrameMs);
  row('longest main-thread block while scrolling', ms(longest), '', ratio(longest, 50), 'ratio to the 50 ms long-task line (longest frame gap)');

  step('requests during the scripted working round');
  const round = await measureRoundRequests(browser, { appUrl: appServer.url, serverUrl: backoffice.url });
  row('server requests in the working round', String(round.actual), String(round.minimum), ratio(round.actual, round.minimum), round.extra.length ? `extra: ${round.extra.join(', ')}` : 'no extra requests');
  if (round.missing.length) row('expected requests not seen', String(round.missing.length), '', '', round.missing.join(', '));

  step('receipts on the virtual printer');
  const receipts = await measureReceipts();
  row('printer runs per receipt', String(receipts.runs), String(receipts.receipts), ratio(receipts.runs, receipts.receipts), 'must be 1.00');
  row('receipt layout time', `${receipts.layoutMs.toFixed(3)} ms`, '', ratio(receipts.layoutMs, 1000 / 60), `ratio to one frame; ${receipts.lines} lines`);
} catch (error) {
  console.error(`bench: stopped: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await appServer?.close();
  await floorServer?.close();
  await backoffice?.stop();
  rmSync(work, { recursive: true, force: true });
}

console.log(`\nMachine: ${cpus().length} × ${cpus()[0]?.model ?? 'unknown CPU'}, Node ${process.version}`);
console.table(rows);
