// One Chromium per test file; each test opens the app in a fresh context and collects page and console errors.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { e2eContext } from './context';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console.error lines seen so far. */
  errors: string[];
  /** Every console line, for checks on what the app logs. */
  consoleLines: string[];
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: e2eContext().chromium, headless: true, args: CHROMIUM_ARGS });
}

export interface OpenAppOptions {
  /** Path below the app's address, e.g. "/" (default). */
  path?: string;
  /** Browser language for navigator.language, e.g. "th-TH" (default) or "en-US". */
  locale?: string;
  viewport?: { width: number; height: number };
  /** Entries put in localStorage before the app starts. */
  localStorage?: Record<string, string>;
  /** Device pixels per CSS pixel (1 by default); more lets a screenshot resolve fine print such as bars. */
  deviceScaleFactor?: number;
}

export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({
    locale: options.locale ?? 'th-TH',
    viewport: options.viewport ?? { width: 400, height: 800 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
  });
  if (options.localStorage) {
    // A plain script text: a transpiled function would reference helpers that the page does not have.
    const entries = JSON.stringify(options.localStorage);
    await context.addInitScript({
      content: `(() => {
        if (sessionStorage.getItem('__seeded')) return;
        const items = ${entries};
        for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
        sessionStorage.setItem('__seeded', '1');
      })();`,
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    consoleLines.push(`${message.type()}: ${text}`);
    if (message.type() === 'error') errors.push(`console.error: ${text}`);
  });
  await page.goto(`${e2eContext().appUrl}${options.path ?? '/'}`);
  return { context, page, errors, consoleLines, close: () => context.close() };
}

/** localStorage key under which the web store keeps a value (MMKV's web form). */
export function storeKey(key: string): string {
  return `zam-counter\\${key}`;
}
