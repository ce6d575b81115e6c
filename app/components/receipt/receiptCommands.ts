/**
 * The shipment receipt as printer commands, section by section. Pure apart from the
 * warnings about a missing business block, so it is tested and timed without a printer.
 */
import { qrFor } from '@/models/paymentQr';
import { code128Content } from '@/services/thermalPrinter/code128';
import { barcodeModuleWidthFor, qrModulesFor } from '@/services/thermalPrinter/codeGeometry';
import { charsPerLine, displayCells, fitColumnWidths, padCells, PAPER_DOTS_58MM } from '@/services/thermalPrinter/paperGeometry';
import { PrinterCommandList, type PrinterCommand } from '@/services/thermalPrinter/printerCommand';
import { DEFAULT_FONT_SIZE } from '@/services/thermalPrinter/printerTables';
import type { PrinterAlignment } from '@/services/thermalPrinter/printerTypes';
import { itemAt } from '@/utils/itemAt';

import { bahtText } from './bahtText';
import type {
  ReceiptAddressInfo,
  ReceiptDestination,
  ReceiptItem,
  ReceiptOrigin,
  ReceiptPayment,
  ShipmentReceiptData,
} from './receiptData';
import {
  formatPaymentText,
  formatReceiptDateTime,
  formatReceiptNumber,
  formatReceiptPhoneNumber,
  receiptTextListOf,
  receiptTextOf,
  truncateText,
} from './receiptText';
import { textClusters, wrapByClusters } from './thaiWrap';

/** Characters in a rule line: the paper width at font size 22. */
export const LINE_WIDTH = 34;

/**
 * Names the rules that have their own character; printHorizontalLine also takes other strings and
 * draws those as dashes.
 */
export type RuleStyle = 'single' | 'double' | 'star';

/**
 * LINE_WIDTH is counted for this size, so the two must change together.
 */
const SMALL = 22;
const LARGE = 24;

const RULE_CHARACTERS = { single: '-', double: '=', star: '*' } as const satisfies Record<RuleStyle, string>;

function isRuleStyle(style: string): style is RuleStyle {
  return Object.prototype.hasOwnProperty.call(RULE_CHARACTERS, style);
}

// Column widths fill at most the line at their font size: 34 cells at 22, 32 at 24. The
// header's columns at 24 (12 dots a cell) start where the item columns at 22 (11 dots) do.
const BILL_WIDTHS = [10, 22];
const BILL_ALIGNMENTS: PrinterAlignment[] = ['left', 'right'];
const ITEMS_HEADER_WIDTHS = [16, 7, 9];
const ITEM_WIDTHS = [18, 7, 9];
const ITEM_ALIGNMENTS: PrinterAlignment[] = ['left', 'center', 'right'];
/**
 * Limits the name alone. The number prefix is added afterwards: "1, " takes 3 more characters,
 * "10, " takes 4.
 */
const ITEM_NAME_LENGTH = 14;
/**
 * The label has seven base letters, the rest being marks above or below them, so with 26
 * underscores it makes 33 spacing characters, one short of LINE_WIDTH. It is sent without
 * wrapping, so a longer label needs fewer underscores.
 */
const SIGNATURE_LINE = `ผู้รับสินค้า${'_'.repeat(26)}`;
const DEFAULT_DRIVER = 'ZAM Driver';

/** 8 mm of bars, 2 or 3 dots a module: wide enough for a phone camera, narrow enough for a 12-character number. */
const BARCODE_HEIGHT_DOTS = 64;
const BARCODE_MODULE_DOTS = { min: 2, max: 3 } as const;
/** About 30 mm across; the printer takes 4 to 16 dots a module, and below 4 phones misread it. */
const QR_TARGET_DOTS = 240;
const QR_MODULE_DOTS = { min: 4, max: 8 } as const;
const QR_LABEL = 'สแกนจ่ายด้วยพร้อมเพย์';

function fontSizeInForce(out: PrinterCommandList): number {
  const { commands } = out;
  for (let i = commands.length - 1; i >= 0; i -= 1) {
    const command = itemAt(commands, i);
    if (command.op === 'setFontSize' && command.size > 0) return command.size;
  }
  return DEFAULT_FONT_SIZE;
}

function alignmentInForce(out: PrinterCommandList): PrinterAlignment {
  const { commands } = out;
  for (let i = commands.length - 1; i >= 0; i -= 1) {
    const command = itemAt(commands, i);
    if (command.op === 'setAlignment') return command.alignment;
  }
  return 'left';
}

/**
 * The pieces a text is printed in, `width` cells each. The printer cuts a long line
 * where it is full, which may strand a leading vowel or start a line with a tone mark; a
 * text with Thai clusters is therefore broken beforehand, only between clusters, so the
 * paper and the preview show the same lines. A text whose every cluster is one character
 * would be cut at the same places by the printer, so it is passed whole.
 */
function piecesOf(text: string, width: number): string[] {
  // A width of zero or less means there is nothing to measure against, so the text stays in one
  // piece.
  if (width <= 0 || displayCells(text) <= width) return [text];
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // once.
  if (textClusters(text).length === [...text].length) return [text];
  return wrapByClusters(text, width, displayCells);
}

/**
 * Sends one text command per printed line. An empty paragraph still gives one empty command, so
 * blank lines in the input survive.
 */
function printText(out: PrinterCommandList, text: string): void {
  // Read once for all paragraphs, because text commands do not change the size.
  const capacity = charsPerLine(fontSizeInForce(out));
  for (const paragraph of text.split('\n')) {
    for (const piece of piecesOf(paragraph, capacity)) out.text(piece);
  }
}

/**
 * Whether the printer's own column layout places this text as the paper preview does:
 * it counts characters, so every character must take exactly one cell (no Thai marks,
 * no wide characters), and the text must fit its column.
 */
function safeAsColumn(text: string, width: number): boolean {
  const cells = displayCells(text);
  return cells <= width && cells === [...text].length;
}

/**
 * A column row in widths that fit the line at the font size in force. When every text is
 * safe as a column it goes out as columns; otherwise as padded text, one line per row, each
 * text placed in its column by display cells (a long one continues on the next lines).
 */
function printColumns(
  out: PrinterCommandList,
  texts: readonly string[],
  widths: readonly number[],
  alignments: readonly PrinterAlignment[],
): void {
  const fitted = fitColumnWidths(widths, charsPerLine(fontSizeInForce(out)));
  if (texts.every((text, i) => safeAsColumn(text, fitted[i] ?? 0))) {
    out.columns(texts, fitted, alignments);
    return;
  }
  const wrapped = texts.map((text, i) => {
    const width = fitted[i] ?? 0;
    if (width <= 0) return [''];
    return displayCells(text) <= width ? [text] : wrapByClusters(text, width, displayCells);
  });
  const rows = Math.max(1, ...wrapped.map((pieces) => pieces.length));
  // Trailing blanks are only dropped where the line starts at the left edge.
  const trim = alignmentInForce(out) === 'left';
  for (let row = 0; row < rows; row += 1) {
    const line = wrapped.map((pieces, i) => padCells(pieces[row] ?? '', fitted[i] ?? 0, alignments[i] ?? 'left')).join('');
    out.text(trim ? line.replace(/ +$/, '') : line);
  }
}

export function printHorizontalLine(out: PrinterCommandList, style: RuleStyle | string = 'single'): void {
  const character = isRuleStyle(style) ? RULE_CHARACTERS[style] : '-';
  out.fontSize(SMALL).align('center').text(character.repeat(LINE_WIDTH));
}

/**
 * Prints the company name in bold, then address and tax id in normal weight; a value that comes
 * out empty takes no line. Without address info it warns and adds no commands, and the rest of the
 * receipt is still built.
 */
export function printShipmentBusinessHeader(out: PrinterCommandList, addressInfo?: ReceiptAddressInfo): void {
  if (!addressInfo) {
    console.warn('[ReceiptTemplate] No addressInfo provided for business header');
    return;
  }
  const companyName = receiptTextOf(addressInfo.companyName);
  const address = receiptTextOf(addressInfo.address);
  const taxId = receiptTextOf(addressInfo.taxId);
  out.align('center').fontSize(SMALL).bold(true);
  if (companyName) printText(out, companyName);
  out.bold(false);
  if (address) printText(out, address);
  if (taxId) printText(out, `Tax ID: ${taxId}`);
}

export function printShipmentContactInfo(out: PrinterCommandList, addressInfo?: ReceiptAddressInfo): void {
  if (!addressInfo) {
    console.warn('[ReceiptTemplate] No addressInfo provided for contact info');
    return;
  }
  out.align('center').fontSize(SMALL).bold(true).text('เบอร์โทร').bold(false);
  const phones = receiptTextListOf(addressInfo.phoneNumbers);
  if (phones.length > 0) printText(out, formatReceiptPhoneNumber(phones.join(', ')));
  printHorizontalLine(out, 'single');
}

/**
 * The date comes in as a parameter, so equal inputs give equal commands. Only the bill number row
 * is bold, and a null order number prints as an empty column.
 */
export function printShipmentBillInfo(out: PrinterCommandList, orderNumber: string, now: Date): void {
  out.align('left').fontSize(SMALL).bold(true);
  printColumns(out, ['Bill No.', orderNumber ?? ''], BILL_WIDTHS, BILL_ALIGNMENTS);
  out.bold(false);
  printColumns(out, ['วันที่:', formatReceiptDateTime(now)], BILL_WIDTHS, BILL_ALIGNMENTS);
}

/** The bill number as a CODE128 barcode, centred; left out when the number cannot be one or would not fit the paper. */
export function printShipmentOrderBarcode(out: PrinterCommandList, orderNumber: string): void {
  const content = code128Content((orderNumber ?? '').trim());
  if (!content) return;
  const moduleWidth = barcodeModuleWidthFor(content, PAPER_DOTS_58MM, BARCODE_MODULE_DOTS.min, BARCODE_MODULE_DOTS.max);
  if (moduleWidth === 0) return;
  out.align('center').barcode(content, BARCODE_HEIGHT_DOTS, moduleWidth);
}

export function printShipmentItemsHeader(out: PrinterCommandList): void {
  out.feed(1).align('center').fontSize(LARGE).bold(true).text('บิลใบรับสินค้า').bold(false);
  out.align('left').fontSize(LARGE);
  printColumns(out, ['No / ชื่อสินค้า', 'จำนวน', 'ราคา'], ITEMS_HEADER_WIDTHS, ITEM_ALIGNMENTS);
  printHorizontalLine(out, 'single');
}

/**
 * Two of size M give "(M) 2"; a missing or empty size gives just "2".
 */
function itemQuantityText(item: ReceiptItem): string {
  return item.size ? `(${item.size}) ${item.quantity}` : String(item.quantity);
}

/**
 * Prints its own heading, one row group per item, and a total summed from the rows rather than
 * taken from the receipt's totalAmount.
 */
export function printShipmentItemsSection(out: PrinterCommandList, items: readonly ReceiptItem[]): void {
  printShipmentItemsHeader(out);
  // The heading ended with a centred rule, so alignment has to be restored before the rows.
  out.align('left').fontSize(SMALL);
  let itemsTotal = 0;
  items.forEach((item, index) => {
    // Cut before the number is put in front, so the number is never lost to the limit.
    const name = truncateText(item.name ?? '', ITEM_NAME_LENGTH);
    printColumns(
      out,
      [`${index + 1}, ${name}`, itemQuantityText(item), formatReceiptNumber(item.amount)],
      ITEM_WIDTHS,
      ITEM_ALIGNMENTS,
    );
    // The amount already stands for the whole row and is not multiplied by quantity: rows of 600
    // and 1234.5 total 1834.5.
    itemsTotal += item.amount;
  });
  printHorizontalLine(out, 'single');
  out.bold(true);
  // Two empty texts keep the total in the third column, right-aligned under the amounts.
  printColumns(out, ['', '', formatReceiptNumber(itemsTotal)], ITEM_WIDTHS, ITEM_ALIGNMENTS);
  out.bold(false);
  printHorizontalLine(out, 'double');
}

/**
 * Prints the totals as given, without comparing them with the item rows.
 */
export function printShipmentSummary(out: PrinterCommandList, totalQuantity: number, totalAmount: number): void {
  out.align('left').fontSize(SMALL);
  printText(out, `จำนวน ${totalQuantity} กล่อง`);
  out.bold(true);
  printText(out, `รวมเงิน = ${formatReceiptNumber(totalAmount)} บาท`);
  out.bold(false);
  printHorizontalLine(out, 'single');
}

function qrModuleDots(modules: number): number {
  return Math.min(QR_MODULE_DOTS.max, Math.max(QR_MODULE_DOTS.min, Math.floor(QR_TARGET_DOTS / modules)));
}

/**
 * A transfer still to be paid gets its PromptPay QR, centred, with the amount in words
 * under it; nothing when there is no account to pay to or the amount cannot be a code.
 */
export function printTransferQr(out: PrinterCommandList, payment: ReceiptPayment, promptPayAccount?: string): void {
  if (payment.method !== 'transfer' || payment.paidDate) return;
  const { payload, amount } = qrFor(promptPayAccount, payment.amount);
  if (!payload) return;
  const modules = qrModulesFor(payload, 'middle');
  if (modules === undefined || modules * QR_MODULE_DOTS.min > PAPER_DOTS_58MM) return;
  out.align('center').fontSize(SMALL).text(QR_LABEL);
  out.qrCode(payload, qrModuleDots(modules), 'middle').feed(1);
  printText(out, `(${bahtText(amount)})`);
  out.align('left');
}

function printPaymentLines(
  out: PrinterCommandList,
  label: string,
  payment: ReceiptPayment,
  promptPayAccount: string | undefined,
): void {
  const { amountText, statusText } = formatPaymentText(payment.amount, payment.method, payment.paidDate);
  printText(out, `${label}${amountText}`);
  if (statusText) printText(out, statusText);
  printTransferQr(out, payment, promptPayAccount);
}

export function printShipmentOriginInfo(
  out: PrinterCommandList,
  origin: ReceiptOrigin,
  payment: ReceiptPayment,
  promptPayAccount?: string,
): void {
  out.align('left').fontSize(SMALL);
  const phone = origin.phone ? formatReceiptPhoneNumber(origin.phone) : '';
  const name = origin.name ?? '';
  if (phone || name) {
    out.bold(true).text('เบอร์โทรต้นทาง:').bold(false);
    printText(out, name ? `${phone}, ${name}` : phone);
  }
  printPaymentLines(out, 'จ่ายซาม: ', payment, promptPayAccount);
  printHorizontalLine(out, 'single');
}

export function printShipmentDestinationInfo(
  out: PrinterCommandList,
  destination: ReceiptDestination,
  payment: ReceiptPayment,
  promptPayAccount?: string,
): void {
  out.align('left').fontSize(SMALL);
  const name = destination.name ?? '';
  if (destination.phone) {
    const phone = formatReceiptPhoneNumber(destination.phone);
    out.bold(true).text('เบอร์โทรปลายทาง:').bold(false);
    printText(out, name ? `${phone}, ${name}` : phone);
  }
  printPaymentLines(out, 'จ่ายปลายทาง: ', payment, promptPayAccount);
  out.feed(1).align('left').fontSize(SMALL).bold(true).text('ที่อยู่จัดส่งปลายทาง:').bold(false);
  out.align('left').fontSize(SMALL);
  if (name) printText(out, name);
  if (destination.address) printText(out, destination.address);
  out.feed(1);
}

export function printShipmentSenderInfo(out: PrinterCommandList, driverName?: string): void {
  out
    .align('left')
    .fontSize(SMALL)
    .feed(1)
    .text(SIGNATURE_LINE);
  // An empty driver name also falls back to the default, which `??` would not do.
  printText(out, `ผู้ส่งสินค้า: ${driverName ? driverName : DEFAULT_DRIVER}`);
  out.feed(1);
  printHorizontalLine(out, 'single');
  out.align('center').fontSize(SMALL).text('ขอบคุณที่ใช้บริการ').feed(3);
}

/** Every command of one receipt, in print order; `now` is the printed date. */
export function buildShipmentReceiptCommands(data: ShipmentReceiptData, now: Date = new Date()): readonly PrinterCommand[] {
  const out = new PrinterCommandList();
  printShipmentBusinessHeader(out, data.addressInfo);
  printShipmentContactInfo(out, data.addressInfo);
  printShipmentBillInfo(out, data.orderNumber, now);
  printShipmentOrderBarcode(out, data.orderNumber);
  if (data.items.length > 0) printShipmentItemsSection(out, data.items);
  printShipmentSummary(out, data.totalQuantity, data.totalAmount);
  if (data.origin) printShipmentOriginInfo(out, data.origin, data.originPayment, data.promptPayAccount);
  if (data.destination) {
    printShipmentDestinationInfo(out, data.destination, data.destinationPayment, data.promptPayAccount);
  }
  printShipmentSenderInfo(out, data.driverName);
  return out.commands;
}
