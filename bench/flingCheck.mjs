#!/usr/bin/env node
// The shipments list's fling only, for comparing list and card levers: web exports side by side,
// interleaved, at 4x CPU throttle, the same fling as `npm run bench` (one screen per frame until
// 90 cards have been drawn). Build each with EXPO_PUBLIC_LIST_IMPLEMENTATION=device for the
// handheld's list. node bench/flingCheck.mjs <name>=<export dir> ... ; RUNS (default 5).
// Prints medians and spreads of the longest frame gap, blocking time and frames dropped, and the
// machine's load. A script, not a test: nothing here passes or fails on a time.
import { cpus, loadavg } from 'node:os';

import { serveStatic } from '../scripts/staticServer.mjs';
import { BENCH_LOGIN } from './appFlows.mjs';
import { launch, median, throttledPage } from './coldStart.mjs';
import { fling, frameFigures, startFrameLog, stopFrameLogWhenQuiet } from './frames.mjs';
import { FLUNG_CARDS } from './rounds.mjs';

const ENGLISH = `localStorage.setItem('zam-counter\\\\selectedLanguage', 'en');`;
const CARD = '[role="button"][aria-label^="Print receipt "]';
const builds = process.argv.slice(2).map((pair) => pair.split('='));
const RUNS = Number(process.env.RUNS ?? 5);

async function oneFling(browser, url) {
  const { context, page } = await throttledPage(browser, { throttle: 4, locale: 'en-US', initScripts: [ENGLISH] });
  try {
    await page.goto(url);
    await page.getByLabel('Username', { exact: true }).fill(BENCH_LOGIN.username);
    await page.getByLabel('Password', { exact: true }).fill(BENCH_LOGIN.password);
    await page.getByRole('button', { name: 'Tap to log in!', exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('tab', { name: 'Shipments', exact: true }).click();
    await page.locator(CARD).first().waitFor({ timeout: 60000 });
    await startFrameLog(page);
    await stopFrameLogWhenQuiet(page, { quietMs: 500, maxMs: 5000 });
    const flung = await fling(page, { itemSelector: CARD, keyAttribute: 'aria-label', keyPattern: '^Print receipt \\S+$', wanted: FLUNG_CARDS });
    return { ...frameFigures(flung.times), cards: flung.items.length };
  } finally {
    await context.close();
  }
}

const browser = await launch(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium');
const servers = await Promise.all(builds.map(([, dir]) => serveStatic(dir)));
const results = builds.map(() => []);
const loads = [loadavg()[0]];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const order = builds.map((_, b) => b);
    if (run % 2) order.reverse();
    for (const b of order) results[b].push(await oneFling(browser, servers[b].url));
    loads.push(loadavg()[0]);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
const figure = (values, unit = ' ms') => `${median(values).toFixed(0)}${unit} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
console.table(
  builds.map(([name], b) => ({
    build: name,
    'longest gap': figure(results[b].map((r) => r.longestMs)),
    blocking: figure(results[b].map((r) => r.blockingMs)),
    dropped: figure(results[b].map((r) => r.dropped), ''),
    cards: median(results[b].map((r) => r.cards)),
  })),
);
console.log(`${RUNS} interleaved runs at 4x; load (1 min) ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)} on ${cpus().length} cores`);
