/*
 * Follows counter staff through the work on shipments: creating orders for three destinations,
 * changing their status, printing a receipt, opening an address and losing the session. Each test
 * resets the backend, signs in through the page and then compares what the screen shows with what
 * the server holds, read by direct API calls or from its request log. The creation steps are
 * shared: the first test checks their result, and the last uses them to reach a filtered list
 * before its requests are refused. Waits on visible texts set the pace, so a direct read of the
 * server comes after the page has shown the change.
 */
import type { Browser, Page } from 'playwright-core';

import { truncateText } from '../app/components/receipt/receiptText';
import { itemAt } from '../app/utils/itemAt';

import { backoffice, DEMO_LOGIN } from './support/backoffice';
import { launchBrowser, openApp, type AppSession } from './support/browser';
import { apiToken } from './support/flows';

// What counter staff see, in Thai (the default language).
const TH = {
  username: 'ชื่อผู้ใช้',
  password: 'รหัสผ่าน',
  logIn: 'แตะเพื่อเข้าสู่ระบบ!',
  continue: 'ดำเนินการต่อ',
  originsTitle: 'รายชื่อต้นทาง',
  chooseDestinations: 'เลือกปลายทาง',
  confirmOriginTitle: 'ยืนยันการเลือกต้นทาง',
  confirm: 'ยืนยัน',
  review: 'รายชื่อปลายทางที่เลือก',
  shipmentsTab: 'รายการขนส่ง',
  approved: 'ยืนยันแล้ว',
  cancelled: 'ยกเลิก',
  confirmStatusChange: 'ยืนยันเปลี่ยนสถานะ',
  remarkRequired: 'กรุณาระบุเหตุผลในการยกเลิก',
  close: 'ปิด',
  search: 'ค้นหา',
  searchShipments: 'ค้นหารายการขนส่ง',
  addressTitle: 'ปลายทางชื่อ',
  authErrorTitle: 'ต้องยืนยันตัวตน',
  ok: 'ตกลง',
} as const;

/**
 * This name and the origin id 1 used in the tests must belong to the same customer: the page picks
 * by name, while the API reads and the expected query use the id.
 */
const ORIGIN = 'ร้านสมใจพาณิชย์';
/**
 * Button labels in the creation steps contain the number 3 literally, so changing the length of
 * this list means changing those labels too.
 */
const DESTINATIONS = ['คุณวิภาวรรณ ศรีสวัสดิ์', 'บริษัท ไทยรุ่งเรืองอะไหล่ จำกัด', 'คุณศิริพร แก้วมณี'];

interface ApiOrder {
  id: number;
  orderNo: string;
  status: string;
  receiverName: string;
  /**
   * The origin may be null, so code that starts reading it has to handle that case.
   */
  origin: { id: number; fullName: string } | null;
  /**
   * Quantity is a number but amount is text, which is why the receipt totals convert only the
   * amount.
   */
  products: { productName: string; quantity: number; amount: string }[];
}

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

async function signIn(app: AppSession): Promise<Page> {
  const { page } = app;
  await page.getByLabel(TH.username, { exact: true }).fill(DEMO_LOGIN.username);
  await page.getByLabel(TH.password, { exact: true }).fill(DEMO_LOGIN.password);
  await page.getByRole('button', { name: TH.logIn, exact: true }).click();
  await page.getByRole('button', { name: TH.continue, exact: true }).click();
  // Reaching the origins title means the Customers tab is drawn, so callers can choose an origin
  // straight away.
  await page.getByText(TH.originsTitle, { exact: true }).waitFor();
  return page;
}

async function ordersOf(originId: number): Promise<ApiOrder[]> {
  // Reads at most 100 orders. The before and after comparison holds only while the origin has no
  // more than that.
  const answer = await backoffice.api<{ data: ApiOrder[] }>('GET', `/orders?originId=${originId}&limit=100`, {
    token: await apiToken(),
  });
  return answer.data;
}

// The status button's name starts with the status it shows.
const statusButton = (page: Page, orderNo: string) => page.getByRole('button', { name: new RegExp(`, เปลี่ยนสถานะ ${orderNo}$`) });

/**
 * Ends with the click on the last Confirm and does not wait for the result. Callers wait for the
 * origin line above the filtered list before they go on.
 */
async function createOrdersForThreeDestinations(page: Page): Promise<void> {
  await page.getByRole('radio', { name: ORIGIN, exact: true }).click();
  await page.getByRole('button', { name: TH.chooseDestinations, exact: true }).click();
  // The origin has its own confirmation step, and the destination checkboxes are used only after
  // it has been accepted.
  await page.getByText(TH.confirmOriginTitle, { exact: true }).waitFor();
  await page.getByRole('button', { name: TH.confirm, exact: true }).click();
  for (const name of DESTINATIONS) await page.getByRole('checkbox', { name, exact: true }).click();
  await page.getByRole('button', { name: 'ยืนยันทั้งหมด 3 รายชื่อปลายทาง', exact: true }).click();
  await page.getByText(TH.review, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'ตรวจสอบแล้ว เพิ่ม 3 รายการขนส่ง', exact: true }).click();
  await page.getByText('สร้าง 3 รายการสำหรับ ร้านสมใจพาณิชย์', { exact: true }).waitFor();
  await page.getByRole('button', { name: TH.confirm, exact: true }).click();
}

test('orders created for three destinations open the filtered list; status changes follow the remark rule', async () => {
  const app = await openApp(browser);
  const page = await signIn(app);
  // Must be read before the orders are created, because the new ones are found as the difference
  // from this list.
  const before = await ordersOf(1);

  await createOrdersForThreeDestinations(page);

  // The Shipments tab opens, filtered to that origin.
  await page.getByText(`ต้นทาง: ${ORIGIN}`, { exact: true }).waitFor();
  const after = await ordersOf(1);
  // An order is new if its id was absent before: with ids 1 and 2 before and 1, 2, 3, 4, 5 after,
  // the result is 3, 4 and 5.
  const created = after.filter((order) => !before.some((old) => old.id === order.id));
  // Both sides are sorted, so the order in which the server returns the new orders does not
  // matter. The constant is copied first because sort changes its array in place.
  expect(created.map((order) => order.receiverName).sort()).toEqual([...DESTINATIONS].sort());
  for (const order of created) await page.getByText(`#${order.orderNo}`, { exact: true }).waitFor();
  const listCalls = (await backoffice.requests()).filter((request) => request.method === 'GET' && request.path === '/api/v1/orders');
  // Query values arrive as text, hence '1' and not 1. It is enough that one list call has exactly
  // these three parameters; other calls may differ.
  expect(listCalls.map((request) => request.query)).toContainEqual({ originId: '1', limit: '50', page: '1' });

  // One new order becomes "approved".
  const first = itemAt(created, 0);
  const second = itemAt(created, 1);
  await statusButton(page, first.orderNo).click();
  await page.getByRole('radio', { name: TH.approved, exact: true }).click();
  // The creation window may still be fading out with its own Confirm; press the status window's.
  await page.getByLabel(TH.confirmStatusChange, { exact: true }).getByRole('button', { name: TH.confirm, exact: true }).click();
  // Waiting for the card to show the new status comes first, so the server read on the next line
  // is not made before the change is finished.
  await statusButton(page, first.orderNo).filter({ hasText: TH.approved }).waitFor();
  expect((await ordersOf(1)).find((order) => order.id === first.id)?.status).toBe('approved');

  // Cancelling without a remark is refused with the warning, and nothing is sent.
  await backoffice.clearRequests();
  await statusButton(page, second.orderNo).click();
  await page.getByRole('radio', { name: TH.cancelled, exact: true }).click();
  await page.getByRole('button', { name: TH.confirm, exact: true }).click();
  // The window repeats the notice's warning in itself, where nothing can cover it.
  await page.getByText(TH.remarkRequired, { exact: true }).last().waitFor();
  // The status window is still open after the refusal, so staff can add the remark.
  await page.getByText(TH.confirmStatusChange, { exact: true }).waitFor();
  await page.getByRole('button', { name: TH.close, exact: true }).first().click();
  // Checked after the window is closed, so a request sent by closing it and already logged would
  // be caught as well.
  expect((await backoffice.requests()).filter((request) => request.path.endsWith('/status'))).toEqual([]);

  expect(app.errors).toEqual([]);
  await app.close();
});

test('an approved order prints its receipt strip, and its address window opens', async () => {
  const app = await openApp(browser);
  const page = await signIn(app);
  // An order without items would leave the item line and the totals with nothing to compare. If
  // the data holds no match, the next line stops the test with a clear message instead of a
  // puzzling failure later.
  const printable = (await ordersOf(1)).find((order) => order.status === 'approved' && order.products.length > 0);
  if (!printable) throw new Error('the demo data has no approved order with items');

  await page.getByRole('tab', { name: TH.shipmentsTab }).click();
  await page.getByRole('button', { name: TH.search, exact: true }).click();
  await page.getByLabel(TH.searchShipments, { exact: true }).fill(printable.orderNo);
  await page.getByText(`#${printable.orderNo}`, { exact: true }).waitFor();

  await page.getByRole('button', { name: `พิมพ์ใบ ${printable.orderNo}`, exact: true }).click();
  const strip = page.getByTestId('receipt-strip');
  await strip.waitFor();
  // Runs of spaces are reduced to one, so the texts expected below do not depend on how the
  // columns are padded: `No   1` is compared as `No 1`.
  const lines = (await page.getByTestId('receipt-line').allInnerTexts()).map((line) => line.replace(/\s+/g, ' ').trim());
  const receipt = lines.join('\n');
  // The preview shows the printer's lines as they are: the browser never breaks one again.
  const rows = await page
    .getByTestId('receipt-line')
    .evaluateAll((elements) => elements.map((element): [number, number] => [element.getBoundingClientRect().height, parseFloat(getComputedStyle(element).minHeight)]));
  // A row's minimum height stands for one line. With 20 pixels, a single line of 20 passes, while
  // a row broken in two at 40 exceeds the limit of 30 and is reported.
  expect(rows.filter(([height, lineHeight]) => height > lineHeight * 1.5)).toEqual([]);
  // This compares a whole line, whereas the checks on the joined text accept a match anywhere in
  // it.
  expect(lines).toContainEqual(`Bill No. ${printable.orderNo}`);
  expect(receipt).toContain('บิลใบรับสินค้า');
  expect(receipt).toContain('No / ชื่อสินค้า จำนวน ราคา');
  const firstItem = itemAt(printable.products, 0);
  // Names are cut to 14 characters, never between a Thai consonant and its marks.
  expect(receipt).toContain(`1, ${truncateText(firstItem.productName, 14)}`);
  // Without Number, adding text would join it: 0 and '100' would give '0100'. Converted, '1000'
  // and '234.5' add up to 1234.5, which the total line below expects as 1,234.5.
  const total = printable.products.reduce((sum, product) => sum + Number(product.amount), 0);
  const quantity = printable.products.reduce((sum, product) => sum + product.quantity, 0);
  expect(receipt).toContain(`จำนวน ${quantity} กล่อง`);
  expect(receipt).toContain(`รวมเงิน = ${total.toLocaleString('en-US', { maximumFractionDigits: 3 })} บาท`);
  expect(receipt).toContain('จ่ายซาม:');
  expect(receipt).toContain('จ่ายปลายทาง:');
  expect(receipt).toContain('ที่อยู่จัดส่งปลายทาง:');
  expect(receipt).toContain('ขอบคุณที่ใช้บริการ');
  await page.getByRole('button', { name: 'ปิดใบเสร็จ', exact: true }).click();
  // The receipt must be gone before the address button is pressed, as it could otherwise cover the
  // list.
  await strip.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: `ที่อยู่ ${printable.orderNo}`, exact: true }).click();
  await page.getByText(TH.addressTitle, { exact: true }).waitFor();
  // The receiver's name may also stand on the card behind, so the last match in the page is taken;
  // the Close button below is chosen in the same way.
  await page.getByText(printable.receiverName, { exact: true }).last().waitFor();
  await page.getByRole('button', { name: TH.close, exact: true }).last().click();
  await page.getByText(TH.addressTitle, { exact: true }).waitFor({ state: 'detached' });

  expect(app.errors).toEqual([]);
  await app.close();
});

test('a list answered "Unauthenticated." leads to the session dialog and then the login', async () => {
  const app = await openApp(browser);
  const page = await signIn(app);
  await createOrdersForThreeDestinations(page);
  await page.getByText(`ต้นทาง: ${ORIGIN}`, { exact: true }).waitFor();

  // First try, the retry and the try after a token refresh are all refused; a server search asks anew.
  await backoffice.clearRequests();
  // Only the search is refused: a list refetched in the background meanwhile must not take the refusals.
  await backoffice.fault({ kind: 'unauthenticated', count: 3, path: '/api/v1/orders', queryParam: 'search' });
  await page.getByRole('button', { name: TH.search, exact: true }).click();
  // The term is the beginning of one destination's name. It also marks these requests, so they can
  // be told apart from other list calls in the log.
  await page.getByLabel(TH.searchShipments, { exact: true }).fill('คุณศ');
  await page.getByText(TH.authErrorTitle, { exact: true }).waitFor();
  await page.getByText('เซสชั่นของคุณหมดอายการ กรุณาเข้าสู่ระบบใหม่', { exact: true }).waitFor();
  await page.getByRole('button', { name: TH.ok, exact: true }).click();
  // The login button appearing is the sign that the session has ended, and the log is read only
  // after that.
  await page.getByRole('button', { name: TH.logIn, exact: true }).waitFor();

  const log = await backoffice.requests();
  const refused = log.filter((request) => request.path === '/api/v1/orders' && request.status === 401);
  // The number equals the fault's count, so all the prepared refusals were used and no further
  // list request was refused.
  expect(refused).toHaveLength(3);
  expect(refused.every((request) => request.query.search === 'คุณศ')).toBe(true);
  // Three refusals but a single refresh: the app does not ask for another token after the third.
  expect(log.filter((request) => request.path === '/api/v1/refresh-token')).toHaveLength(1);
  // The browser reports each refused request by itself; nothing else may fail.
  expect(app.errors.filter((line) => !line.includes('status of 401 (Unauthorized)'))).toEqual([]);
  await app.close();
});
