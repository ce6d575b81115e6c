#!/usr/bin/env node
// The React commits of a cold start until the first field shows a typed key, at 4x throttle: when each
// one ends and how many fibers it touched, read through the developer-tools hook React looks for.
// node bench/startCommits.mjs <export dir> [runs]. A look inside the start, not a figure to compare.
import { chromium } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer.mjs';

const [dir, runs = '2'] = process.argv.slice(2);
const hook = () => {
  const commits = [];
  window.__commits = commits;
  let id = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => (id += 1),
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onCommitFiberRoot: (_id, root) => {
      // A fiber did work when it is new or its props or state are not the ones seen at the last commit.
      const seen = window.__seenFibers ?? (window.__seenFibers = new WeakMap());
      let fibers = 0;
      const named = new Map();
      const walk = (fiber) => {
        for (let f = fiber; f; f = f.sibling) {
          const last = seen.get(f) ?? (f.alternate ? seen.get(f.alternate) : undefined);
          if (!last || last.props !== f.memoizedProps || last.state !== f.memoizedState) {
            fibers += 1;
            const name = typeof f.type === 'function' ? f.type.displayName || f.type.name : typeof f.type === 'object' && f.type ? f.type.displayName || f.type.render?.name || f.type.type?.name : undefined;
            if (name) named.set(name, (named.get(name) ?? 0) + 1);
          }
          const record = { props: f.memoizedProps, state: f.memoizedState };
          seen.set(f, record);
          if (f.alternate) seen.set(f.alternate, record);
          if (f.child) walk(f.child);
        }
      };
      walk(root.current.child);
      commits.push([Math.round(performance.now()), fibers, [...named.keys()].slice(0, 12).join(' ')]);
    },
  };
};
const server = await serveStatic(dir);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
try {
  for (let r = 0; r < Number(runs); r += 1) {
    const context = await browser.newContext({ locale: 'th-TH', viewport: { width: 400, height: 800 } });
    await context.addInitScript(hook);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url, { waitUntil: 'commit' });
    const field = page.locator('input').first();
    await field.waitFor({ state: 'visible' });
    const visibleAt = await page.evaluate(() => Math.round(performance.now()));
    await field.click();
    await page.keyboard.press('k');
    const result = await page.evaluate(async () => {
      const input = document.querySelector('input');
      while (!input.value.includes('k')) await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const fonts = performance.getEntriesByType('resource').filter((e) => /\.ttf/.test(e.name)).map((e) => Math.round(e.responseEnd));
      const script = performance.getEntriesByType('resource').filter((e) => /\.js/.test(e.name)).map((e) => Math.round(e.responseEnd));
      return { keyShownAt: Math.round(performance.now()), commits: window.__commits, fonts, script };
    });
    console.log(`field visible ${visibleAt} ms, key shown ${result.keyShownAt} ms; fonts in at ${result.fonts.join(', ')}; script in at ${result.script.join(', ')}`);
    for (const [at, fibers, names] of result.commits) console.log(`  commit at ${at} ms: ${fibers} fibers; ${names}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
