// One working round in the app and the same round in the floor, measured alike:
// the "Continue" press, flinging the shipments list, the first print, and the heap afterwards.
import { BENCH_LOGIN } from './appFlows.mjs';
import { throttledPage } from './coldStart.mjs';
import { armPressToDrawn, fling, frameFigures, heapAfterGc, pressToDrawnMs, startFrameLog, stopFrameLogWhenQuiet } from './frames.mjs';

const ENGLISH = `localStorage.setItem('zam-counter\\\\selectedLanguage', 'en');`;
const APP_CARD = '[role="button"][aria-label^="Print receipt "]';
const RECEIPT = '[data-testid="receipt-strip"]';
/** Every order of the stand-in's seed (two pages of the list), so the heap is read after a second page. */
export const FLUNG_CARDS = 90;

const countDomNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function pressContinue(page) {
  const button = page.getByRole('button', { name: 'Continue', exact: true });
  await button.waitFor();
  await startFrameLog(page, { fromPress: true });
  await button.click();
  await page.getByRole('tab', { name: 'Shipments', exact: true }).waitFor();
  const { times } = await stopFrameLogWhenQuiet(page);
  return frameFigures(times);
}

async function settle(page) {
  await startFrameLog(page);
  await stopFrameLogWhenQuiet(page, { quietMs: 500, maxMs: 5000 });
}

async function printFirst(page, printButton) {
  await armPressToDrawn(page, RECEIPT);
  await page.locator(printButton).first().click();
  const ms = await pressToDrawnMs(page);
  const lines = (await page.locator(`${RECEIPT} [data-testid="receipt-line"]`).allInnerTexts()).map((line) => line.replace(/\s+/g, ' ').trim());
  await page.getByRole('button', { name: 'Close receipt', exact: true }).click();
  await page.locator(RECEIPT).waitFor({ state: 'detached' });
  return { ms, lines };
}

/**
 * The app: sign in, press "Continue", open the shipments tab, fling 90 cards (two pages), print the receipt of
 * a printable order on screen, close it, and read the heap. `printable` lists order numbers that
 * have items and a printable status. With `harvest`, also gives the cards' texts and the receipt's lines.
 */
export async function appRound(browser, { appUrl, throttle, printable, harvest = false }) {
  const { context, page, cdp } = await throttledPage(browser, { throttle, locale: 'en-US', initScripts: [ENGLISH] });
  try {
    await page.goto(appUrl);
    await page.getByLabel('Username', { exact: true }).fill(BENCH_LOGIN.username);
    await page.getByLabel('Password', { exact: true }).fill(BENCH_LOGIN.password);
    await page.getByRole('button', { name: 'Tap to log in!', exact: true }).click();
    const continuePress = await pressContinue(page);

    await page.getByRole('tab', { name: 'Shipments', exact: true }).click();
    await page.locator(APP_CARD).first().waitFor({ timeout: 60000 });
    await settle(page);
    const flung = await fling(page, { itemSelector: APP_CARD, keyAttribute: 'aria-label', keyPattern: '^Print receipt \\S+$', wanted: FLUNG_CARDS, harvest });
    const list = { ...frameFigures(flung.times), cards: flung.items.length };
    await settle(page);

    const onScreen = await page.locator(APP_CARD).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    const target = onScreen.find((label) => printable.includes(label.replace('Print receipt ', '')));
    if (!target) throw new Error('no printable order among the cards on screen');
    const print = await printFirst(page, `[aria-label="${target}"]`);

    const heap = await heapAfterGc(cdp);
    const domNodes = await countDomNodes(page);
    const rows = flung.items.map(({ key, text = '', height = 0 }) => ({
      key: key.replace('Print receipt ', ''),
      lines: text.split('\n').map((line) => line.trim()).filter(Boolean),
      height: Math.round(height),
    }));
    return { continuePress, list, printMs: print.ms, heap, domNodes, rows, receipt: print.lines };
  } finally {
    await context.close();
  }
}

/**
 * The floor, the same steps: type a name, "Continue", the list tab, fling its rows, print, heap;
 * then fling the same rows in a plain scroll view.
 */
export async function floorRound(browser, { floorUrl, throttle, rows, receipt }) {
  const handOver = `window.__benchRows = ${JSON.stringify(rows)}; window.__benchReceipt = ${JSON.stringify(receipt)};`;
  const { context, page, cdp } = await throttledPage(browser, { throttle, locale: 'en-US', initScripts: [handOver] });
  try {
    await page.goto(floorUrl);
    await page.getByLabel('Username', { exact: true }).fill(BENCH_LOGIN.username);
    const continuePress = await pressContinue(page);

    await page.getByRole('tab', { name: 'Shipments', exact: true }).click();
    await page.locator('[data-testid^="row-"]').first().waitFor();
    await settle(page);
    const flung = await fling(page, { itemSelector: '[data-testid^="row-"]', keyAttribute: 'data-testid', wanted: FLUNG_CARDS });
    const list = { ...frameFigures(flung.times), cards: flung.items.length };
    await settle(page);

    const print = await printFirst(page, '[role="button"][aria-label^="Print receipt "]');
    const heap = await heapAfterGc(cdp);
    const domNodes = await countDomNodes(page);

    // The least a fling can cost: the same rows, all mounted, in a plain scroll view.
    await page.getByRole('tab', { name: 'AllRows', exact: true }).click();
    await page.locator('[data-testid^="plain-"]').first().waitFor();
    await settle(page);
    const plainFlung = await fling(page, { itemSelector: '[data-testid^="plain-"]', keyAttribute: 'data-testid', wanted: FLUNG_CARDS });
    const plainList = { ...frameFigures(plainFlung.times), cards: plainFlung.items.length };
    return { continuePress, list, plainList, printMs: print.ms, heap, domNodes };
  } finally {
    await context.close();
  }
}
