// The receipt's codes read back from the paper preview, and a scanned number opening its order.
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { bahtText } from '../app/components/receipt/bahtText';
import { generatePromptPayQR } from '../app/models/promptPay';
import { itemAt } from '../app/utils/itemAt';

import { backoffice } from './support/backoffice';
import { launchBrowser, openApp } from './support/browser';
import { apiToken, continueFromWelcome, decodeQr, readReceiptStrip, searchShipments, serverOrders, signIn, TABLES, type ServerOrder } from './support/flows';

const t = TABLES.th;
/** The seeded business's PromptPay account (the configuration's bankInfo). */
const PROMPTPAY_ACCOUNT = '0891234567';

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

/** The text of the CODE128 barcode in a PNG picture, as a scanner reads it. */
function decodeCode128(picture: Buffer): string {
  const png = PNG.sync.read(picture);
  const luminance = new Uint8ClampedArray(png.width * png.height);
  for (let i = 0; i < luminance.length; i += 1) {
    const [r, g, b] = [itemAt(png.data, i * 4), itemAt(png.data, i * 4 + 1), itemAt(png.data, i * 4 + 2)];
    luminance[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  const reader = new MultiFormatReader();
  reader.setHints(new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]]]));
  return reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, png.width, png.height)))).getText();
}

async function openShipments(page: Page): Promise<void> {
  await signIn(page, 'th');
  await continueFromWelcome(page, 'th');
  await page.getByRole('tab', { name: t.navigator.shipmentsTab }).click();
}

/** An order that prints, with an amount still to be paid by transfer at the destination. */
async function transferStillToPay(): Promise<ServerOrder> {
  const orders = await serverOrders(await apiToken());
  const found = orders.find(
    (order) =>
      order.status === 'approved' &&
      order.products.length > 0 &&
      order.codPaymentMethod === 'transfer' &&
      Number(order.codPaymentTotal) > 0 &&
      !order.codSlipAt,
  );
  if (!found) throw new Error('the demo data has no approved order with a transfer still to pay');
  return found;
}

test("the preview's barcode reads back as the bill number and its QR as the PromptPay payload of the amount to pay", async () => {
  const order = await transferStillToPay();
  // Four device pixels to a CSS pixel: the 58 mm strip's bars are about one CSS pixel wide.
  const app = await openApp(browser, { deviceScaleFactor: 4 });
  const { page } = app;
  await openShipments(page);
  await searchShipments(page, 'th', order.orderNo);
  await page.getByText(`#${order.orderNo}`, { exact: true }).waitFor();
  await page.getByRole('button', { name: `พิมพ์ใบ ${order.orderNo}`, exact: true }).click();
  const lines = await readReceiptStrip(page);

  const barcode = page.getByTestId('receipt-strip').getByTestId('receipt-barcode');
  const qr = page.getByTestId('receipt-strip').getByTestId('receipt-qr');
  await expect(barcode.count()).resolves.toBe(1);
  await expect(qr.count()).resolves.toBe(1);
  expect(decodeCode128(await barcode.screenshot())).toBe(order.orderNo);
  const amount = Number(order.codPaymentTotal);
  expect(decodeQr(await qr.screenshot())).toBe(generatePromptPayQR(PROMPTPAY_ACCOUNT, amount));
  expect(lines).toContain(`(${bahtText(amount)})`);

  expect(app.errors).toEqual([]);
  await app.close();
});

test('a number typed or pasted into the search and ended with Enter opens that order', async () => {
  const order = itemAt((await serverOrders(await apiToken())).filter((item) => item.status === 'approved'), 0);
  const app = await openApp(browser);
  const { page } = app;
  await openShipments(page);
  // A scanner types the number and Enter into the focused box; pasting and Enter does the same.
  await searchShipments(page, 'th', order.orderNo);
  await page.getByLabel(t.shipmentsScreen.searchPlaceholder, { exact: true }).press('Enter');
  await page.getByRole('button', { name: t.shipmentEdit.addItem, exact: true }).waitFor();

  expect(app.errors).toEqual([]);
  await app.close();
});
