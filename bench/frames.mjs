// Main-thread figures read from animation frames inside the page (Chromium's headless long-task
// observer reports nothing here): a gap between two frames is time the thread could not draw.

const FRAME_MS = 1000 / 60;
const LONG_TASK_MS = 50;

/** Longest gap, blocking time (the part of each gap beyond 50 ms) and frames dropped, from frame times. */
export function frameFigures(times) {
  let longestMs = 0;
  let blockingMs = 0;
  let dropped = 0;
  for (let i = 1; i < times.length; i += 1) {
    const gap = times[i] - times[i - 1];
    longestMs = Math.max(longestMs, gap);
    blockingMs += Math.max(0, gap - LONG_TASK_MS);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { longestMs, blockingMs, dropped };
}

/** Starts noting frame times in the page; the first time noted is the next pointer press, if asked. */
export async function startFrameLog(page, { fromPress = false } = {}) {
  await page.evaluate((fromPress) => {
    const log = { times: [], running: true, pressAt: undefined };
    window.__frames = log;
    if (fromPress) {
      window.addEventListener(
        'pointerdown',
        () => {
          log.pressAt = performance.now();
          log.times = [log.pressAt];
        },
        { capture: true, once: true },
      );
    }
    const tick = () => {
      if (!log.running) return;
      if (!fromPress || log.pressAt !== undefined) log.times.push(performance.now());
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, fromPress);
}

/** Waits until no frame gap over 50 ms has been seen for `quietMs` (at most `maxMs`), then stops the log. */
export async function stopFrameLogWhenQuiet(page, { quietMs = 600, maxMs = 6000 } = {}) {
  return page.evaluate(
    async ({ quietMs, maxMs, longTask }) => {
      const log = window.__frames;
      const started = performance.now();
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        const now = performance.now();
        const times = log.times;
        let lastLong = times[0] ?? started;
        for (let i = 1; i < times.length; i += 1) if (times[i] - times[i - 1] > longTask) lastLong = times[i];
        if (now - lastLong >= quietMs || now - started >= maxMs) break;
      }
      log.running = false;
      return { times: log.times, pressAt: log.pressAt };
    },
    { quietMs, maxMs, longTask: LONG_TASK_MS },
  );
}

/**
 * Flings a list: one screen further per frame until `wanted` distinct items (by `keyAttribute`)
 * have been drawn or the end is reached. Gives the frame times and, with `harvest`, each card's
 * text and height as first drawn.
 */
export async function fling(page, { itemSelector, keyAttribute, keyPattern = '', wanted = 50, harvest = false }) {
  return page.evaluate(
    async ({ itemSelector, keyAttribute, keyPattern, wanted, harvest }) => {
      const seen = new Map();
      const pattern = new RegExp(keyPattern);
      // The whole card: the nearest ancestor that shows the order number ("#<number>"); its text and height.
      const cardText = (el, key) => {
        const mark = `#${key.split(' ').pop()}`;
        let node = el;
        while (node && !node.innerText.includes(mark)) node = node.parentElement;
        node ??= el;
        return { text: node.innerText, height: node.getBoundingClientRect().height };
      };
      const note = () => {
        for (const el of document.querySelectorAll(itemSelector)) {
          const key = el.getAttribute(keyAttribute);
          if (key && pattern.test(key) && !seen.has(key)) seen.set(key, harvest ? cardText(el, key) : {});
        }
      };
      const observer = new MutationObserver(note);
      observer.observe(document.body, { childList: true, subtree: true });
      note();
      let scroller = document.querySelector(itemSelector);
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
        scroller = scroller.parentElement;
      }
      const times = [performance.now()];
      // At the end of what is loaded, wait up to 3 s for a list that loads its next page there.
      let movedAt = times[0];
      while (scroller && seen.size < wanted && performance.now() - movedAt < 3000) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scroller.clientHeight;
        await new Promise((resolve) => requestAnimationFrame(() => resolve()));
        const now = performance.now();
        times.push(now);
        if (scroller.scrollTop !== before) movedAt = now;
      }
      // Cards mounted by the last scroll still have to be drawn.
      for (let i = 0; i < 10; i += 1) {
        await new Promise((resolve) => requestAnimationFrame(() => resolve()));
        times.push(performance.now());
      }
      observer.disconnect();
      return { times, items: [...seen.entries()].map(([key, card]) => ({ key, ...card })) };
    },
    { itemSelector, keyAttribute, keyPattern, wanted, harvest },
  );
}

/** Milliseconds from a press to the frame after `selector` appears. Call it before the press. */
export async function armPressToDrawn(page, selector) {
  await page.evaluate((selector) => {
    const result = { pressAt: undefined, drawnAt: undefined };
    window.__pressToDrawn = result;
    window.addEventListener('pointerdown', () => (result.pressAt = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (result.pressAt === undefined || !document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => (result.drawnAt = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, selector);
}

export async function pressToDrawnMs(page) {
  await page.waitForFunction(() => window.__pressToDrawn?.drawnAt !== undefined, undefined, { timeout: 30000 });
  return page.evaluate(() => window.__pressToDrawn.drawnAt - window.__pressToDrawn.pressAt);
}

/** JS heap in use after a full collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
