// Every screen and dialog of a working round, visited in turn; a check runs at each stop.
import type { Page } from 'playwright-core';

import { backoffice } from './backoffice';
import {
  apiToken,
  cardAction,
  chooseOriginAndDestinations,
  continueFromWelcome,
  fill,
  pickFiles,
  serverOrders,
  signIn,
  TABLES,
  type Language,
  type ServerOrder,
} from './flows';

export type Stop = (where: string) => Promise<void>;

/** The dialog on top, by its accessible name. */
export function dialogNamed(page: Page, name: string) {
  return page.getByRole('dialog', { name, exact: true });
}

// The one failure the walk causes on purpose (a refused status change, to show its alert) and the lines it logs.
const CAUSED_BY_THE_WALK = [
  /Failed to load resource: the server responded with a status of 500/,
  /Order service error: Failed to update order \d+ status/,
  /Failed to update order status:/,
];

/** The page's error lines other than those the walk's refused status change logs. */
export function errorsBesidesTheWalks(errors: readonly string[]): string[] {
  return errors.filter((line) => !CAUSED_BY_THE_WALK.some((pattern) => pattern.test(line)));
}

/** Fades and slides end before a check, so what is measured is what staff see. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction('document.getAnimations().every((animation) => animation.playState !== "running")');
}

async function approvedOrderWithItems(): Promise<ServerOrder> {
  const order = (await serverOrders(await apiToken())).find(
    (candidate) =>
      candidate.status === 'approved' && candidate.products.length > 0 && candidate.placeType === 'destination' && candidate.driverId === null,
  );
  if (!order) throw new Error('the demo data has no approved order with items');
  return order;
}

/**
 * From the login screen (already in `language`) through customers, shipments, the editor, photos
 * and settings, opening each dialog on the way and closing it again; ends at the log-out question.
 */
export async function walkRound(page: Page, language: Language, stop: Stop, photoFile: string): Promise<void> {
  const t = TABLES[language];
  const order = await approvedOrderWithItems();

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
  await page.getByTestId('receipt-strip').waitFor();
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
  await dialogNamed(page, t.settingsScreen.logoutConfirmTitle).waitFor();
  await stop('settings: log-out confirmation');
}
