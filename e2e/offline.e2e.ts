/*
 * Drives the app through a lost and restored connection and checks both what the screen says and
 * what the back-office received. Each test picks an approved order, opens the shipments list
 * narrowed to it, cuts the line, acts, and then restores the line. The cut has to come after
 * sign-in and search, which need the server. The back-office's request record is read from the
 * test process, so it stays readable while the browser is cut off. Where something must not be
 * sent, the test waits a fixed time before counting, as there is no event to wait for.
 */
import type { Browser, Page } from 'playwright-core';

import en from '../app/i18n/en';

import { backoffice } from './support/backoffice';
import { launchBrowser, openApp, type AppSession } from './support/browser';
import { apiToken, cardAction, dialog, fill, openEditor, searchAnswered, serverOrder, serverOrders, signIn, typeAmount, useLanguage as storeLanguage, type ServerOrder } from './support/flows';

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
  // Taken after the reset so that it belongs to the fresh data. The tests use it for their own
  // reads of the server, apart from the app's sign-in.
  token = await apiToken();
});

/**
 * Picks the first match, so tests get a real order without naming one. Items are required because
 * the save test adds up their amounts. Throwing here names the missing data instead of letting a
 * later step time out.
 */
async function approvedOrder(): Promise<ServerOrder> {
  const order = (await serverOrders(token)).find((candidate) => candidate.status === 'approved' && candidate.products.length > 0);
  if (!order) throw new Error('the demo data has no approved order with items');
  return order;
}

/** Signed in, in English, on the shipments tab with the list narrowed to one order. */
async function openShipments(orderNo: string): Promise<AppSession> {
  const app = await openApp(browser);
  const { page } = app;
  await storeLanguage(page, 'en');
  await signIn(page, 'en');
  await page.getByRole('button', { name: en.welcomeScreen.continue, exact: true }).click();
  await page.getByRole('tab', { name: en.navigator.shipmentsTab, exact: true }).click();
  await page.getByRole('button', { name: en.shipmentsScreen.actions.search, exact: true }).click();
  // Listening starts before the text is filled in and is awaited after it; started later, it could
  // miss a quick answer.
  const answered = searchAnswered(page);
  await page.getByLabel(en.shipmentsScreen.searchPlaceholder, { exact: true }).fill(orderNo);
  await answered;
  await cardAction(page, 'en', 'edit', orderNo).waitFor();
  return app;
}

/**
 * Goes through two dialogs, the choice and then its confirmation. It returns right after the last
 * click without waiting for a result, because the callers use it with the line cut and wait for
 * the waiting text themselves.
 */
async function chooseStatus(page: Page, orderNo: string, status: keyof typeof en.shipmentsScreen.status) {
  await cardAction(page, 'en', 'changeStatus', orderNo).click();
  await page
    .getByLabel(en.shipmentsScreen.selectStatus, { exact: true })
    .getByRole('radio', { name: en.shipmentsScreen.status[status], exact: true })
    .click();
  await page
    .getByLabel(en.shipmentsScreen.confirmStatusChange, { exact: true })
    .getByRole('button', { name: en.common.confirm, exact: true })
    .click();
}

/**
 * Counts only requests that reached the back-office; an attempt aborted in the browser leaves no
 * trace here. Matching the full path keeps ordinary saves of the same order out.
 */
const statusPosts = async (id: number) =>
  (await backoffice.requests()).filter((request) => request.method === 'POST' && request.path === `/api/v1/orders/${id}/status`);

/**
 * Polls every 250 ms for exactly the expected number. A count that has gone past it, such as 2
 * when 1 is expected, never matches and ends in the timeout error. Returning says nothing about
 * later requests, so a test for "exactly once" has to wait and count again.
 */
async function until(read: () => Promise<number>, expected: number, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while ((await read()) !== expected) {
    if (Date.now() > end) throw new Error(`still ${await read()} after ${timeoutMs} ms, expected ${expected}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * Requests that fail on a cut line make the browser log errors of their own, so only uncaught page
 * errors count here.
 */
const pageErrors = (app: AppSession) => app.errors.filter((line) => line.startsWith('pageerror'));

test('the editor opened offline says there is no connection, never not found, and loads once the line returns', async () => {
  const order = await approvedOrder();
  const app = await openShipments(order.orderNo);
  const { page, context } = app;
  await context.setOffline(true);
  await page.getByText(en.offline.bar, { exact: true }).waitFor();

  await cardAction(page, 'en', 'edit', order.orderNo).click();
  await page.getByText(en.offline.orderNotCached, { exact: true }).waitFor();
  // Checked after the no-connection text has appeared, because count does not wait and would also
  // be zero before the editor had drawn anything.
  expect(await page.getByText(en.shipmentEdit.orderNotFound, { exact: true }).count()).toBe(0);

  await context.setOffline(false);
  // Nothing is clicked after the line returns: the open editor has to fetch the order by itself,
  // and the add button shows that it did.
  await page.getByRole('button', { name: en.shipmentEdit.addItem, exact: true }).waitFor();
  await page.getByText(en.offline.bar, { exact: true }).waitFor({ state: 'detached' });
  expect(pageErrors(app)).toEqual([]);
  await app.close();
});

test('a save made offline says it waits for the connection, and its cancel sends nothing', async () => {
  const order = await approvedOrder();
  const app = await openShipments(order.orderNo);
  const { page, context } = app;
  await openEditor(page, 'en', order.orderNo);
  // Amounts are turned into numbers before adding, as adding text would join it: "150.00" and
  // "50.00" give 200. The whole sum goes to the origin and 0 to the destination, so the two
  // payments together equal the items.
  const total = order.products.reduce((sum, product) => sum + Number(product.amount), 0);
  await typeAmount(page, en.shipmentEdit.originPayment, 'Amount', String(total));
  await typeAmount(page, en.shipmentEdit.destinationPayment, 'Amount', '0');
  // Cut only once the editor has loaded and been filled in, so that the save is the first thing to
  // meet the dead line.
  await context.setOffline(true);

  await page.getByRole('button', { name: en.shipmentEdit.save, exact: true }).click();
  await page.getByText(en.offline.saveQueued, { exact: true }).waitFor();
  await page.getByRole('button', { name: en.offline.cancelSave, exact: true }).click();
  await page.getByText(en.offline.saveQueued, { exact: true }).waitFor({ state: 'detached' });

  await context.setOffline(false);
  await page.getByText(en.offline.bar, { exact: true }).waitFor({ state: 'detached' });
  // Gives a save that was still queued despite the cancel time to go out and be seen.
  await page.waitForTimeout(1500);
  const saves = (await backoffice.requests()).filter((request) => request.method === 'POST' && request.path === `/api/v1/orders/${order.id}`);
  expect(saves).toEqual([]);
  expect(pageErrors(app)).toEqual([]);
  await app.close();
});

test('a status change made on a dead line waits on its card, survives a page reload, and is sent exactly once when the line returns', async () => {
  const order = await approvedOrder();
  const app = await openShipments(order.orderNo);
  const { page, context } = app;
  // The back-office unreachable while the browser still says online: a shop Wi-Fi without internet.
  const serverAddress = `${backoffice.url()}/**`;
  // Only the back-office's addresses are blocked, so the reload below can still fetch the app
  // itself. The route sits on the context and stays in force across that reload.
  await context.route(serverAddress, (route) => route.abort('internetdisconnected'));

  await chooseStatus(page, order.orderNo, 'pending_delivery');
  await page.getByText(fill(en.offline.statusWaiting, { status: en.shipmentsScreen.status.pending_delivery }), { exact: true }).waitFor();
  await page.getByText(en.offline.bar, { exact: true }).waitFor();

  // A reload drops everything held in memory, so a change that still shows as waiting must have
  // been stored on the device.
  await page.reload();
  // Restored from the device: the list as loaded last, its card still saying the change waits.
  await page.getByText(en.offline.bar, { exact: true }).waitFor();
  await page.getByText(fill(en.offline.statusWaiting, { status: en.shipmentsScreen.status.pending_delivery }), { exact: true }).waitFor();
  await page.waitForTimeout(2000);
  expect(await statusPosts(order.id)).toEqual([]);

  // unroute needs the same pattern that route was given.
  await context.unroute(serverAddress);
  await until(async () => (await statusPosts(order.id)).length, 1);
  await page.getByText(fill(en.offline.statusWaiting, { status: en.shipmentsScreen.status.pending_delivery }), { exact: true }).waitFor({ state: 'detached' });
  // A repeated send would arrive after the first one, so the count is taken again after a pause.
  await page.waitForTimeout(3000);
  expect(await statusPosts(order.id)).toHaveLength(1);
  expect((await serverOrder(token, order.id)).status).toBe('pending_delivery');
  expect(pageErrors(app)).toEqual([]);
  await app.close();
});

test('signing out with a change not yet sent asks first and says it will be lost', async () => {
  const order = await approvedOrder();
  const app = await openShipments(order.orderNo);
  const { page, context } = app;
  await context.setOffline(true);
  await chooseStatus(page, order.orderNo, 'pending_delivery');
  // The change must be seen waiting before signing out; otherwise the question might be asked with
  // nothing queued.
  await page.getByText(fill(en.offline.statusWaiting, { status: en.shipmentsScreen.status.pending_delivery }), { exact: true }).waitFor();

  await page.getByRole('tab', { name: en.navigator.settingsTab, exact: true }).click();
  await page.getByRole('button', { name: en.settingsScreen.logout, exact: true }).click();
  const question = dialog(page, en.settingsScreen.logoutConfirmTitle);
  await question.getByText(fill(en.offline.logoutLosesWork, { count: 1 }), { exact: true }).waitFor();
  await question.getByRole('button', { name: en.common.cancel, exact: true }).click();
  await page.getByText(en.settingsScreen.userProfile, { exact: true }).waitFor();

  await context.setOffline(false);
  // Cancelling the question must keep both the session and the queued change, so the change still
  // goes out when the line returns.
  await until(async () => (await statusPosts(order.id)).length, 1);
  expect(pageErrors(app)).toEqual([]);
  await app.close();
});
