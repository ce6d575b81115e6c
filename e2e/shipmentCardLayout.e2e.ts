// The shipments list places its cards from heights computed from their content (no measuring):
// here each drawn card is checked against that computed height, for every card shape the server
// sends, and every card's place in the list is checked to be the same whichever cards are mounted.
import type { Browser, Page } from 'playwright-core';

import { itemAt } from '../app/utils/itemAt';

import { backoffice, DEMO_LOGIN } from './support/backoffice';
import { launchBrowser, openApp } from './support/browser';
import { apiToken, serverOrders } from './support/flows';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await backoffice.reset();
});

interface DrawnCard {
  orderNumber: string;
  /** The height the card was given (the computed one). */
  given: number;
  /** What its content needs, with the given height taken off. */
  natural: number;
  /** Its top within the list's content. */
  top: number;
}

/** Every card mounted now (its given and natural heights and its place in the list), and the scroll position. */
function drawnCards(page: Page): Promise<{ cards: DrawnCard[]; scrollTop: number }> {
  return page.evaluate(() => {
    const cardOf = (element: Element) => {
      let node: Element | null = element;
      while (node && getComputedStyle(node).borderTopLeftRadius !== '12px') node = node.parentElement;
      return node as HTMLElement | null;
    };
    const edits = [...document.querySelectorAll('[aria-label^="แก้ไข "]')];
    let scroller = edits[0]?.parentElement ?? null;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    const content = scroller?.firstElementChild;
    if (!scroller || !content) return { cards: [], scrollTop: 0 };
    const contentTop = content.getBoundingClientRect().top;
    const cards = edits.flatMap((edit) => {
      const card = cardOf(edit);
      if (!card) return [];
      const orderNumber = [...card.querySelectorAll('div')].map((node) => node.textContent ?? '').find((text) => /^#\S+$/.test(text))?.slice(1) ?? '';
      const box = card.getBoundingClientRect();
      const kept = card.style.height;
      card.style.height = 'auto';
      const natural = card.getBoundingClientRect().height;
      card.style.height = kept;
      return [{ orderNumber, given: box.height, natural, top: box.top - contentTop }];
    });
    return { cards, scrollTop: scroller.scrollTop };
  });
}

test('every card shape is drawn at its computed height, and each card keeps its place whichever cards are mounted', async () => {
  const app = await openApp(browser);
  const { page } = app;
  await page.getByLabel('ชื่อผู้ใช้', { exact: true }).fill(DEMO_LOGIN.username);
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill(DEMO_LOGIN.password);
  await page.getByRole('button', { name: 'แตะเพื่อเข้าสู่ระบบ!', exact: true }).click();
  await page.getByRole('button', { name: 'ดำเนินการต่อ', exact: true }).click();
  await page.getByRole('tab', { name: 'รายการขนส่ง' }).click();
  await page.locator('[aria-label^="แก้ไข "]').first().waitFor();

  const orders = await serverOrders(await apiToken(), 'limit=100');
  const itemsOf = new Map(orders.map((order) => [order.orderNo, (order.products ?? []).length]));

  // Down the whole list (both pages), a screen at a time, noting every card each time.
  const seen = new Map<string, DrawnCard[]>();
  await page.mouse.move(200, 400);
  let stillFor = 0;
  let lastTop = -1;
  // At the end of the first page, the second one needs a moment to arrive.
  while (stillFor < 8) {
    const { cards, scrollTop } = await drawnCards(page);
    for (const card of cards) seen.set(card.orderNumber, [...(seen.get(card.orderNumber) ?? []), card]);
    stillFor = scrollTop === lastTop ? stillFor + 1 : 0;
    lastTop = scrollTop;
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(250);
  }
  expect(seen.size).toBe(orders.length);

  // Each shape the server sends (no items, one, two, three, each with its origin): drawn as computed.
  const heightByItems = new Map<number, Set<number>>();
  for (const [orderNumber, views] of seen) {
    const items = itemsOf.get(orderNumber);
    expect({ orderNumber, items: typeof items }).toEqual({ orderNumber, items: 'number' });
    for (const view of views) expect({ orderNumber, items, natural: Math.round(view.natural) }).toEqual({ orderNumber, items, natural: Math.round(view.given) });
    heightByItems.set(items ?? -1, new Set([...(heightByItems.get(items ?? -1) ?? []), ...views.map((view) => Math.round(view.given))]));
  }
  expect([...heightByItems.keys()].sort()).toEqual([0, 1, 2, 3]);
  // One height per shape, each item line adding the same.
  const heights = [0, 1, 2, 3].map((items) => [...(heightByItems.get(items) ?? [])]);
  for (const shape of heights) expect(shape).toHaveLength(1);
  const perShape = heights.map(([height]) => height ?? 0);
  const one = itemAt(perShape, 1);
  const two = itemAt(perShape, 2);
  const three = itemAt(perShape, 3);
  expect(two - one).toBeGreaterThan(0);
  expect(three - two).toBe(two - one);

  // A card's place is the sum of the computed heights above it: the same from any window.
  for (const [orderNumber, views] of seen) {
    const tops = new Set(views.map((view) => Math.round(view.top)));
    expect({ orderNumber, tops: [...tops] }).toEqual({ orderNumber, tops: [Math.round(itemAt(views, 0).top)] });
  }
  expect(app.errors).toEqual([]);
  await app.close();
});
