// Cold start to a usable first screen in Chromium under CPU throttling: the moment a key typed
// into the first text field is shown, and the bytes fetched until then.
import { chromium } from 'playwright-core';

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launch(executablePath) {
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}

export async function throttledPage(browser, { throttle, locale = 'th-TH', initScripts = [] } = {}) {
  const context = await browser.newContext({ locale, viewport: { width: 400, height: 800 } });
  for (const content of initScripts) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/**
 * Opens `url` in a fresh context and types one key into the first text field as soon as there is
 * one. Gives the time from navigation until that key is on screen, and the bytes of every response
 * that had ended by then (font files apart as well).
 */
export async function measureColdStart(browser, url, { throttle = 4 } = {}) {
  const { context, page } = await throttledPage(browser, { throttle });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const field = page.locator('input').first();
    await field.waitFor({ state: 'visible', timeout: 120000 });
    await field.click();
    await page.keyboard.press('k');
    return await page.evaluate(async () => {
      const input = document.querySelector('input');
      while (!input.value.includes('k')) await new Promise((resolve) => requestAnimationFrame(resolve));
      // The frame that draws the key.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const interactiveMs = performance.now();
      const navigation = performance.getEntriesByType('navigation')[0];
      let bytes = navigation?.transferSize ?? 0;
      let fontBytes = 0;
      let fontFiles = 0;
      for (const entry of performance.getEntriesByType('resource')) {
        if (entry.responseEnd > interactiveMs) continue;
        bytes += entry.transferSize;
        if (/\.(ttf|otf|woff2?)(\?|$)/.test(entry.name)) {
          fontBytes += entry.transferSize;
          fontFiles += 1;
        }
      }
      return { interactiveMs, bytes, fontBytes, fontFiles };
    });
  } finally {
    await context.close();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
