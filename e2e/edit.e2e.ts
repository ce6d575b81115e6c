/*
 * Drives the shipment editor, the PromptPay window and the photo screen in a real browser, and
 * checks each result twice: on the page and in what the back-office received or stored. Each test
 * starts from reset demo data, picks an untouched approved order through the API, then signs in on
 * a page of its own and narrows the list to that order. The browser and the generated image files
 * are shared by all the tests, while the token is fetched anew before each one. The helpers find
 * controls by their exact English labels, so a changed wording breaks them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { generatePromptPayQR } from '../app/models/promptPay';

import { backoffice, DEMO_LOGIN } from './support/backoffice';
import { launchBrowser, openApp, storeKey, type AppSession } from './support/browser';
import { apiToken, decodeQr, serverOrder, serverOrders, writePng, type Envelope, type ServerOrder } from './support/flows';

/**
 * Set once in `beforeAll`, except `token`, which `beforeEach` replaces after each reset.
 * `freshApprovedOrder` reads that token, so it can be called only inside a test.
 */
let browser: Browser;
let token: string;
let files: string;
let slipFile: string;
let photoFiles: string[];

/** An approved order with nothing attached yet, so every check below starts clean. */
async function freshApprovedOrder(): Promise<ServerOrder> {
  // The tests rely on each of these conditions: the photo test expects "0/6" at the start, and the
  // first test attaches a slip and a driver that must not have been there before.
  const order = (await serverOrders(token)).find(
    (candidate) =>
      candidate.status === 'approved' &&
      !candidate.nowSlip &&
      !candidate.codSlip &&
      candidate.photos.length === 0 &&
      candidate.driverId === null &&
      candidate.placeType === 'destination',
  );
  // `find` gives undefined when nothing matches. Stopping here names the cause, where a later step
  // would fail on a missing order number.
  if (!order) throw new Error('the demo data has no untouched approved order');
  return order;
}

beforeAll(async () => {
  browser = await launchBrowser();
  files = mkdtempSync(join(tmpdir(), 'zam-edit-'));
  // Each picture gets its own colour and file name, so the slip and the two photos are different
  // files.
  slipFile = writePng(join(files, 'slip.png'), [30, 160, 90]);
  photoFiles = [writePng(join(files, 'parcel-front.png'), [200, 80, 40]), writePng(join(files, 'parcel-label.png'), [40, 80, 200])];
});

afterAll(async () => {
  await browser?.close();
  rmSync(files, { recursive: true, force: true });
});

beforeEach(async () => {
  // The order matters: the data is put back first, then a token is fetched for the test's own API
  // calls. The page signs in separately through the login form.
  await backoffice.reset();
  token = await apiToken();
});

/** Signed in, in English, on the shipments tab with the list narrowed to one order. */
async function openShipment(orderNo: string): Promise<AppSession> {
  const app = await openApp(browser);
  const { page } = app;
  // A script string, so no compiled helper ends up inside the page.
  await page.evaluate(`localStorage.setItem(${JSON.stringify(storeKey('selectedLanguage'))}, 'en')`);
  // The choice was written straight into storage, behind the running app's back. Loading the page
  // again makes the app start with it, and the labels used from here on are the English ones.
  await page.reload();
  await page.getByLabel('Username', { exact: true }).fill(DEMO_LOGIN.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_LOGIN.password);
  await page.getByRole('button', { name: 'Tap to log in!', exact: true }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('tab', { name: 'Shipments', exact: true }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByLabel('Search shipments...', { exact: true }).fill(orderNo);
  // Waiting for this order's own button shows that the search has brought it into the list before
  // a test goes on to press it.
  await page.getByRole('button', { name: `Edit ${orderNo}`, exact: true }).waitFor();
  return app;
}

async function openEditor(page: Page, orderNo: string) {
  await page.getByRole('button', { name: `Edit ${orderNo}`, exact: true }).click();
  // The list stays mounted under the editor, so wait for what only the editor has.
  await page.getByRole('button', { name: 'Add Item', exact: true }).waitFor();
}

async function editorClosed(page: Page) {
  // "Add Item" exists only in the editor, so its leaving the page is the sign that the editor has
  // closed. `openEditor` waits for the same button to appear.
  await page.getByRole('button', { name: 'Add Item', exact: true }).waitFor({ state: 'detached' });
}

async function removeAllItems(page: Page) {
  const removeButtons = page.getByRole('button', { name: /^Remove item \d+$/ });
  // The locator is looked up again on each pass, so the loop presses whichever remove button is
  // first at that moment and does not depend on how the remaining rows are numbered.
  while ((await removeButtons.count()) > 0) await removeButtons.first().click();
  await page.getByText("No items added yet. Click 'Add Item' to start.", { exact: true }).waitFor();
}

/**
 * `position` counts from 1 and must be the place the new row will take: with one item already in
 * the list, pass 2. `sizeOption` is the full option label with its price, such as "L 450.00".
 */
async function addItem(page: Page, position: number, name: string, sizeOption: string, quantity: string) {
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  await page.getByLabel(`${position}. Item Name`, { exact: true }).fill(name);
  // The button's name includes the size in force, and a new row starts at M. A different default
  // size would make this lookup time out.
  await page.getByRole('button', { name: `${position}. Select Size: M`, exact: true }).click();
  await page.getByRole('radio', { name: sizeOption, exact: true }).click();
  await page.getByLabel(`Quantity ${position}`, { exact: true }).fill(quantity);
}

/** The slip thumbnail (React Native Web draws an image as a labelled box around an <img>). */
function slipPicture(page: Page, title: string) {
  return page.getByAltText(`${title}: Slip`, { exact: true });
}

async function typeAmount(page: Page, title: string, amount: string) {
  const field = page.getByLabel(`${title}: Amount`, { exact: true });
  await field.click();
  await field.fill(amount);
  // Leaving the field ends the entry, as it would for a person moving on to the next control.
  await field.blur();
}

test('items, split payments, a slip and a driver are saved in one update and come back on reopening', async () => {
  const order = await freshApprovedOrder();
  const app = await openShipment(order.orderNo);
  const { page } = app;
  await openEditor(page, order.orderNo);

  // The demo order's own items go first, so the total depends only on the two rows added below.
  await removeAllItems(page);
  await addItem(page, 1, 'เสื้อผ้า', 'L 450.00', '2');
  await addItem(page, 2, 'หนังสือ', 'S 200.00', '1');
  // Two L at 450.00 make 900 and one S at 200.00 makes 200, together 1,100.
  await page.getByText('1,100 บาท', { exact: true }).waitFor();

  await typeAmount(page, 'Origin Payment', '600');
  await page.getByRole('radio', { name: 'Origin Payment: Cash', exact: true }).click();
  // 1,100 less the 600 paid at origin leaves 500, which is the amount typed for the destination
  // next.
  await page.getByText('Remaining payment: 500 บาท', { exact: true }).waitFor();
  await typeAmount(page, 'Destination Payment', '500');
  await page.getByRole('radio', { name: 'Destination Payment: Transfer', exact: true }).click();
  // 600 and 500 meet the total exactly, so neither the shortfall nor the excess message may show.
  await expect(page.getByText(/Remaining payment|Payment exceeds/).count()).resolves.toBe(0);

  // In the browser the file chooser stands in for the camera and the library.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is already running when the button is pressed. Started
  // afterwards, it could miss the event.
  await page.getByRole('button', { name: 'Destination Payment: Slip', exact: true }).click();
  await (await chooser).setFiles(slipFile);
  await slipPicture(page, 'Destination Payment').waitFor();

  // Only the first name is typed. The search has to offer the full name as a choice, and the form
  // then shows it with the driver's code.
  await page.getByLabel('Driver name or code', { exact: true }).fill('สมชาย');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('radio', { name: 'สมชาย ใจดี', exact: true }).click();
  await page.getByText('สมชาย ใจดี (DRV001)', { exact: true }).waitFor();

  // Emptied just before Save, so the request log read below holds nothing from signing in,
  // searching or opening the form.
  await backoffice.clearRequests();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await editorClosed(page);

  const update = (await backoffice.requests()).filter((request) => request.method === 'POST' && request.path === `/api/v1/orders/${order.id}`);
  expect(update).toHaveLength(1);
  expect(update[0]?.status).toBe(200);
  // The comparison covers the order of the fields as well as their names. `codSlip` among them
  // shows that the picture travels in the same request as the items and amounts, and no `nowSlip`
  // is sent for the cash payment.
  expect(update[0]?.multipartFields).toEqual([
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
  ]);

  const saved = await serverOrder(token, order.id);
  // Amounts come back as text with two decimals, so the 600 typed above is stored as "600.00".
  expect(saved).toMatchObject({
    status: 'approved',
    nowPaymentTotal: '600.00',
    nowPaymentMethod: 'cash',
    codPaymentTotal: '500.00',
    codPaymentMethod: 'transfer',
    driverId: 1,
    placeType: 'destination',
  });
  // `amount` is the total of the line, not the price of one piece: 2 × 450.00 gives "900.00".
  expect(saved.products.map(({ productName, quantity, amount }) => [productName, quantity, amount])).toEqual([
    ['เสื้อผ้า', 2, '900.00'],
    ['หนังสือ', 1, '200.00'],
  ]);
  // The stored slip is a web address. The reopened thumbnail is compared with it below, so the
  // picture shown must be the server's and not the file picked earlier.
  expect(saved.codSlip).toMatch(/^http/);

  // Reopened, the form shows what the server stored.
  await openEditor(page, order.orderNo);
  await expect(page.getByLabel('1. Item Name', { exact: true }).inputValue()).resolves.toBe('เสื้อผ้า');
  await expect(page.getByLabel('2. Item Name', { exact: true }).inputValue()).resolves.toBe('หนังสือ');
  await page.getByRole('button', { name: '1. Select Size: L', exact: true }).waitFor();
  await page.getByRole('button', { name: '2. Select Size: S', exact: true }).waitFor();
  await expect(page.getByLabel('Quantity 1', { exact: true }).inputValue()).resolves.toBe('2');
  await expect(page.getByLabel('Origin Payment: Amount', { exact: true }).inputValue()).resolves.toBe('600.00');
  await expect(page.getByLabel('Destination Payment: Amount', { exact: true }).inputValue()).resolves.toBe('500.00');
  await page.getByText('สมชาย ใจดี (DRV001)', { exact: true }).waitFor();
  await expect(slipPicture(page, 'Destination Payment').getAttribute('src')).resolves.toBe(saved.codSlip);
  // The stored slip locks its payment until something changes.
  await expect(page.getByLabel('Destination Payment: Amount', { exact: true }).isEditable()).resolves.toBe(false);

  expect(app.errors).toEqual([]);
  await app.close();
});

test('the QR window shows a PromptPay code for the transfer amount, and the saved picture holds the same code', async () => {
  const order = await freshApprovedOrder();
  // The account is read from the same configuration endpoint instead of being written here, so the
  // expected code follows the demo data.
  const config = (await backoffice.api<Envelope<{ bankInfo: { accountNumber: string; accountName: string } }>>('GET', '/config', { token })).data;
  const app = await openShipment(order.orderNo);
  const { page } = app;
  await openEditor(page, order.orderNo);

  // An amount with a single decimal: the window shows it as "250.5 THB", and the code is built
  // from the number 250.5.
  await typeAmount(page, 'Destination Payment', '250.5');
  await page.getByRole('radio', { name: 'Destination Payment: Transfer', exact: true }).click();
  await page.getByRole('button', { name: 'Destination Payment: PromptPay QR', exact: true }).click();
  await page.getByText('QR Payment', { exact: true }).waitFor();
  await page.getByText(`Order: ${order.orderNo}`, { exact: true }).waitFor();
  await page.getByText('250.5 THB', { exact: true }).waitFor();
  await page.getByText(config.bankInfo.accountName, { exact: true }).waitFor();

  const expected = generatePromptPayQR(config.bankInfo.accountNumber, 250.5);
  const picture = page.getByTestId('qr-picture');
  // The code is read back from the pixels on the screen, so a picture that is cropped, blurred or
  // drawn from another amount fails here.
  expect(decodeQr(await picture.screenshot())).toBe(expected);

  // On the web "save to gallery" is a PNG download of the same picture.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save QR Code', exact: true }).click();
  const file = await download;
  // The name carries the order number and then a run of digits, which differs from run to run and
  // is matched only by its shape.
  expect(file.suggestedFilename()).toMatch(new RegExp(`^QR_${order.orderNo}_\\d+\\.png$`));
  const downloadedPath = join(files, 'downloaded-qr.png');
  await file.saveAs(downloadedPath);
  // The file is decoded on its own and held against the same expected text, so a blank or damaged
  // download cannot pass on the strength of the screen.
  expect(decodeQr(readFileSync(downloadedPath))).toBe(expected);
  await page.getByText('QR code saved to gallery', { exact: true }).waitFor();

  await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('QR Payment', { exact: true }).waitFor({ state: 'hidden' });
  // Changing from Transfer to Cash must take the QR button away, since the code belongs to a
  // transfer.
  await page.getByRole('radio', { name: 'Destination Payment: Cash', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Destination Payment: PromptPay QR', exact: true }).count()).resolves.toBe(0);

  expect(app.errors).toEqual([]);
  await app.close();
});

test('two photos picked in the browser are uploaded together and then shown as stored', async () => {
  const order = await freshApprovedOrder();
  const app = await openShipment(order.orderNo);
  const { page } = app;
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a listener is attached, Playwright leaves each browser dialog to it, and an unanswered
    // one would hang the page. Accepting lets the test run on to the check that `dialogs` stayed
    // empty.
    void dialog.accept();
  });

  await page.getByRole('button', { name: `Photos of ${order.orderNo}`, exact: true }).click();
  await page.getByText('No photos yet', { exact: true }).waitFor();
  await page.getByText('0/6', { exact: true }).waitFor();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  const fileChooser = await chooser;
  // The chooser has to allow several files, or the two photos could not be handed over in one go.
  expect(fileChooser.isMultiple()).toBe(true);
  await fileChooser.setFiles(photoFiles);
  // The counter already includes photos that are only picked. It reads "2/6" here before the
  // upload and again after it, so the two section headings are what tell the states apart.
  await page.getByText('2/6', { exact: true }).waitFor();
  await page.getByText('Pending Upload', { exact: true }).waitFor();

  await backoffice.clearRequests();
  await page.getByRole('button', { name: 'Upload Photos', exact: true }).click();
  await page.getByText('Uploaded Photos', { exact: true }).waitFor();
  await expect(page.getByText('Pending Upload', { exact: true }).count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'Photo 2', exact: true }).waitFor();
  await page.getByText('2/6', { exact: true }).waitFor();
  // The app's own notice; no browser dialog blocks the page.
  await page.getByText('Photos uploaded successfully', { exact: true }).waitFor();
  expect(dialogs).toEqual([]);

  const uploads = (await backoffice.requests()).filter((request) => request.path === `/api/v1/orders/${order.id}/upload-photos`);
  // Both photos go in one request, as two indexed fields. One request for each photo would give a
  // length of 2 here.
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.multipartFields).toEqual(['photos[0]', 'photos[1]']);
  expect((await serverOrder(token, order.id)).photos).toHaveLength(2);

  // The viewer opens full screen on the pressed photo and steps between them.
  await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
  await page.getByText('1/2', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Next photo', exact: true }).click();
  await page.getByText('2/2', { exact: true }).waitFor();
  // The viewer's own Close; the upload notice under it has one too.
  await page.getByRole('dialog', { name: 'Photo 1', exact: true }).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('2/2', { exact: true }).count()).resolves.toBe(0);

  expect(app.errors).toEqual([]);
  await app.close();
});

test('a save the server refuses shows "Update Failed" and keeps the form as entered', async () => {
  const order = await freshApprovedOrder();
  const app = await openShipment(order.orderNo);
  const { page } = app;
  await openEditor(page, order.orderNo);

  await removeAllItems(page);
  await addItem(page, 1, 'ของฝาก', 'M 300.00', '1');
  // 100 and 200 add up to the 300.00 of the single M item, so the form itself is in balance and
  // the refusal comes from the server alone.
  await typeAmount(page, 'Origin Payment', '100');
  await typeAmount(page, 'Destination Payment', '200');

  // `count: 1` spends the failure on the one Save below. It is set after the form is filled, so
  // nothing earlier can use it up.
  await backoffice.fault({ kind: 'status500', count: 1, method: 'POST', path: '/api/v1/orders/' });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Update Failed', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK!', exact: true }).click();
  await page.getByText('Update Failed', { exact: true }).waitFor({ state: 'hidden' });

  await expect(page.getByLabel('1. Item Name', { exact: true }).inputValue()).resolves.toBe('ของฝาก');
  await page.getByRole('button', { name: '1. Select Size: M', exact: true }).waitFor();
  // Still "100" as typed. A form filled again from the server would show two decimals, as the
  // reopened form in the first test does.
  await expect(page.getByLabel('Origin Payment: Amount', { exact: true }).inputValue()).resolves.toBe('100');
  await expect(page.getByLabel('Destination Payment: Amount', { exact: true }).inputValue()).resolves.toBe('200');
  await expect(page.getByRole('button', { name: 'Save', exact: true }).isEnabled()).resolves.toBe(true);
  // `order` was read before the form was opened, so equal products mean the refused save left
  // nothing behind.
  expect((await serverOrder(token, order.id)).products).toEqual(order.products);

  // The browser reports the refused request and the service logs it, by design; nothing else may fail.
  const expectedLines = [`Failed to update order ${order.id}`, 'status of 500 (Internal Server Error)'];
  // A line is excused when it contains either of the two expected texts. Any other error still
  // fails the test.
  expect(app.errors.filter((line) => !expectedLines.some((expected) => line.includes(expected)))).toEqual([]);
  await app.close();
});

test("the browser's back asks before unsaved changes are dropped, and can stay", async () => {
  const order = await freshApprovedOrder();
  const app = await openShipment(order.orderNo);
  const { page } = app;
  await openEditor(page, order.orderNo);
  // One empty row is enough to count as an unsaved change, and nothing has to be typed into it.
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();

  await page.goBack();
  await page.getByText('Discard changes?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Keep editing', exact: true }).click();
  await page.getByText('Discard changes?', { exact: true }).waitFor({ state: 'hidden' });
  // The added row is still there: for an order stored with two products it is "3. Item Name".
  await page.getByLabel(`${order.products.length + 1}. Item Name`, { exact: true }).waitFor();

  // Going back a second time must ask again, so choosing to stay may not use up the question.
  await page.goBack();
  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  await editorClosed(page);
  await page.getByRole('button', { name: `Edit ${order.orderNo}`, exact: true }).waitFor();
  // Discarding drops the added row on the page only, and the server still holds the products read
  // at the start.
  expect((await serverOrder(token, order.id)).products).toEqual(order.products);
  expect(app.errors).toEqual([]);
  await app.close();
});

test('an order cancelled on another handheld while the form was open is not reopened by a save', async () => {
  const order = await freshApprovedOrder();
  const app = await openShipment(order.orderNo);
  const { page } = app;
  await openEditor(page, order.orderNo);
  await removeAllItems(page);
  await addItem(page, 1, 'ของฝาก', 'M 300.00', '1');
  await typeAmount(page, 'Origin Payment', '300');
  await typeAmount(page, 'Destination Payment', '0');

  // The cancellation goes straight to the API, so the open form knows nothing of it and still
  // holds the order as approved.
  await backoffice.api('POST', `/orders/${order.id}/status`, { token, body: { status: 'cancelled', remark: 'ลูกค้ายกเลิก' } });
  // Cleared after the cancellation, so the log covers only what pressing Save brings about.
  await backoffice.clearRequests();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Order changed meanwhile', { exact: true }).waitFor();
  await page.getByText(/status now: Cancelled/).waitFor();
  const updates = (await backoffice.requests()).filter((request) => request.method === 'POST' && request.path === `/api/v1/orders/${order.id}`);
  // No update may be sent at all. The app has to notice the new status before it posts, instead of
  // relying on the server to refuse.
  expect(updates).toEqual([]);
  expect((await serverOrder(token, order.id)).status).toBe('cancelled');

  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await page.getByText('Order changed meanwhile', { exact: true }).waitFor({ state: 'hidden' });
  // Reload replaces the typed "ของฝาก" with the stored item. The cancellation sent only a status
  // and a remark, so the product read at the start is still the one to expect.
  await expect(page.getByLabel('1. Item Name', { exact: true }).inputValue()).resolves.toBe(order.products[0]?.productName ?? '');
  expect(app.errors).toEqual([]);
  await app.close();
});
