// Creating orders when the server fails: the staff are told the truth, and a second press reuses the creation's key.
import type { Browser, Request } from 'playwright-core';

import { backoffice } from './support/backoffice';
import { launchBrowser, openApp } from './support/browser';
import {
  DEMO_DESTINATIONS,
  TABLES,
  apiToken,
  chooseOriginAndDestinations,
  continueFromWelcome,
  createReviewedOrders,
  dialog,
  fill,
  serverOrders,
  signIn,
} from './support/flows';

const t = TABLES.th;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await backoffice.reset();
  // Faults are cleared on both sides of a test, so one that was armed but never used up cannot hit
  // another test's requests.
  await backoffice.clearFaults();
});

afterEach(async () => {
  await backoffice.clearFaults();
});

test('a server failure: "not known" over the open confirmation, and Confirm again creates the three orders once', async () => {
  const token = await apiToken();
  const before = await serverOrders(token, 'originId=1&limit=100');
  const app = await openApp(browser, { locale: 'th-TH' });
  const { page } = app;
  // One entry for each creation request, undefined when the header is missing. Playwright gives
  // header names in lower case.
  const keys: (string | undefined)[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/orders/selected')) keys.push(request.headers()['idempotency-key']);
  });

  await signIn(page, 'th');
  await continueFromWelcome(page, 'th');
  await chooseOriginAndDestinations(page, 'th');
  // Armed for a single request, just before the creation: the first press gets the 500 and the
  // second goes through.
  await backoffice.fault({ kind: 'status500', count: 1, method: 'POST', path: '/api/v1/orders/selected' });
  await createReviewedOrders(page, 'th', DEMO_DESTINATIONS.length);

  // The dialog sits over the confirmation, which stays open for the second press.
  await page.getByText(t.failures.createOrdersUnknown, { exact: true }).waitFor();
  await page.getByText(t.failures.createOrdersUnknownTitle, { exact: true }).waitFor();
  await page.getByText(t.toast.serverError, { exact: true }).waitFor();
  await page.getByRole('button', { name: t.common.ok, exact: true }).click();
  await page.getByText(t.failures.createOrdersUnknown, { exact: true }).waitFor({ state: 'detached' });
  // Looked up inside the confirmation dialog, which must still be there with its choices, as
  // nothing is selected again.
  await dialog(page, t.customersScreen.confirmShipmentsTitle).getByRole('button', { name: t.common.confirm, exact: true }).click();
  await page.getByText(fill(t.customersScreen.ordersCreatedSuccess, { count: 3 }), { exact: true }).waitFor();

  const created = (await serverOrders(token, 'originId=1&limit=100')).filter((order) => !before.some((old) => old.id === order.id));
  // Exactly three new orders, one for each destination, after two requests. Both lists are sorted
  // because only the set matters here.
  expect(created.map((order) => order.receiverName).sort()).toEqual([...DEMO_DESTINATIONS].sort());
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  // Two missing headers would also be equal to each other, so the key's form is checked as well.
  expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{1,100}$/);
  await app.close();
});
