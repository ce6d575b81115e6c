// Cold start to an interactive screen (a text field and a button drawn) in Chromium under CPU throttling.
import { chromium } from 'playwright-core';

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launch(executablePath) {
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}

/** Milliseconds from navigation start until a text field and a button are on screen. */
export async function measureColdStart(browser, url, { throttle = 4 } = {}) {
  const context = await browser.newContext({ locale: 'th-TH', viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(() => {
    const ready = () => document.querySelector('input') && document.querySelector('[role="button"]');
    const check = () => {
      if (!window.__interactiveAt && ready()) window.__interactiveAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__interactiveAt !== undefined, undefined, { timeout: 120000 });
  const ms = await page.evaluate(() => window.__interactiveAt);
  await context.close();
  return ms;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
