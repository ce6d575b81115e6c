// Steps of a working round as staff perform them, in either language, shared by the browser tests.
import { writeFileSync } from 'node:fs';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import en from '../../app/i18n/en';
import { SERVER_SEARCH_MIN_CHARS } from '../../app/models/shipmentsFilter';
import th, { type Translations } from '../../app/i18n/th';

import { backoffice, DEMO_LOGIN } from './backoffice';
import { storeKey } from './browser';

export type Language = 'th' | 'en';

export const TABLES: Record<Language, Translations> = { th, en };

/** A table text with its "{{name}}" places filled in, the way the app fills them. */
export function fill(text: string, values: Record<string, string | number> = {}): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

export const DEMO_ORIGIN = 'ร้านสมใจพาณิชย์';
export const DEMO_DESTINATIONS = ['คุณวิภาวรรณ ศรีสวัสดิ์', 'บริษัท ไทยรุ่งเรืองอะไหล่ จำกัด', 'คุณศิริพร แก้วมณี'] as const;

export interface ServerOrder {
  id: number;
  orderNo: string;
  status: string;
  receiverName: string;
  origin: { id: number; fullName: string } | null;
  products: { productId: number; productName: string; quantity: number; price: string; amount: string }[];
  nowPaymentTotal: string;
  nowPaymentMethod: string | null;
  nowSlip: string | null;
  codPaymentTotal: string;
  codPaymentMethod: string | null;
  codSlip: string | null;
  codSlipAt?: string | null;
  driverId: number | null;
  placeType: string;
  photos: { id: number; path: string }[];
}

export interface Envelope<T> {
  data: T;
}

/** A token of its own for checks made beside the app. */
export async function apiToken(): Promise<string> {
  return (await backoffice.api<Envelope<{ accessToken: string }>>('POST', '/login', { body: DEMO_LOGIN })).data.accessToken;
}

export async function serverOrders(token: string, query = 'limit=100'): Promise<ServerOrder[]> {
  return (await backoffice.api<Envelope<ServerOrder[]>>('GET', `/orders?${query}`, { token })).data;
}

export async function serverOrder(token: string, id: number): Promise<ServerOrder> {
  return (await backoffice.api<Envelope<ServerOrder>>('GET', `/orders/${id}`, { token })).data;
}

/** The text of the QR code in a PNG picture, if it holds one that reads. */
export function decodeQr(picture: Buffer): string | undefined {
  const png = PNG.sync.read(picture);
  return jsQR(new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length), png.width, png.height)?.data;
}

/** A small PNG the server accepts as an image. */
export function writePng(path: string, rgb: [number, number, number]): string {
  const png = new PNG({ width: 24, height: 24 });
  for (let at = 0; at < png.data.length; at += 4) {
    png.data.set([rgb[0], rgb[1], rgb[2], 255], at);
  }
  writeFileSync(path, PNG.sync.write(png));
  return path;
}

/** Stores the interface language the way the app keeps it, then starts the app again. */
export async function useLanguage(page: Page, language: Language): Promise<void> {
  // A script string, so no compiled helper ends up inside the page.
  await page.evaluate(`localStorage.setItem(${JSON.stringify(storeKey('selectedLanguage'))}, ${JSON.stringify(language)})`);
  await page.reload();
}

/** Login, then the staff values on Welcome. */
export async function signIn(page: Page, language: Language, login: { username: string; password: string } = DEMO_LOGIN) {
  const t = TABLES[language];
  await page.getByLabel(t.loginScreen.usernameFieldLabel, { exact: true }).fill(login.username);
  await page.getByLabel(t.loginScreen.passwordFieldLabel, { exact: true }).fill(login.password);
  await page.getByRole('button', { name: t.loginScreen.tapToLogIn, exact: true }).click();
  await page.getByText(t.welcomeScreen.staffVerification, { exact: true }).waitFor();
}

/** Welcome's Continue, which opens the Customers tab. */
export async function continueFromWelcome(page: Page, language: Language) {
  const t = TABLES[language];
  await page.getByRole('button', { name: t.welcomeScreen.continue, exact: true }).click();
  await page.getByText(t.customersScreen.title, { exact: true }).first().waitFor();
}

/** The dialog shown on top, by its accessible name (its title). */
export function dialog(page: Page, title: string) {
  return page.getByRole('dialog', { name: title, exact: true });
}

/** Origin, its confirmation and the destinations, up to the review list; the destinations stay chosen. */
export async function chooseOriginAndDestinations(page: Page, language: Language, destinations: readonly string[] = DEMO_DESTINATIONS) {
  const t = TABLES[language].customersScreen;
  const common = TABLES[language].common;
  await page.getByRole('radio', { name: DEMO_ORIGIN, exact: true }).click();
  await page.getByRole('button', { name: t.destinationMode, exact: true }).click();
  await dialog(page, t.confirmOriginTitle).getByRole('button', { name: common.confirm, exact: true }).click();
  for (const name of destinations) await page.getByRole('checkbox', { name, exact: true }).click();
  await page.getByRole('button', { name: fill(t.confirmDestinations, { count: destinations.length }), exact: true }).click();
  await page.getByText(t.previewTitle, { exact: true }).waitFor();
}

/** From the review list: the creation and its confirmation (the Shipments tab then opens for the origin). */
export async function createReviewedOrders(page: Page, language: Language, count: number) {
  const t = TABLES[language].customersScreen;
  await page.getByRole('button', { name: fill(t.confirmShipments, { count }), exact: true }).click();
  const confirmation = dialog(page, t.confirmShipmentsTitle);
  await confirmation
    .getByText(`${t.confirmShipmentsMessagePrefix}${count}${t.confirmShipmentsMessageSuffix} ${DEMO_ORIGIN}`, { exact: true })
    .waitFor();
  await confirmation.getByRole('button', { name: TABLES[language].common.confirm, exact: true }).click();
}

/** The origin filter above the shipments list. */
export function originFilter(page: Page, language: Language) {
  return page.getByText(`${TABLES[language].customersScreen.originLabel} ${DEMO_ORIGIN}`, { exact: true });
}

/** The list narrowed by a server search to one order number. */
export async function searchShipments(page: Page, language: Language, text: string) {
  const t = TABLES[language].shipmentsScreen;
  await page.getByRole('button', { name: t.actions.search, exact: true }).click();
  const box = page.getByLabel(t.searchPlaceholder, { exact: true });
  // Typing alone: the search goes out after the pause. The search key would ask at once, and open
  // the order outright when the text is one order's number.
  const answered = text.length >= SERVER_SEARCH_MIN_CHARS ? searchAnswered(page) : Promise.resolve();
  await box.fill(text);
  await answered;
}

/**
 * Resolves when the server has answered an orders search, so what the list shows is the search's;
 * a search answered from the cache asks nothing, and the wait ends quietly after a while.
 */
export function searchAnswered(page: Page): Promise<void> {
  return page
    .waitForResponse((response) => response.url().includes('/api/v1/orders') && response.url().includes('search='), { timeout: 15_000 })
    .then(
      () => undefined,
      () => undefined,
    );
}

export function cardAction(page: Page, language: Language, action: keyof Translations['shipmentsScreen']['actions'], orderNumber: string) {
  const name = fill(TABLES[language].shipmentsScreen.actions[action], { orderNumber });
  if (action !== 'changeStatus') return page.getByRole('button', { name, exact: true });
  // The status button's name starts with the status it shows.
  return page.getByRole('button', { name: new RegExp(`, ${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
}

export async function changeStatus(page: Page, language: Language, orderNumber: string, status: keyof Translations['shipmentsScreen']['status']) {
  const t = TABLES[language];
  await cardAction(page, language, 'changeStatus', orderNumber).click();
  // The window is titled "select" until a status is chosen, then "confirm".
  await page.getByLabel(t.shipmentsScreen.selectStatus, { exact: true }).getByRole('radio', { name: t.shipmentsScreen.status[status], exact: true }).click();
  const window = page.getByLabel(t.shipmentsScreen.confirmStatusChange, { exact: true });
  await window.getByRole('button', { name: t.common.confirm, exact: true }).click();
  await cardAction(page, language, 'changeStatus', orderNumber).filter({ hasText: t.shipmentsScreen.status[status] }).waitFor();
}

export async function openEditor(page: Page, language: Language, orderNumber: string) {
  await cardAction(page, language, 'edit', orderNumber).click();
  // The list stays mounted under the editor, so wait for what only the editor has.
  await page.getByRole('button', { name: TABLES[language].shipmentEdit.addItem, exact: true }).waitFor();
}

export async function editorClosed(page: Page, language: Language) {
  await page.getByRole('button', { name: TABLES[language].shipmentEdit.addItem, exact: true }).waitFor({ state: 'detached' });
}

export async function removeAllItems(page: Page, language: Language) {
  const t = TABLES[language].shipmentEdit;
  const removeButtons = page.getByRole('button', { name: new RegExp(`^${fill(t.actions.removeItem, { position: '\\d+' })}$`) });
  while ((await removeButtons.count()) > 0) await removeButtons.first().click();
  await page.getByText(t.noItemsYet, { exact: true }).waitFor();
}

export async function addItem(page: Page, language: Language, position: number, name: string, sizeOption: string, quantity: string) {
  const t = TABLES[language].shipmentEdit;
  await page.getByRole('button', { name: t.addItem, exact: true }).click();
  await page.getByLabel(`${position}. ${t.itemName}`, { exact: true }).fill(name);
  await page.getByRole('button', { name: `${position}. ${t.selectSize}: M`, exact: true }).click();
  await page.getByRole('radio', { name: sizeOption, exact: true }).click();
  await page.getByLabel(fill(t.actions.quantity, { position }), { exact: true }).fill(quantity);
}

export async function typeAmount(page: Page, title: string, label: string, amount: string) {
  const field = page.getByLabel(`${title}: ${label}`, { exact: true });
  await field.click();
  await field.fill(amount);
  await field.blur();
}

/** Driver search by name, then the driver picked from the list. */
export async function chooseDriver(page: Page, language: Language, search: string, driverName: string) {
  const t = TABLES[language].shipmentEdit;
  await page.getByLabel(t.driverNamePlaceholder, { exact: true }).fill(search);
  await page.getByRole('button', { name: t.searchDriver, exact: true }).click();
  await page.getByRole('radio', { name: driverName, exact: true }).click();
}

/** In the browser the file chooser stands in for the camera and the library. */
export async function pickFiles(page: Page, buttonLabel: string, files: string | string[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: buttonLabel, exact: true }).click();
  await (await chooser).setFiles(files);
}

/** The receipt's paper strip, one text per printed line with its spacing evened. */
export async function readReceiptStrip(page: Page): Promise<string[]> {
  await page.getByTestId('receipt-strip').waitFor();
  return (await page.getByTestId('receipt-line').allInnerTexts()).map((line) => line.replace(/\s+/g, ' ').trim());
}

/** Settings: the language switch, waiting for the new texts. */
export async function switchLanguage(page: Page, from: Language, to: Language) {
  const target = TABLES[to].settingsScreen;
  await page.getByRole('tab', { name: TABLES[from].navigator.settingsTab, exact: true }).click();
  await page.getByText(TABLES[from].settingsScreen.userProfile, { exact: true }).waitFor();
  await page.getByRole('radio', { name: to === 'th' ? target.thai : target.english, exact: true }).click();
  await page.getByText(target.userProfile, { exact: true }).waitFor();
}

export async function signOut(page: Page, language: Language) {
  const t = TABLES[language];
  await page.getByRole('button', { name: t.settingsScreen.logout, exact: true }).click();
  await dialog(page, t.settingsScreen.logoutConfirmTitle).getByRole('button', { name: t.common.confirm, exact: true }).click();
  await page.getByLabel(t.loginScreen.usernameFieldLabel, { exact: true }).waitFor();
}

const THAI_MONTHS = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];

/** "5 มี.ค. 2569 14.07" in this machine's time zone, which the browser shares. */
export function thaiDate(iso: string): string {
  const date = new Date(iso);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getDate()} ${THAI_MONTHS[date.getMonth()]} ${date.getFullYear() + 543} ${two(date.getHours())}.${two(date.getMinutes())}`;
}
