#!/usr/bin/env node
// `npm run bench`: builds the app and the floor with the same toolchain, measures both in one run,
// and prints each figure as app / floor / ratio. Not a test: nothing here passes or fails on a time.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { backofficeAvailable, startBackoffice } from '../scripts/backoffice.mjs';
import { findChromium } from '../scripts/findChromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { BENCH_LOGIN } from './appFlows.mjs';
import { bundleBytes } from './bundleSize.mjs';
import { launch, measureColdStart, median } from './coldStart.mjs';
import { measureReceipts } from './receipt.mjs';
import { measureRoundRequests } from './roundRequests.mjs';
import { appRound, FLUNG_CARDS, floorRound } from './rounds.mjs';

/**
 * Zero or a negative BENCH_RUNS becomes 1, so the sample lists below get at least one value.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
// BENCH_APP_ROOT=<checkout> builds the app from another checkout (an earlier commit, for before/after
// figures) while the floor and the measuring stay these.
const APP_ROOT = resolve(process.env.BENCH_APP_ROOT ?? '.');
const THROTTLE = 4;
const FRAME_MS = 1000 / 60;
/**
 * Used by the two expo exports spawned in this script; exportWeb is called without it.
 */
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
/**
 * Holds the server's data and each build, and is removed as a whole in the finally block.
 */
const work = mkdtempSync(join(tmpdir(), 'zam-bench-'));
const startedAt = Date.now();
const loadAtStart = loadavg();
/**
 * Filled through row() while the measuring goes on and printed on the last line, so figures
 * gathered before a failure still appear.
 */
const rows = [];
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const ms = (n) => `${n.toFixed(0)} ms`;
/**
 * A floor of zero, as when no frame was dropped, gives 'n/a' instead of dividing by it; 120
 * against 100 gives '1.20'.
 */
const ratio = (a, b) => (b ? (a / b).toFixed(2) : 'n/a');
const spread = (values, unit) => `${unit(Math.min(...values))}–${unit(Math.max(...values))}`;
/**
 * The goal is only text shown beside the figure; nothing compares it with the result.
 */
const row = (figure, app, floor, r, goal, note = '') => rows.push({ figure, app, floor, ratio: r, goal, note });

/** One row from per-run figures: medians, their ratio, and the app's spread in the note. */
function medianRow(figure, appValues, floorValues, unit, goal, note = '') {
  const app = median(appValues);
  // Leaving out floorValues makes a row for the app alone, with the floor and ratio cells blank.
  const floor = floorValues ? median(floorValues) : undefined;
  const notes = [`app ${spread(appValues, unit)}`, floorValues ? `floor ${spread(floorValues, unit)}` : '', note].filter(Boolean);
  // The ratio is taken from the raw medians, not the rounded text: 10.4 ms against 9.6 ms both
  // print as 10 ms, yet the ratio is 1.08.
  row(figure, unit(app), floor === undefined ? '' : unit(floor), floor === undefined ? '' : ratio(app, floor), goal, notes.join('; '));
}

/**
 * Progress goes to stderr, which keeps stdout for the summary and the table.
 */
function step(text) {
  console.error(`bench: ${((Date.now() - startedAt) / 1000).toFixed(0)} s: ${text}`);
}

function exportAndroid(outputDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'], {
    env,
    cwd: APP_ROOT,
    encoding: 'utf8',
  });
  // A process that could not start or was killed by a signal has status null, which also counts as
  // a failure here.
  if (result.status !== 0) throw new Error(`android export failed:\n${result.stderr}`);
}

/**
 * The path is resolved from the working directory, so the script has to be run from the repository
 * root; BENCH_APP_ROOT has no effect on this build.
 */
function exportFloor(outputDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    env,
    cwd: resolve('bench/floor'),
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`floor export failed:\n${result.stderr}`);
}

/** Order numbers the app will print: they have items and a status past waiting. */
async function printableOrders(serverUrl) {
  const call = async (method, path, { token, body } = {}) => {
    const response = await fetch(`${serverUrl}/api/v1${path}`, {
      method,
      headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    return response.json();
  };
  const token = (await call('POST', '/login', { body: BENCH_LOGIN })).data.accessToken;
  // One page of up to 100 orders is read, and a reply without data counts as an empty list.
  const orders = (await call('GET', '/orders?limit=100', { token })).data ?? [];
  await call('POST', '/logout', { token });
  // An order without a products field is treated as having no items and is left out.
  return orders.filter((order) => order.status !== 'waiting' && (order.products ?? []).length > 0).map((order) => order.orderNo);
}

/**
 * Looked up here but checked only after the bundle sizes are recorded, so a machine without
 * Chromium still gets those rows.
 */
const chromiumPath = findChromium();
/**
 * Declared outside the try so that the finally block can reach them; whichever were not started
 * yet stay undefined and are skipped there.
 */
let backoffice;
let appServer;
let floorServer;
let deviceListServer;
let browser;
try {
  if (!backofficeAvailable()) throw new Error('backoffice/ is missing');
  // Has to run before the exports, because both app builds are given its URL as their API address.
  backoffice = await startBackoffice({ dataDir: join(work, 'data'), reset: true, testHooks: true });

  step('exporting the app (web) and the floor with the same toolchain');
  const appDir = join(work, 'app-web');
  const deviceListDir = join(work, 'app-web-device-list');
  const floorDir = join(work, 'floor-web');
  exportWeb({ outputDir: appDir, apiUrl: `${backoffice.url}/api/v1`, cwd: APP_ROOT });
  // The same app drawing the handheld's virtualised list instead of the browser's own: the list the device runs.
  exportWeb({ outputDir: deviceListDir, apiUrl: `${backoffice.url}/api/v1`, cwd: APP_ROOT, extraEnv: { EXPO_PUBLIC_LIST_IMPLEMENTATION: 'device' } });
  exportFloor(floorDir);
  const androidDir = join(work, 'app-android');
  // BENCH_NO_ANDROID=1 leaves the Android build out, for quick runs while working on the web figures.
  if (!process.env.BENCH_NO_ANDROID) {
    step('exporting the app (android, Hermes)');
    exportAndroid(androidDir);
  }

  const appBytes = bundleBytes(appDir);
  const floorBytes = bundleBytes(floorDir);
  row('web JS, raw', kb(appBytes.raw), kb(floorBytes.raw), ratio(appBytes.raw, floorBytes.raw), '');
  row('web JS, gzip', kb(appBytes.gzip), kb(floorBytes.gzip), ratio(appBytes.gzip, floorBytes.gzip), '≤ 1.20');
  // The floor has no Android build, so its column and the ratio stay blank.
  if (!process.env.BENCH_NO_ANDROID) row('Android Hermes bundle', kb(bundleBytes(androidDir, ['.hbc', '.js']).raw), '', '', '≤ 1.15', 'bytecode, raw');

  if (!chromiumPath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  appServer = await serveStatic(appDir);
  deviceListServer = await serveStatic(deviceListDir);
  floorServer = await serveStatic(floorDir);
  browser = await launch(chromiumPath);
  // Read once, before the rounds: appRound picks its receipt from these order numbers and throws
  // when none of them is among the cards on screen.
  const printable = await printableOrders(backoffice.url);

  step(`cold starts and working rounds, ${RUNS} interleaved runs each at ${THROTTLE}x CPU throttle`);
  const app = { start: [], bytes: [], fonts: [], cont: [], contBlocking: [], gap: [], blocking: [], dropped: [], cards: [], print: [], heap: [], nodes: [] };
  // Cloned while the lists are still empty, which gives the floor the same keys with arrays of its
  // own; a plain assignment would mix both sides' samples.
  const floor = structuredClone(app);
  const deviceList = { gap: [], blocking: [], dropped: [], cards: [], heap: [], nodes: [] };
  const loads = [];
  const plainRows = { gap: [], blocking: [], dropped: [] };
  let handOver;
  for (let i = 0; i < RUNS; i += 1) {
    // Interleaved so a machine hiccup hits both sides alike.
    for (const [side, url] of [[app, appServer.url], [floor, floorServer.url]]) {
      const start = await measureColdStart(browser, url, { throttle: THROTTLE });
      side.start.push(start.interactiveMs);
      side.bytes.push(start.bytes);
      side.fonts.push(start.fontBytes);
    }
    // Only the first run harvests, since handOver is set right after it; later runs pass false and
    // skip reading the cards' texts.
    const appFigures = await appRound(browser, { appUrl: appServer.url, throttle: THROTTLE, printable, harvest: !handOver });
    // The floor lists the very texts the app's cards showed, and prints the app's receipt lines.
    handOver ??= { rows: appFigures.rows, receipt: appFigures.receipt };
    // The floor must come after the app in the first run, as its rows and receipt lines come from
    // handOver. Every later run gets the same ones, so the floor's content does not change between
    // runs.
    const floorFigures = await floorRound(browser, { floorUrl: floorServer.url, throttle: THROTTLE, ...handOver });
    // Same round against the build with the device list; only its list, heap and node figures are
    // kept.
    const deviceFigures = await appRound(browser, { appUrl: deviceListServer.url, throttle: THROTTLE, printable });
    deviceList.gap.push(deviceFigures.list.longestMs);
    deviceList.blocking.push(deviceFigures.list.blockingMs);
    deviceList.dropped.push(deviceFigures.list.dropped);
    deviceList.cards.push(deviceFigures.list.cards);
    deviceList.heap.push(deviceFigures.heap);
    deviceList.nodes.push(deviceFigures.domNodes);
    for (const [side, figures] of [[app, appFigures], [floor, floorFigures]]) {
      side.cont.push(figures.continuePress.longestMs);
      side.contBlocking.push(figures.continuePress.blockingMs);
      side.gap.push(figures.list.longestMs);
      side.blocking.push(figures.list.blockingMs);
      side.dropped.push(figures.list.dropped);
      side.cards.push(figures.list.cards);
      side.print.push(figures.printMs);
      side.heap.push(figures.heap);
      side.nodes.push(figures.domNodes);
    }
    // floorRound flings the all-mounted list after reading the heap and the nodes, so those two
    // figures do not include it.
    plainRows.gap.push(floorFigures.plainList.longestMs);
    plainRows.blocking.push(floorFigures.plainList.blockingMs);
    plainRows.dropped.push(floorFigures.plainList.dropped);
    loads.push(loadavg()[0]);
    step(`run ${i + 1} of ${RUNS} done (load ${loads.at(-1).toFixed(1)})`);
  }
  const count = (n) => n.toFixed(0);
  medianRow('bytes fetched before the first field shows a typed key', app.bytes, floor.bytes, kb, '≤ 1.5', `fonts: app ${kb(median(app.fonts))}, floor ${kb(median(floor.fonts))}`);
  medianRow('cold start to a field that shows a typed key', app.start, floor.start, ms, '≤ 1.10');
  medianRow('"Continue" press: longest main-thread block', app.cont, floor.cont, ms, '≤ 100 ms', 'until the tabs are drawn and 600 ms pass without a long frame');
  medianRow('"Continue" press: blocking time (beyond 50 ms per gap)', app.contBlocking, floor.contBlocking, ms, '');
  const rowsNote = `${median(app.cards)} cards / ${median(floor.cards)} plain rows of the cards' texts and heights, one screen per frame`;
  medianRow('list fling, web list: longest frame gap', app.gap, floor.gap, ms, '', `${rowsNote}; floor list virtualised like the device's`);
  medianRow('list fling, web list: blocking time (beyond 50 ms per gap)', app.blocking, floor.blocking, ms, '');
  medianRow('list fling, web list: frames dropped', app.dropped, floor.dropped, count, '', `at ${FRAME_MS.toFixed(1)} ms a frame`);
  const deviceNote = `${median(deviceList.cards)} cards; the handheld's virtualised list in a web build (EXPO_PUBLIC_LIST_IMPLEMENTATION=device)`;
  // The device list is set against the same floor samples as the web list above, so the two ratios
  // can be compared directly.
  medianRow('list fling, device list: longest frame gap', deviceList.gap, floor.gap, ms, '≤ 33 ms', deviceNote);
  medianRow('list fling, device list: blocking time', deviceList.blocking, floor.blocking, ms, '');
  medianRow('list fling, device list: frames dropped', deviceList.dropped, floor.dropped, count, '');
  // Here the app side is the web list again, and only the floor side changes, to the all-mounted
  // rows.
  medianRow('list fling, floor all mounted: longest frame gap', app.gap, plainRows.gap, ms, '', 'the same rows all mounted in a scroll view: scrolling and painting only');
  medianRow('list fling, floor all mounted: blocking time', app.blocking, plainRows.blocking, ms, '');
  medianRow('list fling, floor all mounted: frames dropped', app.dropped, plainRows.dropped, count, '');
  medianRow('first print of a session: press → paper preview drawn', app.print, floor.print, ms, '≤ 120 ms', 'floor: a modal of the same lines');
  medianRow(`JS heap after the round with ${FLUNG_CARDS} cards (after a full GC)`, app.heap, floor.heap, mb, '≤ 1.6', 'web list; before the floor opens its all-mounted list');
  medianRow('DOM nodes after the round', app.nodes, floor.nodes, count, '', 'web list');
  medianRow('JS heap after the round, device list', deviceList.heap, floor.heap, mb, '≤ 1.6', `DOM nodes ${count(median(deviceList.nodes))}`);
  // The spread of the one-minute load stands in the app column, as there is no floor to compare it
  // with.
  row('machine load (1 min) after each run', spread(loads, (n) => n.toFixed(1)), '', '', '', `${cpus().length} cores; other jobs share the machine`);

  step('requests during the scripted working round');
  // Kept after the timed runs because it resets the server, then creates and changes orders, which
  // would alter the list those runs fling and print from.
  const round = await measureRoundRequests(browser, { appUrl: appServer.url, serverUrl: backoffice.url });
  // With a minimum of 19 requests, 21 seen gives 1.11.
  row('server requests in the working round', String(round.actual), String(round.minimum), ratio(round.actual, round.minimum), '1.00', round.extra.length ? `extra: ${round.extra.join(', ')}` : 'floor: the fewest the caching rules allow');
  // One extra and one missing request cancel out in the count and still give 1.00, so missing ones
  // get a row of their own.
  if (round.missing.length) row('expected requests not seen', String(round.missing.length), '', '', '', round.missing.join(', '));

  step('receipts on the virtual printer');
  // Runs in this Node process on the app modules beside this script, so neither the CPU throttle
  // nor BENCH_APP_ROOT applies to it.
  const receipts = await measureReceipts();
  row('printer runs per receipt', String(receipts.runs), String(receipts.receipts), ratio(receipts.runs, receipts.receipts), '1.00', 'floor: the receipts printed');
  row('receipt layout time', `${receipts.layoutMs.toFixed(3)} ms`, '', ratio(receipts.layoutMs, FRAME_MS), '', `ratio to one frame; ${receipts.lines} lines`);
} catch (error) {
  console.error(`bench: stopped: ${error instanceof Error ? error.stack : error}`);
  // Setting the exit code instead of calling process.exit lets the cleanup and the final table
  // still run.
  process.exitCode = 1;
} finally {
  // The browser closes before the servers it talks to, and the work directory goes last because
  // the servers read their files from it.
  await browser?.close();
  await appServer?.close();
  await floorServer?.close();
  await deviceListServer?.close();
  await backoffice?.stop();
  rmSync(work, { recursive: true, force: true });
}

const load = (values) => values.map((v) => v.toFixed(2)).join(' / ');
// The optional chaining covers a system where cpus() returns an empty list.
console.log(`\nMachine: ${cpus().length} × ${cpus()[0]?.model ?? 'unknown CPU'}, Node ${process.version}`);
console.log(`Load average (1 / 5 / 15 min): ${load(loadAtStart)} at the start, ${load(loadavg())} at the end; ${((Date.now() - startedAt) / 1000).toFixed(0)} s in all`);
if (process.env.BENCH_APP_ROOT) console.log(`App built from ${APP_ROOT}`);
console.log(`Medians of ${RUNS} interleaved runs at ${THROTTLE}x CPU throttle; ratio = app / floor.`);
console.table(rows);
