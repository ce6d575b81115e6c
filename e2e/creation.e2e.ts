// Creating orders when the server fails or its answer is lost, on a back-office that honours the creation key and on one of
// the bare contract: exactly the orders asked for, a double tap sends one request, and the staff are told only what is known.
import type { Browser, Page, Request } from 'playwright-core';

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
  type ServerOrder,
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

/** The app signed in on the customers tab, with the creation requests it sends counted and their keys kept. */
async function openOnCustomers() {
  const app = await openApp(browser, { locale: 'th-TH' });
  const { page } = app;
  const keys: (string | undefined)[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/orders/selected')) keys.push(request.headers()['idempotency-key']);
  });
  await signIn(page, 'th');
  await continueFromWelcome(page, 'th');
  return { app, page, keys };
}

/** The server's orders of the demo origin made since `before` was read. */
async function madeSince(token: string, before: ServerOrder[]): Promise<ServerOrder[]> {
  return (await serverOrders(token, 'originId=1&limit=100')).filter((order) => !before.some((old) => old.id === order.id));
}

/** One creation that goes through (for a destination outside the three), so the app learns what the server does with the key. */
async function createOnceAndReturn(page: Page) {
  await chooseOriginAndDestinations(page, 'th', ['คุณประเสริฐ มั่นคง']);
  await createReviewedOrders(page, 'th', 1);
  await page.getByText(fill(t.customersScreen.ordersCreatedSuccess, { count: 1 }), { exact: true }).waitFor();
  await page.getByRole('tab', { name: t.navigator.customersTab, exact: true }).click();
}

const ONLY_CREATION = { method: 'POST', path: '/api/v1/orders/selected' } as const;

/**
 * The next creation reaches the server and is carried out, but its answer never reaches the app.
 * Done here rather than by the back-office closing the connection (`dropAnswer`): Chromium sends
 * a POST again by itself when a reused connection closes without an answer, which is the
 * browser's doing, not the app's, and would hide what the app does.
 */
async function loseNextCreationAnswer(page: Page) {
  let lose = 1;
  await page.route('**/api/v1/orders/selected', async (route) => {
    if (route.request().method() !== 'POST' || lose === 0) return route.continue();
    lose -= 1;
    await route.fetch();
    await route.abort('timedout');
  });
}

describe.each([
  ['the full stand-in', false],
  ['a back-office of the bare contract', true],
])('on %s', (_server, contractOnly) => {
  beforeEach(async () => {
    if (contractOnly) await backoffice.settings({ contractOnly: true });
  });

  test('an answer lost after the orders were stored ends with exactly three orders and "3 created"', async () => {
    const token = await apiToken();
    const { app, page, keys } = await openOnCustomers();
    // A creation that goes through first: a server that honours the key has then shown it.
    await createOnceAndReturn(page);
    const before = await serverOrders(token, 'originId=1&limit=100');
    keys.length = 0;

    await chooseOriginAndDestinations(page, 'th');
    await loseNextCreationAnswer(page);
    await createReviewedOrders(page, 'th', DEMO_DESTINATIONS.length);
    await page.getByText(fill(t.customersScreen.ordersCreatedSuccess, { count: 3 }), { exact: true }).waitFor();

    const created = await madeSince(token, before);
    expect(created.map((order) => order.receiverName).sort()).toEqual([...DEMO_DESTINATIONS].sort());
    // Sent again with its key where the key is honoured; read back, never sent again, where it is not.
    expect(keys).toHaveLength(contractOnly ? 1 : 2);
    expect(new Set(keys).size).toBe(1);
    await expect(page.getByText(t.failures.createOrdersUnknown, { exact: true }).count()).resolves.toBe(0);
    await app.close();
  });

  test('a double tap on Confirm sends one request', async () => {
    const token = await apiToken();
    const before = await serverOrders(token, 'originId=1&limit=100');
    const { app, page, keys } = await openOnCustomers();
    await chooseOriginAndDestinations(page, 'th');
    await page.getByRole('button', { name: fill(t.customersScreen.confirmShipments, { count: 3 }), exact: true }).click();
    // Each answer waits a moment, so a second request would be sent before the first returns.
    await backoffice.fault({ kind: 'delay', delayMs: 1500, count: 2, ...ONLY_CREATION });
    await dialog(page, t.customersScreen.confirmShipmentsTitle).getByRole('button', { name: t.common.confirm, exact: true }).dblclick();
    await page.getByText(fill(t.customersScreen.ordersCreatedSuccess, { count: 3 }), { exact: true }).waitFor();
    expect(keys).toHaveLength(1);
    expect(await madeSince(token, before)).toHaveLength(3);
    await app.close();
  });
});

test('a server failure on a server that has shown it honours the key: "not known", and Confirm again creates the three orders once', async () => {
  const token = await apiToken();
  const { app, page, keys } = await openOnCustomers();
  await createOnceAndReturn(page);
  const before = await serverOrders(token, 'originId=1&limit=100');
  keys.length = 0;

  await chooseOriginAndDestinations(page, 'th');
  await backoffice.fault({ kind: 'status500', count: 1, ...ONLY_CREATION });
  await createReviewedOrders(page, 'th', DEMO_DESTINATIONS.length);

  // The dialog sits over the confirmation, which stays open for the second press.
  await page.getByText(t.failures.createOrdersUnknown, { exact: true }).waitFor();
  await page.getByText(t.failures.createOrdersUnknownTitle, { exact: true }).waitFor();
  await page.getByText(t.toast.serverError, { exact: true }).waitFor();
  await page.getByRole('button', { name: t.common.ok, exact: true }).click();
  await page.getByText(t.failures.createOrdersUnknown, { exact: true }).waitFor({ state: 'detached' });
  await dialog(page, t.customersScreen.confirmShipmentsTitle).getByRole('button', { name: t.common.confirm, exact: true }).click();
  await page.getByText(fill(t.customersScreen.ordersCreatedSuccess, { count: 3 }), { exact: true }).waitFor();

  const created = await madeSince(token, before);
  expect(created.map((order) => order.receiverName).sort()).toEqual([...DEMO_DESTINATIONS].sort());
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{1,100}$/);
  await app.close();
});

test('a server failure on a back-office of the bare contract: what exists is read back, told, and only the missing orders are created', async () => {
  await backoffice.settings({ contractOnly: true });
  const token = await apiToken();
  const before = await serverOrders(token, 'originId=1&limit=100');
  const { app, page, keys } = await openOnCustomers();
  await chooseOriginAndDestinations(page, 'th');
  await backoffice.fault({ kind: 'status500', count: 1, ...ONLY_CREATION });
  await createReviewedOrders(page, 'th', DEMO_DESTINATIONS.length);

  const question = dialog(page, t.failures.createOrdersPartTitle);
  await question.getByText(fill(t.failures.createOrdersPart, { created: 0, total: 3, names: DEMO_DESTINATIONS.join(', ') }), { exact: true }).waitFor();
  await expect(page.getByText(t.failures.createOrdersUnknown, { exact: true }).count()).resolves.toBe(0);
  await question.getByRole('button', { name: fill(t.failures.createMissing, { count: 3 }), exact: true }).click();
  await page.getByText(fill(t.customersScreen.ordersCreatedSuccess, { count: 3 }), { exact: true }).waitFor();

  const created = await madeSince(token, before);
  expect(created.map((order) => order.receiverName).sort()).toEqual([...DEMO_DESTINATIONS].sort());
  expect(keys).toHaveLength(2);
  await app.close();
});
