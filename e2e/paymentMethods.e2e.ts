// A new order keeps no payment method on the server: the card and the editor both read it as cash,
// and saves that never touch a method leave it unset.
import type { Browser, Page } from 'playwright-core';

import { itemAt } from '../app/utils/itemAt';

import { backoffice } from './support/backoffice';
import { launchBrowser, openApp } from './support/browser';
import {
  addItem,
  apiToken,
  continueFromWelcome,
  editorClosed,
  openEditor,
  searchShipments,
  serverOrder,
  signIn,
  TABLES,
  typeAmount,
  useLanguage,
  type Envelope,
  type ServerOrder,
} from './support/flows';

const t = TABLES.th;
/**
 * These titles also begin the accessible names of the payment radios, which is how method tells
 * the two payments apart.
 */
const TITLES = [t.shipmentEdit.originPayment, t.shipmentEdit.destinationPayment];

let browser: Browser;
let token: string;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await backoffice.reset();
  token = await apiToken();
});

/** One order created for a destination of the first origin, as the customers screen creates it. */
async function newOrder(): Promise<ServerOrder> {
  // The first origin and its first destination are enough, since the test only needs an order
  // nobody has edited yet. The endpoint takes a list of destinations and answers with a list of
  // orders, so one destination gives one entry.
  const origin = itemAt((await backoffice.api<Envelope<{ id: number }[]>>('GET', '/origins', { token })).data, 0);
  const destination = itemAt((await backoffice.api<Envelope<{ id: number }[]>>('GET', `/destinations?originId=${origin.id}`, { token })).data, 0);
  const created = (
    await backoffice.api<Envelope<ServerOrder[]>>('POST', '/orders/selected', {
      token,
      body: { originId: origin.id, destinationIds: [destination.id] },
    })
  ).data;
  return itemAt(created, 0);
}

/**
 * Both payments offer the same labels, so the name joins title and label. For the origin's
 * transfer it is the origin title, a colon, a space and the transfer label.
 */
function method(page: Page, title: string, label: string) {
  return page.getByRole('radio', { name: `${title}: ${label}`, exact: true });
}

/** Both payments show cash chosen and transfer not. */
async function expectCashShown(page: Page) {
  for (const title of TITLES) {
    await expect(method(page, title, t.shipmentEdit.cash).getAttribute('aria-checked')).resolves.toBe('true');
    await expect(method(page, title, t.shipmentEdit.transfer).getAttribute('aria-checked')).resolves.toBe('false');
  }
}

/**
 * The request record is cleared first so that it holds this save alone, and it is read only after
 * the editor has closed. The result pairs the names of the fields sent with the order as the
 * server now holds it: the first shows what the app sent, the second what was kept.
 */
async function saveAndRead(page: Page, order: ServerOrder) {
  await backoffice.clearRequests();
  await page.getByRole('button', { name: t.shipmentEdit.save, exact: true }).click();
  await editorClosed(page, 'th');
  const updates = (await backoffice.requests()).filter((request) => request.method === 'POST' && request.path === `/api/v1/orders/${order.id}`);
  return { fields: updates.flatMap((request) => request.multipartFields ?? []), saved: await serverOrder(token, order.id) };
}

test('a new order reads as cash on its card and in the editor, and saves that touch no method leave it unset', async () => {
  const order = await newOrder();
  // Everything below depends on this start: if the server filled in a method itself, the screens
  // would show cash for another reason.
  expect([order.nowPaymentMethod, order.codPaymentMethod]).toEqual([null, null]);

  const app = await openApp(browser, { locale: 'th-TH' });
  const { page } = app;
  await useLanguage(page, 'th');
  await signIn(page, 'th');
  await continueFromWelcome(page, 'th');
  await page.getByRole('tab', { name: t.navigator.shipmentsTab, exact: true }).click();
  await searchShipments(page, 'th', order.orderNo);

  // The card has to say cash for both payments although the server holds null for each.
  await page.getByText('จ่ายซาม: 0 บาท (เงินสด - ยังไม่จ่าย)', { exact: true }).waitFor();
  await page.getByText('ปลายทาง: 0 บาท (เงินสด - ยังไม่จ่าย)', { exact: true }).waitFor();

  await openEditor(page, 'th', order.orderNo);
  await expectCashShown(page);

  // Items and an amount, but no method chosen.
  await addItem(page, 'th', 1, 'เสื้อผ้า', 'S 200.00', '1');
  // One item at 200.00 makes 200, so the amount typed equals the total of the items. The server
  // gives it back as "200.00".
  await typeAmount(page, t.shipmentEdit.originPayment, t.shipmentEdit.amount, '200');
  await expectCashShown(page);
  const first = await saveAndRead(page, order);
  // Finding the amount among the fields proves that they were recorded, so the missing method
  // fields below mean something.
  expect(first.fields).toContain('nowPaymentTotal');
  expect(first.fields).not.toContain('nowPaymentMethod');
  expect(first.fields).not.toContain('codPaymentMethod');
  expect(first.saved).toMatchObject({ nowPaymentTotal: '200.00', nowPaymentMethod: null, codPaymentMethod: null });
  await page.getByText('จ่ายซาม: 200 บาท (เงินสด - ยังไม่จ่าย)', { exact: true }).waitFor();

  // Reopened and saved with nothing touched at all: still no method.
  await openEditor(page, 'th', order.orderNo);
  await expectCashShown(page);
  // An untouched save may send few fields or none, so the stored order is checked as well as the
  // names.
  const second = await saveAndRead(page, order);
  expect(second.fields).not.toContain('nowPaymentMethod');
  expect(second.fields).not.toContain('codPaymentMethod');
  expect(second.saved).toMatchObject({ nowPaymentTotal: '200.00', nowPaymentMethod: null, codPaymentMethod: null });

  // A method chosen is the one stored, and the other payment stays unset.
  await openEditor(page, 'th', order.orderNo);
  // Only the origin's method is clicked. Cash shown for the destination is a reading of null, and
  // this save must not turn it into a stored value.
  await method(page, t.shipmentEdit.originPayment, t.shipmentEdit.transfer).click();
  const third = await saveAndRead(page, order);
  expect(third.saved).toMatchObject({ nowPaymentMethod: 'transfer', codPaymentMethod: null });
  // With a method stored, the card's wording changes from cash to transfer while the amount stays
  // 200.
  await page.getByText('จ่ายซาม: 200 บาท (โอน - ยังไม่จ่าย)', { exact: true }).waitFor();

  expect(app.errors).toEqual([]);
  await app.close();
});
