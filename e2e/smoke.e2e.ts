/*
 * Opens the exported app once, lets its network traffic settle, waits until the root holds some
 * text and then checks that no error was collected on the way.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('the exported app boots with no page error and no console error', async () => {
  const app = await openApp(browser);
  await app.page.waitForLoadState('networkidle');
  // Something was drawn into the root.
  await app.page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0);
  expect(app.errors).toEqual([]);
  await app.close();
});
