#!/usr/bin/env node
// Compares web exports side by side on three figures, interleaved, at 4x CPU throttle:
// the "Continue" press (long tasks until the tab bar shows), the first receipt (press to paper
// preview) and the shipments list (longest frame gap while flinging 50 cards).
// node bench/leverCheck.mjs --api http://127.0.0.1:<port> <name>=<export dir> ...
// Start the stand-in server (node backoffice/src/server.js --port <port> --data-dir <tmp> --reset)
// and build each export with EXPO_PUBLIC_API_URL=http://127.0.0.1:<port>/api/v1
// (npx expo export --platform web --output-dir <dir> --clear). Medians of RUNS (5) interleaved
// runs; each run prints its raw figures (press to click, to the DOM change, each long task).
// A script, not a test: nothing here passes or fails on a time.
import { chromium } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer.mjs';

const args = process.argv.slice(2);
const apiAt = args.indexOf('--api');
const api = args[apiAt + 1];
/**
 * Drops the flag and its value and splits the rest: "a=distA b=distB" gives
 * [["a","distA"],["b","distB"]]. The order given here also indexes servers and results.
 */
const builds = args.filter((_, i) => i !== apiAt && i !== apiAt + 1).map((pair) => pair.split('='));
const RUNS = Number(process.env.RUNS ?? 5);
const LOGIN = { username: 'counter01', password: 'zam-demo-1234' };
const CARD = '[role="button"][aria-label^="Edit "]';

/**
 * Picks one order for all runs, so every build prints the same receipt. It must be approved and
 * hold a product; with none among the 50 fetched, this throws before any run starts.
 */
async function printableOrder() {
  const post = await fetch(`${api}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(LOGIN),
  });
  const token = (await post.json()).data.accessToken;
  const list = await fetch(`${api}/api/v1/orders?limit=50&page=1`, { headers: { authorization: `Bearer ${token}` } });
  const orders = (await list.json()).data;
  return orders.find((o) => o.status === 'approved' && o.products.length > 0).orderNo;
}

const pause = (page, ms) => page.evaluate((t) => new Promise((r) => setTimeout(r, t)), ms);

/**
 * Runs inside the page as an init script, so it can use nothing from this module. The marks hold
 * only the latest press and click, which lets one pair serve several measurements in a run.
 */
function watch() {
  window.__lc = { tasks: [], marks: {} };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lc.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  // The capture phase notes the time before handlers further down the tree start their work.
  addEventListener('pointerdown', () => (window.__lc.marks.press = performance.now()), true);
  addEventListener('click', () => (window.__lc.marks.click = performance.now()), true);
}

/**
 * Call it after the click it times. The test travels as source text because a function cannot be
 * passed as an argument to the page.
 */
async function waitMark(page, name, test) {
  await page.evaluate(
    ([mark, source]) =>
      new Promise((resolve) => {
        const check = new Function(`return (${source})`);
        const done = () => {
          if (!check()) return false;
          // Two marks per name: "tabs" gives tabsDom when the test first holds and tabs one frame
          // later. blockingBetween reads both.
          window.__lc.marks[`${mark}Dom`] = performance.now();
          // The next frame after it is in the page: it has been painted.
          requestAnimationFrame(() => {
            window.__lc.marks[mark] = performance.now();
            resolve();
          });
          return true;
        };
        // Checked once up front, since the element may already be there and no further change
        // would then wake the observer.
        if (done()) return;
        const observer = new MutationObserver(() => done() && observer.disconnect());
        // Attributes are watched too, because a selector such as [role="tab"] can start to match
        // without a node being added.
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
    [name, test],
  );
}

async function blockingBetween(page, from, to) {
  return page.evaluate(
    ([a, b]) => {
      const { tasks, marks } = window.__lc;
      // The task that delivers the press begins slightly before its handler reads the clock, hence
      // the 5 ms. With press at 1000 and the end at 1400, a task starting at 996 counts and one at
      // 994 does not; one starting at 1390 for 80 ms counts in full.
      const inside = tasks.filter(([start]) => start >= marks[a] - 5 && start < marks[b]);
      return {
        ms: marks[b] - marks[a],
        click: marks.click - marks[a],
        dom: marks[`${b}Dom`] - marks[a],
        tasks: inside.reduce((sum, [, d]) => sum + d, 0),
        list: inside.map(([, d]) => Math.round(d)),
      };
    },
    [from, to],
  );
}

async function oneRun(browser, url, orderNo) {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 400, height: 800 } });
  await context.addInitScript({ content: `localStorage.setItem('zam-counter\\\\selectedLanguage', 'en');` });
  // Must be added before the navigation, so that the observer and listeners are in place when the
  // app's scripts run.
  await context.addInitScript(watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.getByLabel('Username', { exact: true }).fill(LOGIN.username);
  await page.getByLabel('Password', { exact: true }).fill(LOGIN.password);
  await page.getByRole('button', { name: 'Tap to log in!', exact: true }).click();
  const cont = page.getByRole('button', { name: 'Continue', exact: true });
  // Waiting here makes the pause start when the button is shown, not while the login is still
  // being answered.
  await cont.waitFor();
  // Staff read the welcome screen before pressing.
  await pause(page, 2500);
  await cont.click();
  await waitMark(page, 'tabs', `document.querySelector('[role="tab"]')`);
  const press = await blockingBetween(page, 'press', 'tabs');

  // Lets work left over from opening the tabs finish before the next step.
  await pause(page, 2500);
  await page.getByRole('tab', { name: 'Shipments', exact: true }).click();
  await page.waitForSelector(CARD);
  await pause(page, 2500);
  const fling = await page.evaluate(async (selector) => {
    const seen = new Set();
    // Keyed by label, so a card that is unmounted and mounted again counts once.
    const note = () => document.querySelectorAll(selector).forEach((el) => seen.add(el.getAttribute('aria-label')));
    let scroller = document.querySelector(selector);
    // Climbs to the nearest ancestor that really scrolls: content over 1 px taller than its box,
    // and a scrolling overflow style.
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    let last = performance.now();
    let longest = 0;
    let still = 0;
    let frames = 0;
    note();
    // The same ground either way: past the 50th card, which a plain list may have mounted already.
    while ((seen.size < 50 || frames < 20) && still < 30) {
      frames += 1;
      const before = scroller.scrollTop;
      // The browser clamps this at the end of the content, so an unchanged position means there
      // was nowhere further to go.
      scroller.scrollTop = before + scroller.clientHeight;
      await new Promise((r) => requestAnimationFrame(() => r()));
      const now = performance.now();
      // Frame gaps of 17, 17 and 120 ms leave 120 here.
      longest = Math.max(longest, now - last);
      last = now;
      note();
      // Thirty frames in a row without movement end the loop, even with fewer than 50 cards; any
      // movement starts the count again, which gives a list time to load more.
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
    scroller.scrollTop = 0;
    return { longest, cards: seen.size };
  }, CARD);

  await pause(page, 1000);
  // Searching narrows the list to the chosen order, so its print button is mounted wherever the
  // order stood.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search shipments...').fill(orderNo);
  await page.getByText(`#${orderNo}`, { exact: true }).waitFor();
  await pause(page, 2500);
  await page.getByRole('button', { name: `Print receipt ${orderNo}`, exact: true }).click();
  await waitMark(page, 'paper', `document.querySelector('[data-testid="receipt-strip"]')`);
  // The print click has overwritten the press mark, so this span starts there and not at
  // "Continue".
  const receipt = await blockingBetween(page, 'press', 'paper');
  await context.close();
  return { press, fling, receipt };
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  // The copy keeps the run order intact. An even count averages the middle two: 10, 40, 20, 30
  // gives 25.
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
const servers = await Promise.all(builds.map(([, dir]) => serveStatic(dir)));
const orderNo = await printableOrder();
const results = builds.map(() => []);
try {
  for (let run = 0; run < RUNS; run += 1) {
    // Builds alternate within each run (A, B, A, B), so a machine that slows down over time
    // affects them alike.
    for (let b = 0; b < builds.length; b += 1) {
      const r = await oneRun(browser, servers[b].url, orderNo);
      results[b].push(r);
      // Goes to stderr, leaving stdout to the table and the ratio line.
      console.error(`${builds[b][0]} run ${run + 1}: ${JSON.stringify(r)}`);
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
const rows = builds.map(([name], b) => {
  const r = results[b];
  const pick = (f) => median(r.map(f)).toFixed(0);
  return {
    build: name,
    'continue: long tasks': `${pick((x) => x.press.tasks)} ms`,
    'continue: to tab bar': `${pick((x) => x.press.ms)} ms`,
    'receipt: press to paper': `${pick((x) => x.receipt.ms)} ms`,
    'receipt: long tasks': `${pick((x) => x.receipt.tasks)} ms`,
    'fling: longest gap': `${pick((x) => x.fling.longest)} ms`,
  };
});
console.table(rows);
if (builds.length > 1) {
  // Second build over first: medians of 120 and 150 ms give 0.80, so below 1 the second is
  // quicker. Further builds appear in the table alone.
  const ratio = (f) => (median(results[1].map(f)) / median(results[0].map(f))).toFixed(2);
  console.log(
    `${builds[1][0]} / ${builds[0][0]}: continue ${ratio((x) => x.press.tasks)}, receipt ${ratio((x) => x.receipt.ms)}, fling ${ratio((x) => x.fling.longest)}`,
  );
}
