// The whole working round at the counter, once in each language, checked on screen and in the server's request log.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Request } from 'playwright-core';

import { generatePromptPayQR } from '../app/models/promptPay';
import { itemAt } from '../app/utils/itemAt';

import { backoffice, DEMO_LOGIN } from './support/backoffice';
import { launchBrowser, openApp } from './support/browser';
import {
  TABLES,
  DEMO_DESTINATIONS,
  addItem,
  apiToken,
  cardAction,
  changeStatus,
  chooseDriver,
  chooseOriginAndDestinations,
  continueFromWelcome,
  createReviewedOrders,
  decodeQr,
  editorClosed,
  fill,
  openEditor,
  originFilter,
  pickFiles,
  readReceiptStrip,
  removeAllItems,
  serverOrder,
  serverOrders,
  signIn,
  signOut,
  switchLanguage,
  thaiDate,
  typeAmount,
  useLanguage,
  writePng,
  type Language,
} from './support/flows';

/**
 * Set once in beforeAll and shared by both language rounds, which only read them.
 */
let browser: Browser;
let files: string;
let slipFile: string;
let photoFiles: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  // The pictures live in a fresh temporary folder, which afterAll removes with everything in it.
  files = mkdtempSync(join(tmpdir(), 'zam-round-'));
  slipFile = writePng(join(files, 'slip.png'), [30, 160, 90]);
  photoFiles = [writePng(join(files, 'front.png'), [200, 80, 40]), writePng(join(files, 'label.png'), [40, 80, 200])];
});

afterAll(async () => {
  await browser?.close();
  rmSync(files, { recursive: true, force: true });
});

// Both rounds use the same backoffice, so it is reset before each one and the second does not
// build on the first one's orders.
beforeEach(async () => {
  await backoffice.reset();
});

const OTHER: Record<Language, Language> = { th: 'en', en: 'th' };

// The round is one long test because the steps depend on each other: the order created early on is
// the one approved, edited, photographed, printed and finally looked up in the request log.
test.each<[string, Language]>([
  ['Thai', 'th'],
  ['English', 'en'],
])('the working round in %s: sign in, create, approve, edit, QR, photos, print, language, sign out', async (_name, language) => {
  const t = TABLES[language];
  const token = await apiToken();
  // Taken before the page creates anything, so the new orders can be told apart later by their
  // ids.
  const before = await serverOrders(token, 'originId=1&limit=100');
  // The account number comes from the server, so the expected QR payload is built from the
  // configured account and not from a copy in the test.
  const config = (await backoffice.api<{ data: { bankInfo: { accountNumber: string } } }>('GET', '/config', { token })).data;

  const app = await openApp(browser, { locale: language === 'th' ? 'th-TH' : 'en-US' });
  const { page } = app;
  // Filled by the listener below, which has to be in place before the orders are created.
  const createBodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/orders/selected')) createBodies.push(request.postDataJSON());
  });
  const dialogs: string[] = [];
  // A dialog with a listener blocks the page until it is answered, so each is accepted at once.
  // The messages are kept because the round expects none up to the photo upload.
  page.on('dialog', (shown) => {
    dialogs.push(shown.message());
    void shown.accept();
  });
  await useLanguage(page, language);
  // Clears the log after the language is set, so the checks at the end cover requests from sign-in
  // onwards.
  await backoffice.clearRequests();

  // Sign in and confirm who is at the counter.
  await signIn(page, language);
  // The parent of the label is the row, so the username has to stand beside "logged in as" and not
  // just anywhere on the page.
  const loggedInRow = page.getByText(t.welcomeScreen.loggedInAs, { exact: true }).locator('..');
  await loggedInRow.getByText(DEMO_LOGIN.username, { exact: true }).waitFor();
  await continueFromWelcome(page, language);

  // One origin, three destinations, one order each.
  await chooseOriginAndDestinations(page, language);
  for (const name of DEMO_DESTINATIONS) await page.getByText(name, { exact: true }).first().waitFor();
  await createReviewedOrders(page, language, DEMO_DESTINATIONS.length);
  await page.getByText(fill(t.customersScreen.ordersCreatedSuccess, { count: 3 }), { exact: true }).waitFor();
  await originFilter(page, language).waitFor();

  const created = (await serverOrders(token, 'originId=1&limit=100'))
    .filter((order) => !before.some((old) => old.id === order.id))
    .sort((a, b) => a.id - b.id);
  // Sorting by id puts the orders in the sequence the server numbered them, which must match the
  // sequence of the destinations whatever order the list came in.
  expect(created.map((order) => order.receiverName)).toEqual([...DEMO_DESTINATIONS]);
  // One array entry means a single request carried all three destinations, in order, instead of
  // one request per order.
  expect(createBodies).toEqual([{ originId: 1, destinationIds: created.map((order) => (order as unknown as { customerId: number }).customerId) }]);
  for (const order of created) await page.getByText(`#${order.orderNo}`, { exact: true }).waitFor();

  // Approve the first.
  const order = itemAt(created, 0);
  await changeStatus(page, language, order.orderNo, 'approved');
  expect((await serverOrder(token, order.id)).status).toBe('approved');

  // Edit: two items with sizes, both payments, the PromptPay code, a slip and a driver.
  const edit = t.shipmentEdit;
  await openEditor(page, language, order.orderNo);
  // Starting from an empty list makes the item numbers 1 and 2 and the total below predictable.
  await removeAllItems(page, language);
  await addItem(page, language, 1, 'เสื้อผ้า', 'L 450.00', '2');
  await addItem(page, language, 2, 'หนังสือ', 'S 200.00', '1');
  // Two L boxes at 450 and one S box at 200 make 1,100. The text is written in Thai here, not
  // taken from the language table, so the English round expects the same words.
  await page.getByText('1,100 บาท', { exact: true }).waitFor();
  await typeAmount(page, edit.originPayment, edit.amount, '600');
  await page.getByRole('radio', { name: `${edit.originPayment}: ${edit.cash}`, exact: true }).click();
  // 1,100 less the 600 paid at the origin leaves 500.
  await page.getByText(`${edit.paymentRemaining} 500 บาท`, { exact: true }).waitFor();
  await typeAmount(page, edit.destinationPayment, edit.amount, '500');
  await page.getByRole('radio', { name: `${edit.destinationPayment}: ${edit.transfer}`, exact: true }).click();
  // 600 and 500 cover the whole total, so the remaining line has to be gone, not show zero.
  await expect(page.getByText(edit.paymentRemaining).count()).resolves.toBe(0);

  await page.getByRole('button', { name: `${edit.destinationPayment}: ${edit.qrCode}`, exact: true }).click();
  await page.getByText(t.paymentCard.qrPaymentTitle, { exact: true }).waitFor();
  await page.getByText(`${t.paymentCard.orderIdLabel} ${order.orderNo}`, { exact: true }).waitFor();
  await page.getByText(`500 ${t.paymentCard.currency}`, { exact: true }).waitFor();
  // Reads the code from the picture on screen and compares its payload with one generated for 500,
  // the destination part, not the 1,100 total.
  expect(decodeQr(await page.getByTestId('qr-picture').screenshot())).toBe(generatePromptPayQR(config.bankInfo.accountNumber, 500));
  // The search is limited to the dialog so that a close button elsewhere cannot match, and the
  // next line waits until the title is hidden before the editor is used again.
  await page.getByRole('dialog').getByRole('button', { name: t.common.close, exact: true }).click();
  await page.getByText(t.paymentCard.qrPaymentTitle, { exact: true }).waitFor({ state: 'hidden' });

  await pickFiles(page, `${edit.destinationPayment}: ${edit.attachSlip}`, slipFile);
  await page.getByAltText(`${edit.destinationPayment}: ${edit.attachSlip}`, { exact: true }).waitFor();
  await chooseDriver(page, language, 'สมชาย', 'สมชาย ใจดี');
  await page.getByText('สมชาย ใจดี (DRV001)', { exact: true }).waitFor();
  await page.getByRole('button', { name: edit.save, exact: true }).click();
  await editorClosed(page, language);

  const saved = await serverOrder(token, order.id);
  expect(saved).toMatchObject({ nowPaymentTotal: '600.00', nowPaymentMethod: 'cash', codPaymentTotal: '500.00', codPaymentMethod: 'transfer', driverId: 1 });
  // The save request carries names, box sizes and quantities but no amounts, as the field list
  // near the end shows, so 900.00 for two L boxes is the server's own figure.
  expect(saved.products.map(({ productName, quantity, amount }) => [productName, quantity, amount])).toEqual([
    ['เสื้อผ้า', 2, '900.00'],
    ['หนังสือ', 1, '200.00'],
  ]);
  expect(saved.codSlipAt).toBeTruthy();
  // The card shows the saved items and payments, the slip's time as a Thai date.
  await page.getByText('1. เสื้อผ้า (L), 2 กล่อง, 900 บาท', { exact: true }).waitFor();
  await page.getByText('2. หนังสือ (S), 1 กล่อง, 200 บาท', { exact: true }).waitFor();
  // The slip was attached to the destination payment, so the origin payment may have no slip time;
  // the card then says it is not yet paid, even though the method is cash.
  const nowSlipAt = (saved as { nowSlipAt?: string | null }).nowSlipAt;
  await page.getByText(`จ่ายซาม: 600 บาท (เงินสด - ${nowSlipAt ? thaiDate(nowSlipAt) : 'ยังไม่จ่าย'})`, { exact: true }).waitFor();
  const paidOnDelivery = `ปลายทาง: 500 บาท (โอน - ${thaiDate(saved.codSlipAt as string)})`;
  // The expected text is made by thaiDate itself, so its shape is checked separately: a Buddhist
  // year, 543 above the Gregorian one (2000 becomes 2543), and a time with a dot between hours and
  // minutes.
  expect(paidOnDelivery).toMatch(/ 25\d\d \d\d\.\d\d\)$/);
  await page.getByText(paidOnDelivery, { exact: true }).waitFor();

  // Photos.
  const photos = t.orderPhotos;
  await cardAction(page, language, 'photos', order.orderNo).click();
  await page.getByText(photos.noPhotos, { exact: true }).waitFor();
  await pickFiles(page, photos.pickFromGallery, photoFiles);
  await page.getByText(photos.pendingPhotos, { exact: true }).waitFor();
  // The two picked files are counted before anything is uploaded.
  await page.getByText('2/6', { exact: true }).waitFor();
  await page.getByRole('button', { name: photos.upload, exact: true }).click();
  await page.getByText(photos.existingPhotos, { exact: true }).waitFor();
  await page.getByText(photos.uploadSuccessMessage, { exact: true }).waitFor();
  // The success message has to be part of the page: a browser dialog at any point so far would
  // have been recorded here.
  expect(dialogs).toEqual([]);
  expect((await serverOrder(token, order.id)).photos).toHaveLength(2);
  await page.getByRole('button', { name: t.common.goBack, exact: true }).click();
  // Waits until the photo screen has left the page, so the next click lands on the shipment card.
  await page.getByText(photos.existingPhotos, { exact: true }).waitFor({ state: 'detached' });

  // The receipt, as the paper strip shows it.
  await cardAction(page, language, 'print', order.orderNo).click();
  const receipt = (await readReceiptStrip(page)).join('\n');
  const slipAt = new Date(saved.codSlipAt as string);
  const two = (value: number) => String(value).padStart(2, '0');
  // Unlike the card, the receipt uses the Gregorian year and a colon in the time. getMonth counts
  // from 0, hence the + 1. The parts are in the time zone of the Node process, so the strip has to
  // print that same zone.
  const receiptDate = `${two(slipAt.getDate())}/${two(slipAt.getMonth() + 1)}/${slipAt.getFullYear()} ${two(slipAt.getHours())}:${two(slipAt.getMinutes())}`;
  // The box count is the sum of the quantities, 2 and 1, not the number of item lines. The pieces
  // are in Thai in both rounds, like the paper.
  for (const piece of [
    'บิลใบรับสินค้า',
    `Bill No. ${order.orderNo}`,
    '1, เสื้อผ้า',
    '2, หนังสือ',
    'จำนวน 3 กล่อง',
    'รวมเงิน = 1,100 บาท',
    'จ่ายซาม: 600 บาท',
    'จ่ายปลายทาง: 500 บาท',
    `โอนแล้ว ${receiptDate}`,
    DEMO_DESTINATIONS[0],
    'ผู้ส่งสินค้า: สมชาย ใจดี',
    'ขอบคุณที่ใช้บริการ',
  ]) {
    expect(receipt).toContain(piece);
  }
  await page.getByRole('button', { name: t.shipmentsScreen.closeReceipt, exact: true }).click();
  await page.getByTestId('receipt-strip').waitFor({ state: 'detached' });

  // The other language, then out.
  const other = OTHER[language];
  await switchLanguage(page, language, other);
  // The tab's new name shows that the switch has taken effect, which matters because signOut looks
  // for labels in the other language.
  await page.getByRole('tab', { name: TABLES[other].navigator.shipmentsTab, exact: true }).waitFor();
  await signOut(page, other);

  // What the server received.
  const log = await backoffice.requests();
  // Node's own checks beside the app ask with "*"; the rest came from the page.
  const api = log.filter((request) => request.path.startsWith('/api/v1/') && request.acceptLanguage !== '*');
  // Login is left out because there is no token to send before it has answered.
  const signedIn = api.filter((request) => request.path !== '/api/v1/login');
  // Without a minimum, an empty log would let the loop below pass with nothing checked.
  expect(signedIn.length).toBeGreaterThan(5);
  for (const request of signedIn) expect(request.authorization).toMatch(/^Bearer \S+$/);
  const logoutAt = api.findIndex((request) => request.path === '/api/v1/logout');
  // Index of the first request in the other language. The slice below ends there, or at logout
  // when there is none, so with th, th, en it checks the first two. A missing or third language
  // before the switch would be listed by method and path.
  const switchedAt = api.findIndex((request) => request.acceptLanguage === other);
  expect(
    api.slice(0, switchedAt === -1 ? logoutAt : switchedAt).filter((request) => request.acceptLanguage !== language).map((request) => `${request.method} ${request.path} ${request.acceptLanguage}`),
  ).toEqual([]);
  // With no logout in the log the index is -1, the lookup gives undefined and the expectation
  // fails.
  expect(api[logoutAt]?.acceptLanguage).toBe(other);

  const update = api.filter((request) => request.method === 'POST' && request.path === `/api/v1/orders/${order.id}`);
  // The outer array has one entry, so the editor must have saved once. The inner list fixes the
  // names and order of the form fields; codSlip is the attached picture, and no slip field is sent
  // for the origin payment.
  expect(update.map((request) => request.multipartFields)).toEqual([
    [
      'status',
      'products[0][productName]',
      'products[0][boxSizeId]',
      'products[0][quantity]',
      'products[1][productName]',
      'products[1][boxSizeId]',
      'products[1][quantity]',
      'nowPaymentMethod',
      'nowPaymentTotal',
      'codPaymentMethod',
      'codPaymentTotal',
      'codSlip',
      'driverId',
      'placeType',
    ],
  ]);
  const uploads = api.filter((request) => request.path === `/api/v1/orders/${order.id}/upload-photos`);
  // Both photos must travel in one upload request, numbered from 0.
  expect(uploads.map((request) => request.multipartFields)).toEqual([['photos[0]', 'photos[1]']]);
  const statusCalls = api.filter((request) => request.path === `/api/v1/orders/${order.id}/status`);
  // The approval is the one expected call to the status path; saving the editor sends its status
  // with the other fields instead.
  expect(statusCalls.map((request) => request.status)).toEqual([200]);

  // Checked last, so that errors collected at any step of the round, sign-out included, fail the
  // test.
  expect(app.errors).toEqual([]);
  await app.close();
});
