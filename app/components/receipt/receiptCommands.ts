/**
 * The shipment receipt as printer commands, section by section. Pure apart from the
 * warnings about a missing business block, so it is tested and timed without a printer.
 */
import type {
  ReceiptAddressInfo,
  ReceiptDestination,
  ReceiptItem,
  ReceiptOrigin,
  ReceiptPayment,
  ShipmentReceiptData,
} from '@/models/receiptData';
import {
  formatPaymentText,
  formatReceiptDateTime,
  formatReceiptNumber,
  formatReceiptPhoneNumber,
  receiptTextListOf,
  receiptTextOf,
  truncateText,
} from '@/models/receiptText';
import { PrinterCommandList, type PrinterCommand } from '@/services/thermalPrinter/printerCommand';
import type { PrinterAlignment } from '@/services/thermalPrinter/printerTypes';

/** Characters in a rule line: the paper width at font size 22. */
export const LINE_WIDTH = 34;

export type RuleStyle = 'single' | 'double' | 'star';

const SMALL = 22;
const LARGE = 24;

const RULE_CHARACTERS: Readonly<Record<string, string>> = { single: '-', double: '=', star: '*' };

const BILL_WIDTHS = [10, 22];
const BILL_ALIGNMENTS: PrinterAlignment[] = ['left', 'right'];
const ITEMS_HEADER_WIDTHS = [18, 8, 12];
const ITEM_WIDTHS = [18, 10, 10];
const ITEM_ALIGNMENTS: PrinterAlignment[] = ['left', 'center', 'right'];
const ITEM_NAME_LENGTH = 14;
const SIGNATURE_LINE = `ผู้รับสินค้า${'_'.repeat(26)}`;
const DEFAULT_DRIVER = 'ZAM Driver';

export function printHorizontalLine(out: PrinterCommandList, style: RuleStyle | string = 'single'): void {
  const character = RULE_CHARACTERS[style] ?? '-';
  out.fontSize(SMALL).align('center').text(character.repeat(LINE_WIDTH));
}

export function printShipmentBusinessHeader(out: PrinterCommandList, addressInfo?: ReceiptAddressInfo): void {
  if (!addressInfo) {
    console.warn('[ReceiptTemplate] No addressInfo provided for business header');
    return;
  }
  const companyName = receiptTextOf(addressInfo.companyName);
  const address = receiptTextOf(addressInfo.address);
  const taxId = receiptTextOf(addressInfo.taxId);
  out.align('center').fontSize(SMALL).bold(true);
  if (companyName) out.text(companyName);
  out.bold(false);
  if (address) out.text(address);
  if (taxId) out.text(`Tax ID: ${taxId}`);
}

export function printShipmentContactInfo(out: PrinterCommandList, addressInfo?: ReceiptAddressInfo): void {
  if (!addressInfo) {
    console.warn('[ReceiptTemplate] No addressInfo provided for contact info');
    return;
  }
  out.align('center').fontSize(SMALL).bold(true).text('เบอร์โทร').bold(false);
  const phones = receiptTextListOf(addressInfo.phoneNumbers);
  if (phones.length > 0) out.text(phones.map(formatReceiptPhoneNumber).join(', '));
  printHorizontalLine(out, 'single');
}

export function printShipmentBillInfo(out: PrinterCommandList, orderNumber: string, now: Date): void {
  out
    .align('left')
    .fontSize(SMALL)
    .bold(true)
    .columns(['Bill No.', orderNumber ?? ''], BILL_WIDTHS, BILL_ALIGNMENTS)
    .bold(false)
    .columns(['วันที่:', formatReceiptDateTime(now)], BILL_WIDTHS, BILL_ALIGNMENTS);
}

export function printShipmentItemsHeader(out: PrinterCommandList): void {
  out.feed(1).align('center').fontSize(LARGE).bold(true).text('บิลใบรับสินค้า').bold(false);
  out.align('left').fontSize(LARGE).columns(['No / ชื่อสินค้า', 'จำนวน', 'ราคา'], ITEMS_HEADER_WIDTHS, ITEM_ALIGNMENTS);
  printHorizontalLine(out, 'single');
}

function itemQuantityText(item: ReceiptItem): string {
  return item.size ? `(${item.size}) ${item.quantity}` : String(item.quantity);
}

export function printShipmentItemsSection(out: PrinterCommandList, items: readonly ReceiptItem[]): void {
  printShipmentItemsHeader(out);
  out.align('left').fontSize(SMALL);
  let itemsTotal = 0;
  items.forEach((item, index) => {
    const name = truncateText(item.name ?? '', ITEM_NAME_LENGTH);
    out.columns(
      [`${index + 1}, ${name}`, itemQuantityText(item), formatReceiptNumber(item.amount)],
      ITEM_WIDTHS,
      ITEM_ALIGNMENTS,
    );
    itemsTotal += item.amount;
  });
  printHorizontalLine(out, 'single');
  out.bold(true).columns(['', '', formatReceiptNumber(itemsTotal)], ITEM_WIDTHS, ITEM_ALIGNMENTS).bold(false);
  printHorizontalLine(out, 'double');
}

export function printShipmentSummary(out: PrinterCommandList, totalQuantity: number, totalAmount: number): void {
  out
    .align('left')
    .fontSize(SMALL)
    .text(`จำนวน ${totalQuantity} กล่อง`)
    .bold(true)
    .text(`รวมเงิน = ${formatReceiptNumber(totalAmount)} บาท`)
    .bold(false);
  printHorizontalLine(out, 'single');
}

function printPaymentLines(out: PrinterCommandList, label: string, payment: ReceiptPayment): void {
  const { amountText, statusText } = formatPaymentText(payment.amount, payment.method, payment.paidDate);
  out.text(`${label}${amountText}`);
  if (statusText) out.text(statusText);
}

export function printShipmentOriginInfo(out: PrinterCommandList, origin: ReceiptOrigin, payment: ReceiptPayment): void {
  out.align('left').fontSize(SMALL);
  const phone = origin.phone ? formatReceiptPhoneNumber(origin.phone) : '';
  const name = origin.name ?? '';
  if (phone || name) {
    out.bold(true).text('เบอร์โทรต้นทาง:').bold(false);
    out.text(name ? `${phone}, ${name}` : phone);
  }
  printPaymentLines(out, 'จ่ายซาม: ', payment);
  printHorizontalLine(out, 'single');
}

export function printShipmentDestinationInfo(
  out: PrinterCommandList,
  destination: ReceiptDestination,
  payment: ReceiptPayment,
): void {
  out.align('left').fontSize(SMALL);
  const name = destination.name ?? '';
  if (destination.phone) {
    const phone = formatReceiptPhoneNumber(destination.phone);
    out.bold(true).text('เบอร์โทรปลายทาง:').bold(false);
    out.text(name ? `${phone}, ${name}` : phone);
  }
  printPaymentLines(out, 'จ่ายปลายทาง: ', payment);
  out.feed(1).align('left').fontSize(SMALL).bold(true).text('ที่อยู่จัดส่งปลายทาง:').bold(false);
  out.align('left').fontSize(SMALL);
  if (name) out.text(name);
  if (destination.address) out.text(destination.address);
  out.feed(1);
}

export function printShipmentSenderInfo(out: PrinterCommandList, driverName?: string): void {
  out
    .align('left')
    .fontSize(SMALL)
    .feed(1)
    .text(SIGNATURE_LINE)
    .text(`ผู้ส่งสินค้า: ${driverName ? driverName : DEFAULT_DRIVER}`)
    .feed(1);
  printHorizontalLine(out, 'single');
  out.align('center').fontSize(SMALL).text('ขอบคุณที่ใช้บริการ').feed(3);
}

/** Every command of one receipt, in print order; `now` is the printed date. */
export function buildShipmentReceiptCommands(data: ShipmentReceiptData, now: Date = new Date()): readonly PrinterCommand[] {
  const out = new PrinterCommandList();
  printShipmentBusinessHeader(out, data.addressInfo);
  printShipmentContactInfo(out, data.addressInfo);
  printShipmentBillInfo(out, data.orderNumber, now);
  if (data.items.length > 0) printShipmentItemsSection(out, data.items);
  printShipmentSummary(out, data.totalQuantity, data.totalAmount);
  if (data.origin) printShipmentOriginInfo(out, data.origin, data.originPayment);
  if (data.destination) printShipmentDestinationInfo(out, data.destination, data.destinationPayment);
  printShipmentSenderInfo(out, data.driverName);
  return out.commands;
}
