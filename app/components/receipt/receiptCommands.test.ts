import { PrinterCommandList } from '@/services/thermalPrinter/printerCommand';
import { itemAt } from '@/utils/itemAt';

import { describeCommands, PRINTED_AT, receiptData } from '@test/fixtures/receipt';
import { buildShipmentReceiptCommands, printHorizontalLine } from './receiptCommands';
import type { ShipmentReceiptData } from './receiptData';

const SINGLE = ['size 22', 'align center', `text ${'-'.repeat(34)}`];
const DOUBLE = ['size 22', 'align center', `text ${'='.repeat(34)}`];
const ITEM_COLUMNS = '@ 18/10/10 left/center/right';

function receipt(overrides: Partial<ShipmentReceiptData> = {}): string[] {
  return describeCommands(buildShipmentReceiptCommands(receiptData(overrides), PRINTED_AT));
}

/** The commands from the first one equal to `from` up to, not including, the first `to` after it. */
function section(lines: string[], from: string, to: string): string[] {
  const start = lines.indexOf(from);
  const end = lines.indexOf(to, start + 1);
  expect(start).toBeGreaterThanOrEqual(0);
  return lines.slice(start, end < 0 ? undefined : end);
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
});

describe('shipment receipt commands', () => {
  test('a full receipt prints every section in order with every style setting', () => {
    expect(receipt()).toEqual([
      // business header
      'align center', 'size 22', 'bold on', 'text ZAM Express', 'bold off',
      'text 1 Rama IV Rd, Bangkok', 'text Tax ID: 0105555555555',
      // contact block
      'align center', 'size 22', 'bold on', 'text เบอร์โทร', 'bold off',
      'text 081-234-5678, 02-123-4567', ...SINGLE,
      // bill line
      'align left', 'size 22', 'bold on', 'columns Bill No. | ZAM-0042 @ 10/22 left/right', 'bold off',
      'columns วันที่: | 17/12/2026 09:05 @ 10/22 left/right',
      // items
      'feed 1', 'align center', 'size 24', 'bold on', 'text บิลใบรับสินค้า', 'bold off',
      'align left', 'size 24', 'columns No / ชื่อสินค้า | จำนวน | ราคา @ 18/8/12 left/center/right', ...SINGLE,
      'align left', 'size 22',
      `columns 1, Rice | (M) 2 | 600 ${ITEM_COLUMNS}`,
      `columns 2, Fish sauce | 1 | 1,234.5 ${ITEM_COLUMNS}`,
      ...SINGLE, 'bold on', `columns  |  | 1,834.5 ${ITEM_COLUMNS}`, 'bold off', ...DOUBLE,
      // summary
      'align left', 'size 22', 'text จำนวน 3 กล่อง', 'bold on', 'text รวมเงิน = 1,834.5 บาท', 'bold off', ...SINGLE,
      // origin
      'align left', 'size 22', 'bold on', 'text เบอร์โทรต้นทาง:', 'bold off', 'text 081-234-5678, สมชาย',
      'text จ่ายซาม: 1,000 บาท', 'text จ่ายแล้ว 17/12/2026 09:00', ...SINGLE,
      // destination
      'align left', 'size 22', 'bold on', 'text เบอร์โทรปลายทาง:', 'bold off', 'text 02-123-4567, สมหญิง',
      'text จ่ายปลายทาง: 834.5 บาท',
      'feed 1', 'align left', 'size 22', 'bold on', 'text ที่อยู่จัดส่งปลายทาง:', 'bold off', 'align left', 'size 22',
      // 37 cells on a 34-cell line: broken at the last space, not inside the postcode.
      'text สมหญิง', 'text 99/1 สุขุมวิท คลองเตย กรุงเทพมหานคร ', 'text 10110', 'feed 1',
      // sender
      'align left', 'size 22', 'feed 1', `text ผู้รับสินค้า${'_'.repeat(26)}`, 'text ผู้ส่งสินค้า: Somsak', 'feed 1',
      ...SINGLE, 'align center', 'size 22', 'text ขอบคุณที่ใช้บริการ', 'feed 3',
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('without the business block the receipt begins with the bill row and warns twice', () => {
    const lines = receipt({ addressInfo: undefined });
    expect(lines.slice(0, 4)).toEqual(['align left', 'size 22', 'bold on', 'columns Bill No. | ZAM-0042 @ 10/22 left/right']);
    expect(warn.mock.calls).toEqual([
      ['[ReceiptTemplate] No addressInfo provided for business header'],
      ['[ReceiptTemplate] No addressInfo provided for contact info'],
    ]);
  });

  test('with no business phone numbers the contact block is its label and the rule', () => {
    const lines = receipt({
      addressInfo: { companyName: 'ZAM', address: 'Bangkok', taxId: '1', phoneNumbers: [] },
    });
    expect(section(lines, 'text เบอร์โทร', 'align left')).toEqual(['text เบอร์โทร', 'bold off', ...SINGLE]);
  });

  // The configuration comes from the server as it is; one odd field must not stop the receipt.
  test.each([
    [
      'phone numbers sent as one text',
      { companyName: 'ZAM', address: 'Bangkok', taxId: '1', phoneNumbers: '0812345678' },
      ['text ZAM', 'bold off', 'text Bangkok', 'text Tax ID: 1', 'align center', 'size 22', 'bold on', 'text เบอร์โทร', 'bold off', 'text 081-234-5678', ...SINGLE],
    ],
    [
      'a null tax id and an empty address',
      { companyName: 'ZAM', address: '', taxId: null, phoneNumbers: ['0812345678'] },
      ['text ZAM', 'bold off', 'align center', 'size 22', 'bold on', 'text เบอร์โทร', 'bold off', 'text 081-234-5678', ...SINGLE],
    ],
    [
      'blank and missing entries in the phone list',
      { companyName: 'ZAM', address: 'Bangkok', taxId: ' ', phoneNumbers: ['', null, ' 021234567 ', 42] },
      ['text ZAM', 'bold off', 'text Bangkok', 'align center', 'size 22', 'bold on', 'text เบอร์โทร', 'bold off', 'text 02-123-4567, 42', ...SINGLE],
    ],
    [
      'no phone numbers and a numeric tax id',
      { companyName: 'ZAM', address: 'Bangkok', taxId: 105555555555, phoneNumbers: null },
      ['text ZAM', 'bold off', 'text Bangkok', 'text Tax ID: 105555555555', 'align center', 'size 22', 'bold on', 'text เบอร์โทร', 'bold off', ...SINGLE],
    ],
    [
      'a list where a text is expected',
      { companyName: ['ZAM', 'Express'], address: { street: 'x' }, taxId: '1', phoneNumbers: {} },
      ['text ZAM Express', 'bold off', 'text Tax ID: 1', 'align center', 'size 22', 'bold on', 'text เบอร์โทร', 'bold off', ...SINGLE],
    ],
  ])('a business block with %s still prints, leaving out empty lines', (_case, addressInfo, expected) => {
    // The record is read as the server sent it, whatever its declared type.
    const lines = receipt({ addressInfo: addressInfo as unknown as ShipmentReceiptData['addressInfo'] });
    expect(section(lines, itemAt(expected, 0), 'align left')).toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a total of 22 digits prints in full', () => {
    const lines = receipt({
      items: [{ name: 'Gold', quantity: 1, amount: 1e21 }],
      totalAmount: 1e21,
      originPayment: { amount: 1e21, method: 'cash' },
    });
    expect(lines).toContain(`columns  |  | 1,000,000,000,000,000,000,000 ${ITEM_COLUMNS}`);
    expect(lines).toEqual(expect.arrayContaining(['text รวมเงิน = ', 'text 1,000,000,000,000,000,000,000 บาท']));
    expect(lines).toEqual(expect.arrayContaining(['text จ่ายซาม: ', 'text 1,000,000,000,000,000,000,000 บาท']));
  });

  test('with no items the summary follows the date row', () => {
    const lines = receipt({ items: [], totalAmount: 0, totalQuantity: 0 });
    const dateRow = lines.findIndex((line) => line.startsWith('columns วันที่:'));
    expect(lines.slice(dateRow + 1, dateRow + 4)).toEqual(['align left', 'size 22', 'text จำนวน 0 กล่อง']);
    expect(lines.some((line) => line.includes('บิลใบรับสินค้า') || line.includes(ITEM_COLUMNS))).toBe(false);
  });

  test.each([
    ['a 20-character name is cut to 11 and "..."', 'ABCDEFGHIJKLMNOPQRST', undefined, '1, ABCDEFGHIJK... | 1'],
    ['a 14-character name is printed whole', 'ABCDEFGHIJKLMN', undefined, '1, ABCDEFGHIJKLMN | 1'],
    ['an item without a size shows its quantity alone', 'Rice', undefined, '1, Rice | 1'],
    ['an item with a size shows it before the quantity', 'Rice', 'XL', '1, Rice | (XL) 1'],
  ])('%s', (_case, name, size, row) => {
    const lines = receipt({ items: [{ name, size, quantity: 1, amount: 50 }] });
    expect(lines).toContain(`columns ${row} | 50 ${ITEM_COLUMNS}`);
  });

  test('the items total adds the printed amounts while the summary prints the record total', () => {
    const lines = receipt({
      items: [
        { name: 'A', quantity: 1, amount: 0.1 },
        { name: 'B', quantity: 4, amount: 0.2 },
      ],
      totalAmount: 999,
      totalQuantity: 12,
    });
    expect(lines).toContain(`columns  |  | 0.3 ${ITEM_COLUMNS}`);
    expect(lines).toContain('text รวมเงิน = 999 บาท');
    expect(lines).toContain('text จำนวน 12 กล่อง');
  });

  test.each([
    ['neither phone nor name', { name: '', phone: '' }, ['text จ่ายซาม: 1,000 บาท']],
    ['a name and no phone', { name: 'สมชาย', phone: '' }, ['bold on', 'text เบอร์โทรต้นทาง:', 'bold off', 'text , สมชาย', 'text จ่ายซาม: 1,000 บาท']],
    ['a phone and no name', { name: '', phone: '0812345678' }, ['bold on', 'text เบอร์โทรต้นทาง:', 'bold off', 'text 081-234-5678', 'text จ่ายซาม: 1,000 บาท']],
    ['two phone numbers', { name: 'A', phone: '0812345678, 021234567' }, ['bold on', 'text เบอร์โทรต้นทาง:', 'bold off', 'text 0812345678, 021234567, A', 'text จ่ายซาม: 1,000 บาท']],
  ])('an origin with %s', (_case, origin, expected) => {
    const lines = receipt({ origin, originPayment: { amount: 1000, method: 'cash' } });
    // The origin block follows the summary's total, its bold off and its rule.
    const start = lines.indexOf('text รวมเงิน = 1,834.5 บาท') + 2 + SINGLE.length;
    const block = ['align left', 'size 22', ...expected, ...SINGLE];
    expect(lines.slice(start, start + block.length)).toEqual(block);
  });

  test('a destination without a phone prints no phone lines; its name still heads the address', () => {
    const lines = receipt({ destination: { name: 'สมหญิง', phone: '', address: '' } });
    expect(lines).not.toContain('text เบอร์โทรปลายทาง:');
    expect(section(lines, 'text ที่อยู่จัดส่งปลายทาง:', 'feed 1')).toEqual([
      'text ที่อยู่จัดส่งปลายทาง:', 'bold off', 'align left', 'size 22', 'text สมหญิง',
    ]);
  });

  test.each([
    ['zero and unpaid', { amount: 0, method: 'cash' }, ['text จ่ายปลายทาง: 0 บาท', 'feed 1']],
    ['cash paid', { amount: 500, method: 'cash', paidDate: '2026-12-16T18:30:00' }, ['text จ่ายปลายทาง: 500 บาท', 'text จ่ายแล้ว 16/12/2026 18:30', 'feed 1']],
    ['transferred', { amount: 500, method: 'transfer', paidDate: '2026-12-16T18:30:00' }, ['text จ่ายปลายทาง: 500 บาท', 'text โอนแล้ว 16/12/2026 18:30', 'feed 1']],
    ['with an unreadable paid date', { amount: 500, method: 'transfer', paidDate: 'เมื่อวาน' }, ['text จ่ายปลายทาง: 500 บาท', 'text โอนแล้ว เมื่อวาน', 'feed 1']],
  ])('a destination payment %s', (_case, destinationPayment, expected) => {
    const lines = receipt({ destinationPayment });
    const start = lines.findIndex((line) => line.startsWith('text จ่ายปลายทาง:'));
    expect(lines.slice(start, start + expected.length)).toEqual(expected);
  });

  test.each([undefined, ''])('without a driver (%p) the sender is ZAM Driver', (driverName) => {
    expect(receipt({ driverName })).toContain('text ผู้ส่งสินค้า: ZAM Driver');
  });

  test('absent origin and destination blocks are left out', () => {
    const lines = receipt({ origin: undefined, destination: undefined });
    expect(lines.some((line) => line.includes('จ่ายซาม') || line.includes('จ่ายปลายทาง'))).toBe(false);
    expect(lines).toContain('text ผู้ส่งสินค้า: Somsak');
  });

  test.each([
    ['single', '-'],
    ['double', '='],
    ['star', '*'],
    ['dotted', '-'],
  ])('a %p rule is 34 of %p at size 22, centred', (style, character) => {
    const out = new PrinterCommandList();
    printHorizontalLine(out, style);
    expect(describeCommands(out.commands)).toEqual(['size 22', 'align center', `text ${character.repeat(34)}`]);
  });
});
