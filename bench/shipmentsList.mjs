// Orders answer → 50 shipment cards drawn, and the longest main-thread task while scrolling to the end.
import { newEnglishPage, signInToTabs } from './appFlows.mjs';

const CARD_SELECTOR = '[role="button"][aria-label^="Edit "]';

export async function measureShipmentsList(browser, { appUrl, throttle = 4, cards = 50 }) {
  const { context, page } = await newEnglishPage(browser, appUrl, { throttle });
  // Hold the orders list answer until the Shipments tab is on screen, so the clock starts at the answer.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(/\/api\/v1\/orders(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await signInToTabs(page);
  await page.getByRole('tab', { name: 'Shipments', exact: true }).click();
  await page.evaluate((selector) => {
    window.__bench = { seen: new Map(), longTasks: [] };
    const note = () => {
      for (const el of document.querySelectorAll(selector)) {
        const label = el.getAttribute('aria-label');
        // "Edit <order number>" only: other buttons also start with "Edit".
        if (/^Edit \S+$/.test(label) && !window.__bench.seen.has(label)) window.__bench.seen.set(label, performance.now());
      }
    };
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  }, CARD_SELECTOR);
  release();
  await page.waitForSelector(CARD_SELECTOR);
  const answeredAt = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource').filter((e) => /\/api\/v1\/orders(\?|$)/.test(e.name));
    return entries.length ? entries[entries.length - 1].responseEnd : undefined;
  });

  // Scroll one screen per frame until the wanted number of distinct cards has been drawn or the end is reached.
  const scrollStartedAt = await page.evaluate(() => performance.now());
  const result = await page.evaluate(
    async ({ selector, wanted }) => {
      const first = document.querySelector(selector);
      let scroller = first;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
        scroller = scroller.parentElement;
      }
      if (!scroller) return { reachedEnd: false, longestFrame: 0 };
      let still = 0;
      let lastFrame = performance.now();
      let longestFrame = 0;
      while (window.__bench.seen.size < wanted && still < 30) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scroller.clientHeight;
        await new Promise((r) => requestAnimationFrame(() => r()));
        const now = performance.now();
        longestFrame = Math.max(longestFrame, now - lastFrame);
        lastFrame = now;
        still = scroller.scrollTop === before ? still + 1 : 0;
      }
      await new Promise((r) => setTimeout(r, 300));
      return { reachedEnd: true, longestFrame };
    },
    { selector: CARD_SELECTOR, wanted: cards },
  );
  const { times, longTasks } = await page.evaluate(() => ({
    times: [...window.__bench.seen.values()].sort((a, b) => a - b),
    longTasks: window.__bench.longTasks,
  }));
  await context.close();
  const drawn = times.length;
  const lastAt = times[Math.min(cards, drawn) - 1];
  const scrolling = longTasks.filter((t) => t.start >= scrollStartedAt);
  return {
    cards: drawn,
    reachedEnd: result.reachedEnd,
    firstCardMs: times[0] - answeredAt,
    toCardsMs: lastAt - answeredAt,
    longestTaskMs: scrolling.reduce((max, t) => Math.max(max, t.duration), 0),
    // Frame gap: the longest wait between two frames while scrolling, whatever blocked the thread.
    longestFrameMs: result.longestFrame,
  };
}
