#!/usr/bin/env node
// Cold start only, for comparing start-up levers: web exports side by side, interleaved, at 4x CPU
// throttle, the same measure as `npm run bench` (navigation to a typed key shown in the first field).
// node bench/startCheck.mjs <name>=<export dir> ... ; RUNS (default 9) interleaved runs.
// Prints each build's median and spread, the ratio of each to the first, and the machine's load.
// A script, not a test: nothing here passes or fails on a time.
import { cpus, loadavg } from 'node:os';

import { serveStatic } from '../scripts/staticServer.mjs';
import { launch, measureColdStart, median } from './coldStart.mjs';

const builds = process.argv.slice(2).map((pair) => pair.split('='));
const RUNS = Number(process.env.RUNS ?? 9);
const browser = await launch(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium');
const servers = await Promise.all(builds.map(([, dir]) => serveStatic(dir)));
const times = builds.map(() => []);
const loads = [loadavg()[0]];
try {
  for (let run = 0; run < RUNS; run += 1) {
    // Alternate the order too, so neither build always runs first.
    const order = builds.map((_, b) => b);
    if (run % 2) order.reverse();
    for (const b of order) times[b].push((await measureColdStart(browser, servers[b].url, { throttle: 4 })).interactiveMs);
    loads.push(loadavg()[0]);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
const base = median(times[0]);
console.table(
  builds.map(([name], b) => ({
    build: name,
    median: `${median(times[b]).toFixed(0)} ms`,
    spread: `${Math.min(...times[b]).toFixed(0)}–${Math.max(...times[b]).toFixed(0)} ms`,
    'to first': (median(times[b]) / base).toFixed(2),
  })),
);
console.log(`${RUNS} interleaved runs at 4x; load (1 min) ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)} on ${cpus().length} cores`);
