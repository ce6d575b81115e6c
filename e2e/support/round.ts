// Every screen and dialog of a working round, visited in turn; a check runs at each stop.
import type { Page } from 'playwright-core';

import { backoffice } from './backoffice';
import {
  apiToken,
  cardAction,
  chooseOriginAndDestinations,
  continueFromWelcome,
  createReviewedOrders,
  DEMO_DESTINATIONS,
  fill,
  pickFiles,
  searchAnswered,
  serverOrders,
  signIn,
  TABLES,
  typeAmount,
  type Language,
  type ServerOrder,
} from './flows';

/**
 * Walks one browser page through a working round and hands control to a caller-supplied callback
 * at each stop, so one route can serve different checks. It first asks the server for a suitable
 * order, then finds most controls by the accessible names in the chosen language's text table.
 * Steps depend on the state left by the step before: a dialog is closed before the next one opens,
 * and one search by order number sets up the later card actions. The callback is awaited, so the
 * walk waits while it runs. The walk does not call settle itself, so a callback that needs
 * animations finished must do that.
 */
export type Stop = (where: string) => Promise<void>;

/** The demo origin's id on the server (its name is `DEMO_ORIGIN`). */
const DEMO_ORIGIN_ID = 1;

/** The dialog on top, by its accessible name. */
export function dialogNamed(page: Page, name: string) {
  // Without exact, Playwright accepts a case-insensitive substring, so a short title would also
  // match a dialog whose longer title contains it.
  return page.getByRole('dialog', { name, exact: true });
}

// The failures the walk causes on purpose (a refused status change, to show its alert; a creation
// refused, to show its check; the line taken away) and the lines they log.
const CAUSED_BY_THE_WALK = [
  /Failed to load resource: the server responded with a status of 500/,
  /Order service error: Failed to update order \d+ status/,
  /Failed to update order status:/,
  /Order service error: Failed to create selected orders/,
  /Failed to create orders:/,
  /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
  // A request without an answer has the app ask the server's root whether the line reaches it, which answers 404.
  /Failed to load resource: the server responded with a status of 404/,
];

/** The page's error lines other than those the walk's refused status change logs. */
export function errorsBesidesTheWalks(errors: readonly string[]): string[] {
  return errors.filter((line) => !CAUSED_BY_THE_WALK.some((pattern) => pattern.test(line)));
}

/** Fades and slides end before a check, so what is measured is what staff see. */
export async function settle(page: Page): Promise<void> {
  // With no animations the list is empty and the test passes at once; an animation that runs
  // without end would hold the wait until Playwright times out.
  await page.waitForFunction('document.getAnimations().every((animation) => animation.playState !== "running")');
}

/**
 * The walk's order, approved with items, and with a transfer still to pay at the destination, so
 * its receipt carries the PromptPay QR beside the barcode; and a second approved order besides.
 */
async function walkOrders(): Promise<{ order: ServerOrder; other: ServerOrder }> {
  const orders = await serverOrders(await apiToken());
  const order = orders.find(
    (candidate) =>
      candidate.status === 'approved' &&
      candidate.products.length > 0 &&
      candidate.placeType === 'destination' &&
      candidate.driverId === null &&
      candidate.codPaymentMethod === 'transfer' &&
      Number(candidate.codPaymentTotal) > 0 &&
      !candidate.codSlipAt,
  );
  if (!order) throw new Error('the demo data has no approved order with items and a transfer still to pay');
  const other = orders.find((candidate) => candidate.status === 'approved' && candidate.id !== order.id);
  if (!other) throw new Error('the demo data has no second approved order');
  return { order, other };
}

/** The shipments search's box given `text`, once the server has answered when it asks. */
async function searchFor(page: Page, language: Language, text: string, asks = true): Promise<void> {
  const answered = asks ? searchAnswered(page) : Promise.resolve();
  await page.getByLabel(TABLES[language].shipmentsScreen.searchPlaceholder, { exact: true }).fill(text);
  await answered;
}

/**
 * From the login screen (already in `language`) through customers, shipments, the editor, photos
 * and settings, opening each dialog on the way and closing it again; then the same round without a
 * line (its notices, the work waiting to be sent, the log-out questions that warn of it, on
 * Settings and after a restart on Welcome) and a creation whose outcome had to be checked.
 */
export async function walkRound(page: Page, language: Language, stop: Stop, photoFile: string): Promise<void> {
  const t = TABLES[language];
  const { order, other } = await walkOrders();

  await page.getByLabel(t.loginScreen.usernameFieldLabel, { exact: true }).waitFor();
  await stop('login');
  await page.getByRole('button', { name: t.loginScreen.tapToLogIn, exact: true }).click();
  await dialogNamed(page, t.errorDialog.invalidInput).waitFor();
  await stop('login: input error dialog');
  await dialogNamed(page, t.errorDialog.invalidInput).getByRole('button', { name: t.errorDialog.ok, exact: true }).click();

  await signIn(page, language);
  await stop('welcome');
  await continueFromWelcome(page, language);
  await stop('customers: origins');

  const c = t.customersScreen;
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: c.destinationMode, exact: true }).click();
  await dialogNamed(page, c.confirmOriginTitle).waitFor();
  await stop('customers: origin confirmation');
  await dialogNamed(page, c.confirmOriginTitle).getByRole('button', { name: t.common.cancel, exact: true }).click();

  await chooseOriginAndDestinations(page, language);
  await stop('customers: review');
  await page.getByRole('button', { name: fill(c.confirmShipments, { count: 3 }), exact: true }).click();
  await dialogNamed(page, c.confirmShipmentsTitle).waitFor();
  await stop('customers: creation confirmation');
  await dialogNamed(page, c.confirmShipmentsTitle).getByRole('button', { name: t.common.cancel, exact: true }).click();
  await page.getByRole('button', { name: c.addMoreDestinations, exact: true }).click();
  await stop('customers: destinations');

  const s = t.shipmentsScreen;
  await page.getByRole('tab', { name: t.navigator.shipmentsTab, exact: true }).click();
  await page.getByRole('button', { name: s.actions.search, exact: true }).click();
  await page.getByLabel(s.searchPlaceholder, { exact: true }).fill(order.orderNo);
  const action = (key: keyof typeof s.actions) => cardAction(page, language, key, order.orderNo);
  await action('edit').waitFor();
  await stop('shipments');

  await action('changeStatus').click();
  await dialogNamed(page, s.selectStatus).waitFor();
  await stop('shipments: status list');
  await dialogNamed(page, s.selectStatus).getByRole('radio', { name: s.status.cancelled, exact: true }).click();
  const confirmation = dialogNamed(page, s.confirmStatusChange);
  await confirmation.waitFor();
  await stop('shipments: status confirmation');
  await confirmation.getByRole('button', { name: t.common.confirm, exact: true }).click();
  await confirmation.getByText(s.remarkRequiredForCancelled, { exact: true }).waitFor();
  await stop('shipments: remark required');
  await confirmation.getByRole('button', { name: t.common.close, exact: true }).click();

  // A refused status change is told in a system alert, which the web build draws as the app's own dialog.
  await backoffice.fault({ kind: 'status500', count: 5, method: 'POST', path: `/api/v1/orders/${order.id}/status` });
  await action('changeStatus').click();
  await dialogNamed(page, s.selectStatus).getByRole('radio', { name: s.status.pending_delivery, exact: true }).click();
  await dialogNamed(page, s.confirmStatusChange).getByRole('button', { name: t.common.confirm, exact: true }).click();
  const refused = dialogNamed(page, t.common.error);
  await refused.waitFor();
  await stop('shipments: system alert');
  await refused.getByRole('button', { name: t.common.ok, exact: true }).click();
  await refused.waitFor({ state: 'detached' });
  await backoffice.clearFaults();

  await action('address').click();
  await dialogNamed(page, s.addressModalTitle).waitFor();
  await stop('shipments: address');
  await dialogNamed(page, s.addressModalTitle).getByRole('button', { name: t.common.close, exact: true }).first().click();

  await action('print').click();
  const strip = page.getByTestId('receipt-strip');
  // The paper's codes are drawn after its lines; the stop sees them too.
  await strip.getByTestId('receipt-barcode').waitFor();
  await strip.getByTestId('receipt-qr').waitFor();
  await stop('shipments: receipt preview');
  await page.getByRole('button', { name: s.closeReceipt, exact: true }).click();
  await page.getByTestId('receipt-strip').waitFor({ state: 'detached' });

  const e = t.shipmentEdit;
  await action('edit').click();
  await page.getByRole('button', { name: e.addItem, exact: true }).waitFor();
  await stop('editor');
  await page.getByRole('button', { name: new RegExp(`^1\\. ${e.selectSize}`) }).click();
  await dialogNamed(page, e.selectSize).waitFor();
  await stop('editor: size picker');
  await dialogNamed(page, e.selectSize).getByRole('button', { name: t.common.close, exact: true }).click();
  await page.getByLabel(e.driverNamePlaceholder, { exact: true }).fill('a');
  await page.getByRole('button', { name: e.searchDriver, exact: true }).click();
  await dialogNamed(page, e.selectDriver).waitFor();
  await stop('editor: driver sheet');
  await dialogNamed(page, e.selectDriver).getByRole('button', { name: t.common.close, exact: true }).click();
  await page.getByRole('radio', { name: `${e.destinationPayment}: ${e.transfer}`, exact: true }).click();
  const amount = page.getByLabel(`${e.destinationPayment}: ${e.amount}`, { exact: true });
  await amount.click();
  await amount.fill('120');
  await amount.blur();
  await page.getByRole('button', { name: `${e.destinationPayment}: ${e.qrCode}`, exact: true }).click();
  await dialogNamed(page, t.paymentCard.qrPaymentTitle).waitFor();
  await stop('editor: QR payment');
  await dialogNamed(page, t.paymentCard.qrPaymentTitle).getByRole('button', { name: t.common.close, exact: true }).click();
  await page.getByRole('button', { name: t.common.goBack, exact: true }).first().click();
  // The amount typed above is not saved, so leaving asks first.
  const leaving = dialogNamed(page, t.orderEditing.discardTitle);
  await leaving.waitFor();
  await stop('editor: leave without saving');
  await leaving.getByRole('button', { name: t.orderEditing.discard, exact: true }).click();
  await page.getByRole('button', { name: e.addItem, exact: true }).waitFor({ state: 'detached' });

  const p = t.orderPhotos;
  await action('photos').click();
  await page.getByText(p.noPhotos, { exact: true }).waitFor();
  await pickFiles(page, p.pickFromGallery, photoFile);
  await page.getByText(p.pendingPhotos, { exact: true }).waitFor();
  await stop('photos');
  await page.getByRole('button', { name: fill(p.actions.removePhoto, { number: 1 }), exact: true }).click();
  await page.getByText(p.noPhotos, { exact: true }).waitFor();
  await page.getByRole('button', { name: t.common.goBack, exact: true }).click();
  await page.getByText(p.noPhotos, { exact: true }).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: t.navigator.settingsTab, exact: true }).click();
  await page.getByText(t.settingsScreen.userProfile, { exact: true }).waitFor();
  await stop('settings');
  await page.getByRole('button', { name: t.settingsScreen.logout, exact: true }).click();
  const logout = dialogNamed(page, t.settingsScreen.logoutConfirmTitle);
  await logout.waitFor();
  await stop('settings: log-out confirmation');
  await logout.getByRole('button', { name: t.common.cancel, exact: true }).click();
  await logout.waitFor({ state: 'detached' });

  await walkWithoutLine(page, language, stop, other);
  await walkCreationCheck(page, language, stop);
}

/** The shipments tab, the editor and the log-out questions while the line is down, ending on the customers tab. */
async function walkWithoutLine(page: Page, language: Language, stop: Stop, other: ServerOrder): Promise<void> {
  const t = TABLES[language];
  const s = t.shipmentsScreen;
  const e = t.shipmentEdit;
  const context = page.context();
  const bar = page.getByText(t.offline.bar, { exact: true });

  await page.getByRole('tab', { name: t.navigator.shipmentsTab, exact: true }).click();
  await searchFor(page, language, other.orderNo);
  await cardAction(page, language, 'edit', other.orderNo).waitFor();
  await context.setOffline(true);
  await bar.waitFor();
  await page.getByText(t.offline.possiblyOutdated, { exact: true }).waitFor();
  await stop('shipments: offline, may be out of date');

  // Never opened before, so there is nothing of it on the device.
  await cardAction(page, language, 'edit', other.orderNo).click();
  await page.getByText(t.offline.orderNotCached, { exact: true }).waitFor();
  await stop('editor: opened offline');
  await page.getByRole('button', { name: t.common.goBack, exact: true }).first().click();
  await page.getByText(t.offline.orderNotCached, { exact: true }).waitFor({ state: 'detached' });

  // A search never asked before has nothing on the device either.
  await searchFor(page, language, `${other.orderNo}9`, false);
  await page.getByText(t.offline.listNotCached, { exact: true }).waitFor();
  await stop('shipments: offline, nothing loaded');

  // The editor opened with the line up, then saved without it: the whole amount moved to the destination.
  await context.setOffline(false);
  await bar.waitFor({ state: 'detached' });
  await searchFor(page, language, other.orderNo);
  await cardAction(page, language, 'edit', other.orderNo).click();
  await page.getByRole('button', { name: e.addItem, exact: true }).waitFor();
  const total = other.products.reduce((sum, product) => sum + Number(product.amount), 0);
  await typeAmount(page, e.originPayment, e.amount, '0');
  await typeAmount(page, e.destinationPayment, e.amount, String(total));
  await context.setOffline(true);
  await bar.waitFor();
  await page.getByRole('button', { name: e.save, exact: true }).click();
  await page.getByText(t.offline.saveQueued, { exact: true }).waitFor();
  await stop('editor: save waits for the connection');
  await page.getByRole('button', { name: t.offline.cancelSave, exact: true }).click();
  await page.getByText(t.offline.saveQueued, { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: t.common.goBack, exact: true }).first().click();
  await page.getByRole('button', { name: e.addItem, exact: true }).waitFor({ state: 'detached' });

  await cardAction(page, language, 'changeStatus', other.orderNo).click();
  await dialogNamed(page, s.selectStatus).getByRole('radio', { name: s.status.pending_delivery, exact: true }).click();
  await dialogNamed(page, s.confirmStatusChange).getByRole('button', { name: t.common.confirm, exact: true }).click();
  await page.getByText(fill(t.offline.statusWaiting, { status: s.status.pending_delivery }), { exact: true }).waitFor();
  await page.getByRole('button', { name: fill(t.offline.cancelWrite, { orderNumber: other.orderNo }), exact: true }).waitFor();
  await stop('shipments: change waiting to send');

  const lost = fill(t.offline.logoutLosesWork, { count: 1 });
  await page.getByRole('tab', { name: t.navigator.settingsTab, exact: true }).click();
  await page.getByRole('button', { name: t.settingsScreen.logout, exact: true }).click();
  const settingsQuestion = dialogNamed(page, t.settingsScreen.logoutConfirmTitle);
  await settingsQuestion.getByText(lost, { exact: true }).waitFor();
  await stop('settings: log-out with work not sent');
  await settingsQuestion.getByRole('button', { name: t.common.cancel, exact: true }).click();
  await settingsQuestion.waitFor({ state: 'detached' });

  // Started again with the server out of reach (the page itself still loads): the change still waits, and Welcome asks too.
  const server = `${backoffice.url()}/**`;
  await context.route(server, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.goto(`${new URL(page.url()).origin}/welcome`);
  await page.getByText(t.welcomeScreen.staffVerification, { exact: true }).waitFor();
  await page.getByRole('button', { name: t.common.logOut, exact: true }).click();
  const welcomeQuestion = dialogNamed(page, t.settingsScreen.logoutConfirmTitle);
  await welcomeQuestion.getByText(lost, { exact: true }).waitFor();
  await stop('welcome: log-out with work not sent');
  await welcomeQuestion.getByRole('button', { name: t.common.cancel, exact: true }).click();
  await welcomeQuestion.waitFor({ state: 'detached' });
  await context.unroute(server);
  await continueFromWelcome(page, language);
}

/**
 * On a back-office of the bare contract a creation's answer is a failure, so what exists is read
 * back and the missing orders offered; then a creation confirmed offline waits above the shipments list.
 */
async function walkCreationCheck(page: Page, language: Language, stop: Stop): Promise<void> {
  const t = TABLES[language];
  const count = DEMO_DESTINATIONS.length;
  await backoffice.settings({ contractOnly: true });
  await chooseOriginAndDestinations(page, language);
  await backoffice.fault({ kind: 'status500', count: 1, method: 'POST', path: '/api/v1/orders/selected' });
  await createReviewedOrders(page, language, count);
  const check = dialogNamed(page, t.failures.createOrdersPartTitle);
  await check.getByText(fill(t.failures.createOrdersPart, { created: 0, total: count, names: DEMO_DESTINATIONS.join(', ') }), { exact: true }).waitFor();
  await stop('customers: creation check');
  await check.getByRole('button', { name: fill(t.failures.createMissing, { count }), exact: true }).click();
  await page.getByText(fill(t.customersScreen.ordersCreatedSuccess, { count }), { exact: true }).waitFor();
  await backoffice.settings({ contractOnly: false });

  await page.getByRole('tab', { name: t.navigator.customersTab, exact: true }).click();
  await chooseOriginAndDestinations(page, language);
  await page.context().setOffline(true);
  await page.getByText(t.offline.bar, { exact: true }).waitFor();
  await createReviewedOrders(page, language, count);
  await page.getByText(fill(t.offline.creationWaiting, { count }), { exact: true }).waitFor();
  await page.getByRole('button', { name: t.offline.cancelCreation, exact: true }).waitFor();
  await stop('shipments: creation waiting to send');

  // The orders just made have no items yet, so a print is refused in a system alert that says why.
  const made = (await serverOrders(await apiToken(), `originId=${DEMO_ORIGIN_ID}&limit=100`)).find((candidate) => candidate.products.length === 0);
  if (!made) throw new Error('the creation made no order without items');
  await cardAction(page, language, 'print', made.orderNo).click();
  const refused = dialogNamed(page, t.shipmentsScreen.title);
  await refused.getByText(t.shipmentsScreen.printErrorNoItems, { exact: true }).waitFor();
  await stop('shipments: print refused');
  await refused.getByRole('button', { name: t.common.ok, exact: true }).click();
  await refused.waitFor({ state: 'detached' });
}
