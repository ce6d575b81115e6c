// CPU profile of a cold start until the first input is visible; self time by source file (via source map).
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { serveStatic } from '../scripts/staticServer.mjs';
/**
 * An ES module has no require of its own, so one is built from this file's URL to load the source
 * map package.
 */
const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');
const dir = process.argv[2]; const runs = Number(process.argv[3] ?? 3);
/**
 * The first .js file found here is taken as the bundle, and its map must lie beside it under the
 * same name plus .map. Later lookups all go through this one map, so they rest on the export
 * holding a single bundle.
 */
const jsDir = dir + '/_expo/static/js/web/'; const jf = readdirSync(jsDir).find(n => n.endsWith('.js'));
const smc = new SourceMapConsumer(JSON.parse(readFileSync(jsDir + jf + '.map', 'utf8')));
const server = await serveStatic(dir);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
/**
 * Milliseconds of self time summed over all runs; the division by the number of runs waits until
 * printing.
 */
const byFile = new Map(); const byFn = new Map(); let totalAll = 0;
for (let r = 0; r < runs; r++) {
  const context = await browser.newContext({ locale: 'th-TH', viewport: { width: 400, height: 800 } });
  const page = await context.newPage(); const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The interval is in microseconds, so 200 means about five samples per millisecond. It has to be
  // set before the profiler starts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Coverage counts calls per whole function, without block ranges. It starts before the
  // navigation so that functions run while the bundle loads are counted too.
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  await cdp.send('Profiler.start');
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.locator('input').first().waitFor({ state: 'visible' });
  const { profile } = await cdp.send('Profiler.stop');
  const { result: coverage } = await cdp.send('Profiler.takePreciseCoverage');
  if (r === 0) {
    const code = readFileSync(jsDir + jf, 'utf8');
    const lineStarts = [0]; for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
    const lineOf = (off) => { let lo = 0, hi = lineStarts.length - 1; while (lo < hi) { const mid = (lo + hi + 1) >> 1; if (lineStarts[mid] <= off) lo = mid; else hi = mid - 1; } return lo; };
    const moduleOfLine = new Map();
    const evaluated = new Map();
    for (const script of coverage) {
      if (!script.url.includes(jf)) continue;
      for (const fn of script.functions) {
        const range = fn.ranges[0]; if (!range.count) continue;
        const line = lineOf(range.startOffset);
        if (!moduleOfLine.has(line)) {
          let src = '?';
          // The start of a line may have no mapping, so columns 0, 20, 40 and so on up to 380 are
          // tried until one names a source; failing that, the module stays "?". The consumer
          // counts lines from 1, hence line + 1.
          for (let c = 0; c < 400; c += 20) { const pos = smc.originalPositionFor({ line: line + 1, column: c }); if (pos.source) { src = pos.source; break; } }
          moduleOfLine.set(line, src);
        }
        const src = moduleOfLine.get(line);
        // A module's size is the length of its line in the bundle. The value is set, not added, so
        // several called functions on one line count that line once.
        evaluated.set(src, (lineStarts[line + 1] ?? code.length) - lineStarts[line]);
      }
    }
    const app = [...evaluated].filter(([s]) => s.startsWith('/app/'));
    const nm = [...evaluated].filter(([s]) => !s.startsWith('/app/'));
    const pkg = new Map(); for (const [s, b] of nm) { const m = s.match(/node_modules\/((@[^/]+\/)?[^/]+)/); const k = m ? m[1] : s; pkg.set(k, (pkg.get(k) ?? 0) + b); }
    console.log(`modules run before the field shows: ${evaluated.size} (${app.length} of ours, ${(app.reduce((a, [, b]) => a + b, 0) / 1024).toFixed(1)} KB; others ${(nm.reduce((a, [, b]) => a + b, 0) / 1024).toFixed(1)} KB)`);
    if (process.env.LIST_MODULES) { for (const [s, b] of app.sort()) console.log('  ', (b / 1024).toFixed(1).padStart(5), s); for (const [k, b] of [...pkg].sort((a, b) => b[1] - a[1])) console.log('   nm', (b / 1024).toFixed(1).padStart(5), k); }
  }
  const vis = await page.evaluate(() => performance.now());
  const nodes = new Map(profile.nodes.map(n => [n.id, n]));
  // Each sample names the node on top of the stack, so adding its time delta gives self time
  // without callees. Samples 5, 5, 7 with deltas 200, 200, 210 give node 5 400 microseconds and
  // node 7 210.
  const dt = new Map(); profile.samples.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  for (const [id, us] of dt) {
    // Frames without a URL get their function name in parentheses, so idle time appears as
    // ((idle)) and is part of the total.
    const n = nodes.get(id); const cf = n.callFrame; let key = cf.url ? 'other:' + cf.url.split('/').pop() : '(' + (cf.functionName || 'native') + ')';
    let fn = key;
    if (cf.url.endsWith('.js') && cf.url.includes('_expo')) {
      // The profiler counts lines and columns from 0, the consumer counts lines from 1 and columns
      // from 0, so the line alone is shifted.
      const pos = smc.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
      key = (pos.source ?? '?').replace(/^.*node_modules\//, 'nm/'); fn = key + ':' + (pos.name ?? cf.functionName) + ':' + pos.line;
    }
    byFile.set(key, (byFile.get(key) ?? 0) + us / 1000); byFn.set(fn, (byFn.get(fn) ?? 0) + us / 1000); totalAll += us / 1000;
  }
  if (process.env.TIMELINE && r === 0) {
    // What ran when: 25 ms slices of the start, the three busiest sources in each.
    const slices = new Map();
    let t = profile.startTime;
    const origin = profile.startTime;
    profile.samples.forEach((id, i) => {
      t += profile.timeDeltas[i] ?? 0;
      const cf = nodes.get(id).callFrame;
      let key = cf.functionName || cf.url.split('/').pop() || '(native)';
      if (cf.url.includes('_expo')) {
        const pos = smc.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
        key = (pos.source ?? '?').replace(/^.*node_modules\//, '').replace(/^\/app\//, 'app/');
      }
      // Idle samples are dropped only after t has moved on, otherwise later work would land in too
      // early a slice.
      if (key === '(idle)') return;
      // Deltas are microseconds, so 25000 is one 25 ms slice: a sample at 60000 falls in slice 2,
      // printed as 50 ms.
      const slice = Math.floor((t - origin) / 25000);
      const m = slices.get(slice) ?? new Map();
      m.set(key, (m.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
      slices.set(slice, m);
    });
    for (const [slice, m] of [...slices].sort((a, b) => a[0] - b[0])) {
      const busy = [...m.values()].reduce((a, b) => a + b, 0);
      const tops = [...m].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([k, v]) => `${k.slice(-50)} ${v.toFixed(0)}`).join(' | ');
      console.log(`${String(slice * 25).padStart(5)} ms busy ${busy.toFixed(0).padStart(2)}: ${tops}`);
    }
  }
  console.log('run', r, 'input visible at', vis.toFixed(0), 'ms');
  await context.close();
}
const show = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).forEach(([k, v]) => console.log((v / runs).toFixed(1).padStart(7), k));
console.log('per run total sampled', (totalAll / runs).toFixed(0));
console.log('--- by file'); show(byFile, 45); console.log('--- by fn'); show(byFn, 30);
await browser.close(); await server.close();
