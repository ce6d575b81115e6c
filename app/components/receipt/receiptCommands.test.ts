/*
 * Checks the command list built from a receipt record, before a printer or a preview sees it. Most
 * tests change a few fields of one sample record, turn the commands into short readable strings
 * and compare a whole run of them, so order and style settings count as much as the words. The
 * last block works on the raw commands instead: it follows the font size from row to row to prove
 * that each row fits its line, and compares the rows with the preview's layout. Warnings are
 * caught by a spy that every test gets afresh.
 */
import { charsPerLine, displayCells } from '@/services/thermalPrinter/paperGeometry';
import { PrinterCommandList, type PrinterCommand } from '@/services/thermalPrinter/printerCommand';
import { layoutCommands } from '@/services/thermalPrinter/printLayout';
import { itemAt } from '@/utils/itemAt';

import { describeCommands, PRINTED_AT, receiptData } from '@test/fixtures/receipt';
import { buildShipmentReceiptCommands, printHorizontalLine } from './receiptCommands';
import type { ShipmentReceiptData } from './receiptData';

/**
 * A rule sets its own size and alignment before its text, and leaves the printer centred. That is
 * why the sections below set their alignment again after each rule.
 */
const SINGLE = ['size 22', 'align center', `text ${'-'.repeat(34)}`];
const DOUBLE = ['size 22', 'align center', `text ${'='.repeat(34)}`];
/**
 * The tail of an item row's description: column widths, then alignments. 18 + 7 + 9 fills the 34
 * characters of a size 22 line.
 */
const ITEM_COLUMNS = '@ 18/7/9 left/center/right';
const PAYLOAD_834_50 = '00020101021229370016A000000677010111011300668123456785802TH53037645406834.506304FFAC';

function receipt(overrides: Partial<ShipmentReceiptData> = {}): string[] {
  return describeCommands(buildShipmentReceiptCommands(receiptData(overrides), PRINTED_AT));
}

/** The commands from the first one equal to `from` up to, not including, the first `to` after it. */
function section(lines: string[], from: string, to: string): string[] {
  const start = lines.indexOf(from);
  // The search begins one past the start, so a section may end at the same text it opens with.
  const end = lines.indexOf(to, start + 1);
  // A missing start gives -1, and the slice would then begin at the last command; failing here
  // names the real cause.
  expect(start).toBeGreaterThanOrEqual(0);
  // With no end marker after the start, the section runs to the end of the receipt.
  return lines.slice(start, end < 0 ? undefined : end);
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts the real console.warn back, so the next test's spy wraps the original and starts with no
  // recorded calls.
  warn.mockRestore();
});

describe('shipment receipt commands', () => {
  test('a full receipt prints every section in order with every style setting', () => {
    // The whole list is compared, so one command added, dropped or moved fails here. The figures
    // hang together: 600 + 1,234.5 for the items is 1,834.5, which is also the 1,000 paid at the
    // origin plus the 834.5 due at the destination. In the date row the label takes 4 of 10 cells
    // and the date 16 of 22, hence 6 + 6 blanks. For the words, 834.5 becomes "834.50" and is
    // split at the point into 834 baht and 50 satang.
    expect(receipt()).toEqual([
      // business header
      'align center', 'size 22', 'bold on', 'text ZAM Express', 'bold off',
      'text 1 Rama IV Rd, Bangkok', 'text Tax ID: 0105555555555',
      // contact block
      'align center', 'size 22', 'bold on', 'text เบอร์โทร', 'bold off',
      'text 081-234-5678, 02-123-4567', ...SINGLE,
      // bill line
      'align left', 'size 22', 'bold on', 'columns Bill No. | ZAM-0042 @ 10/22 left/right', 'bold off',
      // Thai marks: the row goes out as text padded by display cells.
      `text วันที่:${' '.repeat(6 + 6)}17/12/2026 09:05`,
      // the bill number's barcode, "0042" as two digit pairs
      'align center', 'barcode CODE128 {BZAM-{C0042 @ 2x64 none',
      // items
      'feed 1', 'align center', 'size 24', 'bold on', 'text บิลใบรับสินค้า', 'bold off',
      'align left', 'size 24', `text No / ชื่อสินค้า${' '.repeat(5 + 1)}จำนวน${' '.repeat(1 + 5)}ราคา`, ...SINGLE,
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
      // still to be paid by transfer: its PromptPay QR and the amount in words
      'align center', 'size 22', 'text สแกนจ่ายด้วยพร้อมเพย์', `qr ${PAYLOAD_834_50} @ 6 middle`, 'feed 1',
      'text (แปดร้อยสามสิบสี่บาทห้าสิบสตางค์)', 'align left',
      'feed 1', 'align left', 'size 22', 'bold on', 'text ที่อยู่จัดส่งปลายทาง:', 'bold off', 'align left', 'size 22',
      // 37 cells on a 34-cell line: broken at the last space, not inside the postcode.
      'text สมหญิง', 'text 99/1 สุขุมวิท คลองเตย กรุงเทพมหานคร ', 'text 10110', 'feed 1',
      // sender
      'align left', 'size 22', 'feed 1', `text ผู้รับสินค้า${'_'.repeat(26)}`, 'text ผู้ส่งสินค้า: Somsak', 'feed 1',
      ...SINGLE, 'align center', 'size 22', 'text ขอบคุณที่ใช้บริการ', 'feed 3',
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  // The header and the contact block each look for the business data on their own, so one missing
  // block gives two warnings, and neither leaves a label or rule behind.
  test('without the business block the receipt begins with the bill row and warns twice', () => {
    const lines = receipt({ addressInfo: undefined });
    expect(lines.slice(0, 4)).toEqual(['align left', 'size 22', 'bold on', 'columns Bill No. | ZAM-0042 @ 10/22 left/right']);
    // Comparing the recorded calls checks the number, the order and the exact arguments of the
    // warnings together.
    expect(warn.mock.calls).toEqual([
      ['[ReceiptTemplate] No addressInfo provided for business header'],
      ['[ReceiptTemplate] No addressInfo provided for contact info'],
    ]);
  });

  test('with no business phone numbers the contact block is its label and the rule', () => {
    const lines = receipt({
      addressInfo: { companyName: 'ZAM', address: 'Bangkok', taxId: '1', phoneNumbers: [] },
    });
    // The first "align left" after the label belongs to the bill row, so the section holds the
    // rest of the contact block and shows that no empty number line is printed.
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
    // The company name line opens the slice and the bill row's "align left" closes it. Both
    // business blocks are compared in full, so an empty text printed for a blank field would show
    // up as an extra line.
    expect(section(lines, itemAt(expected, 0), 'align left')).toEqual(expected);
    // Warnings are for a block that is absent; one with odd fields prints what it can without
    // them.
    expect(warn).not.toHaveBeenCalled();
  });

  // 1e21 is where JavaScript's plain number-to-text conversion changes to exponent form ("1e+21"),
  // so the test also shows that the amount is written out in digits.
  test('a total of 22 digits prints in full, in its column, without running off the line', () => {
    const lines = receipt({
      items: [{ name: 'Gold', quantity: 1, amount: 1e21 }],
      totalAmount: 1e21,
      originPayment: { amount: 1e21, method: 'cash' },
    });
    // Too long for its column: the rows go out as padded text, the amount continuing below itself.
    const itemRow = lines.findIndex((line) => line.startsWith('text 1, Gold'));
    // 22 digits and 7 commas make 29 characters, which a 9-cell column takes as 9 + 9 + 9 + 2 over
    // four rows. The 25 blanks on the later rows are the 18 and 7 cells of the first two columns.
    expect(lines.slice(itemRow, itemRow + 4)).toEqual([
      `text 1, Gold${' '.repeat(11)}${'   1   '}1,000,000`,
      `text ${' '.repeat(25)},000,000,`,
      `text ${' '.repeat(25)}000,000,0`,
      `text ${' '.repeat(25)}       00`,
    ]);
    // Searching from the item row skips the bold headings above it; the next "bold on" is that of
    // the total row.
    const start = lines.indexOf('bold on', itemRow);
    const totalRows = lines.slice(start + 1, lines.indexOf('bold off', start));
    // Joining the trimmed pieces gives back the full number, so no digit or comma is lost where
    // the rows break.
    expect(totalRows.map((line) => line.slice('text '.length).trim()).join('')).toBe('1,000,000,000,000,000,000,000');
    // These rows are plain ASCII, one character to a cell, so string length can stand for width
    // here.
    for (const row of totalRows) expect(row.length - 'text '.length).toBe(34);
    // The label's 9 cells, the 29 of the number and the 4 of the unit would make 42, so the line
    // breaks at the blank after "=". The number with its unit is 33 cells and stays whole on the
    // next line.
    expect(lines).toEqual(expect.arrayContaining(['text รวมเงิน = ', 'text 1,000,000,000,000,000,000,000 บาท']));
    expect(lines).toEqual(expect.arrayContaining(['text จ่ายซาม: ', 'text 1,000,000,000,000,000,000,000 บาท']));
  });

  test('with no items the summary follows the date row', () => {
    const lines = receipt({ items: [], totalAmount: 0, totalQuantity: 0 });
    const dateRow = lines.findIndex((line) => line.startsWith('text วันที่:'));
    // The barcode still stands between the date and the summary; what drops out is the whole items
    // section, with its title, header, rules and total.
    expect(lines.slice(dateRow + 1, dateRow + 6)).toEqual([
      'align center', 'barcode CODE128 {BZAM-{C0042 @ 2x64 none', 'align left', 'size 22', 'text จำนวน 0 กล่อง',
    ]);
    expect(lines.some((line) => line.includes('บิลใบรับสินค้า') || line.includes(ITEM_COLUMNS))).toBe(false);
  });

  test.each([
    ['a 20-character name is cut to 11 and "..."', 'ABCDEFGHIJKLMNOPQRST', undefined, '1, ABCDEFGHIJK... | 1'],
    ['a 14-character name is printed whole', 'ABCDEFGHIJKLMN', undefined, '1, ABCDEFGHIJKLMN | 1'],
    ['an item without a size shows its quantity alone', 'Rice', undefined, '1, Rice | 1'],
    ['an item with a size shows it before the quantity', 'Rice', 'XL', '1, Rice | (XL) 1'],
  ])('%s', (_case, name, size, row) => {
    const lines = receipt({ items: [{ name, size, quantity: 1, amount: 50 }] });
    // The full row is matched, name and quantity columns included. A name is held to 14
    // characters, 11 of them its own when "..." is added; after "1, " that makes 17 of the
    // column's 18 cells.
    expect(lines).toContain(`columns ${row} | 50 ${ITEM_COLUMNS}`);
  });

  // The record's total and quantity are set apart from the items' own sums (0.3 and 5), so each
  // printed figure shows which source it came from.
  test('the items total adds the printed amounts while the summary prints the record total', () => {
    const lines = receipt({
      items: [
        { name: 'A', quantity: 1, amount: 0.1 },
        { name: 'B', quantity: 4, amount: 0.2 },
      ],
      totalAmount: 999,
      totalQuantity: 12,
    });
    // In doubles 0.1 + 0.2 is 0.30000000000000004; the printed sum must not show that tail.
    expect(lines).toContain(`columns  |  | 0.3 ${ITEM_COLUMNS}`);
    expect(lines).toContain('text รวมเงิน = 999 บาท');
    expect(lines).toContain('text จำนวน 12 กล่อง');
  });

  test.each([
    ['neither phone nor name', { name: '', phone: '' }, ['text จ่ายซาม: 1,000 บาท']],
    ['a name and no phone', { name: 'สมชาย', phone: '' }, ['bold on', 'text เบอร์โทรต้นทาง:', 'bold off', 'text , สมชาย', 'text จ่ายซาม: 1,000 บาท']],
    ['a phone and no name', { name: '', phone: '0812345678' }, ['bold on', 'text เบอร์โทรต้นทาง:', 'bold off', 'text 081-234-5678', 'text จ่ายซาม: 1,000 บาท']],
    // Each number of the list written as a lone one would be.
    ['two phone numbers', { name: 'A', phone: '0812345678,025791234' }, ['bold on', 'text เบอร์โทรต้นทาง:', 'bold off', 'text 081-234-5678, 02-579-1234, A', 'text จ่ายซาม: 1,000 บาท']],
  ])('an origin with %s', (_case, origin, expected) => {
    const lines = receipt({ origin, originPayment: { amount: 1000, method: 'cash' } });
    // The origin block follows the summary's total, its bold off and its rule.
    const start = lines.indexOf('text รวมเงิน = 1,834.5 บาท') + 2 + SINGLE.length;
    // With neither phone nor name the label is dropped too, but the payment line stays. The
    // closing rule is part of the match, so an extra line before it would fail.
    const block = ['align left', 'size 22', ...expected, ...SINGLE];
    expect(lines.slice(start, start + block.length)).toEqual(block);
  });

  test('a destination without a phone prints no phone lines; its name still heads the address', () => {
    const lines = receipt({ destination: { name: 'สมหญิง', phone: '', address: '' } });
    expect(lines).not.toContain('text เบอร์โทรปลายทาง:');
    // The empty address adds no blank text: the name is the last line before the feed.
    expect(section(lines, 'text ที่อยู่จัดส่งปลายทาง:', 'feed 1')).toEqual([
      'text ที่อยู่จัดส่งปลายทาง:', 'bold off', 'align left', 'size 22', 'text สมหญิง',
    ]);
  });

  // None of these cases may show a payment QR: the cash ones are not paid by transfer, and the
  // transfers already carry a paid date. A date that cannot be read is printed as it came.
  test.each([
    ['zero and unpaid', { amount: 0, method: 'cash' }, ['text จ่ายปลายทาง: 0 บาท', 'feed 1']],
    ['cash paid', { amount: 500, method: 'cash', paidDate: '2026-12-16T18:30:00' }, ['text จ่ายปลายทาง: 500 บาท', 'text จ่ายแล้ว 16/12/2026 18:30', 'feed 1']],
    ['transferred', { amount: 500, method: 'transfer', paidDate: '2026-12-16T18:30:00' }, ['text จ่ายปลายทาง: 500 บาท', 'text โอนแล้ว 16/12/2026 18:30', 'feed 1']],
    ['with an unreadable paid date', { amount: 500, method: 'transfer', paidDate: 'เมื่อวาน' }, ['text จ่ายปลายทาง: 500 บาท', 'text โอนแล้ว เมื่อวาน', 'feed 1']],
  ])('a destination payment %s', (_case, destinationPayment, expected) => {
    const lines = receipt({ destinationPayment });
    const start = lines.findIndex((line) => line.startsWith('text จ่ายปลายทาง:'));
    // Each expected run ends with the feed that follows the payment lines, so a QR or any other
    // line slipped in between would break the match.
    expect(lines.slice(start, start + expected.length)).toEqual(expected);
  });

  // The empty string counts as no driver too; a default for null and undefined alone would leave
  // the label with nothing after it.
  test.each([undefined, ''])('without a driver (%p) the sender is ZAM Driver', (driverName) => {
    expect(receipt({ driverName })).toContain('text ผู้ส่งสินค้า: ZAM Driver');
  });

  test('absent origin and destination blocks are left out', () => {
    const lines = receipt({ origin: undefined, destination: undefined });
    // The overrides leave both payments in the record, so this shows that a payment line depends
    // on its origin or destination block, not on the payment alone.
    expect(lines.some((line) => line.includes('จ่ายซาม') || line.includes('จ่ายปลายทาง'))).toBe(false);
    expect(lines).toContain('text ผู้ส่งสินค้า: Somsak');
  });

  test.each([
    ['single', '-'],
    ['double', '='],
    ['star', '*'],
    ['dotted', '-'],
  ])('a %p rule is 34 of %p at size 22, centred', (style, character) => {
    // A fresh list holds nothing but the rule's own commands, which shows that the rule relies on
    // no size or alignment set before it.
    const out = new PrinterCommandList();
    printHorizontalLine(out, style);
    expect(describeCommands(out.commands)).toEqual(['size 22', 'align center', `text ${character.repeat(34)}`]);
  });
});

/** Every printed row with the font size in force, as the printer gets it. */
function rowsAtSize(commands: readonly PrinterCommand[]) {
  // The size counted for rows that come before any size command; the sample receipt sets 22 before
  // its first text.
  let size = 24;
  const rows: { size: number; command: PrinterCommand }[] = [];
  for (const command of commands) {
    // A size stays in force until the next one is set, so it is carried along and stored with each
    // row. Bold and alignment do not change the width and are passed over.
    if (command.op === 'setFontSize') size = command.size;
    if (command.op === 'printColumnsText' || command.op === 'printText') rows.push({ size, command });
  }
  return rows;
}

describe('rows that fit the 58 mm line', () => {
  const thaiItems = [
    { name: 'ข้าวเกรียบกุ้งแม่โม', size: 'XL', quantity: 12, amount: 123456.75 },
    { name: 'น้ำปลาแท้', quantity: 1, amount: 80 },
  ];
  // "(XXL) 100" is 9 characters for a 7-cell column, so these item rows cannot go out as plain
  // columns.
  const tenItems = Array.from({ length: 10 }, (_, i) => ({ name: `Box number ${i + 1}`, size: 'XXL', quantity: 100, amount: 99999.99 }));
  // The cases push rows over the limits of plain columns: Thai marks, where characters outnumber
  // cells, a bill number of 24 characters for a column of 22, and an amount of 29 for a column of
  // 9. Such rows have to go out as text already broken and padded to the line.
  test.each([
    ['the sample receipt', {}],
    ['Thai item names with sizes and large amounts', { items: thaiItems, totalAmount: 123536.75 }],
    ['ten items with two-digit numbers, long sizes and amounts', { items: tenItems, totalAmount: 999999.9 }],
    ['a long bill number', { orderNumber: 'ZM-2612-17-000123-BRANCH' }],
    ['a Thai bill number', { orderNumber: 'บิล-0042' }],
    ['an amount of 22 digits', { items: [{ name: 'Gold', quantity: 1, amount: 1e21 }], totalAmount: 1e21 }],
  ])('%s: no column row is wider than its line, and no column holds a text the printer would misplace', (_case, overrides) => {
    const commands = buildShipmentReceiptCommands(receiptData(overrides), PRINTED_AT);
    const rows = rowsAtSize(commands);
    // The column checks below run for column rows alone and would pass unnoticed if there were
    // none.
    expect(rows.some(({ command }) => command.op === 'printColumnsText')).toBe(true);
    for (const { size, command } of rows) {
      const line = charsPerLine(size);
      if (command.op === 'printText') {
        // Measured in cells, because marks above and below a Thai letter add characters but no
        // width.
        expect(displayCells(command.text)).toBeLessThanOrEqual(line);
        continue;
      }
      if (command.op !== 'printColumnsText') continue;
      // Widths that add up to more than the line would push the last column off it. The bill row
      // uses 10 + 22 = 32 and item rows 18 + 7 + 9 = 34, both within the 34 of size 22.
      expect(command.widths.reduce((sum, width) => sum + width, 0)).toBeLessThanOrEqual(line);
      command.texts.forEach((text, i) => {
        // The printer counts characters: one character, one cell, within its column.
        expect([...text].length).toBe(displayCells(text));
        expect(displayCells(text)).toBeLessThanOrEqual(itemAt(command.widths, i));
      });
    }
  });

  test('the preview draws column rows in the widths sent to the printer', () => {
    const commands = buildShipmentReceiptCommands(receiptData(), PRINTED_AT);
    const sent = commands.flatMap((command) => (command.op === 'printColumnsText' ? [command.widths] : []));
    const drawn = layoutCommands(commands).lines.filter((line) => line.kind === 'columns');
    // Comparing the nested lists also checks that the preview draws as many column rows as were
    // sent, in the same order.
    expect(drawn.map((line) => line.segments.map((segment) => segment.width))).toEqual(sent);
  });

  test('item rows and the items header line up: columns start at the same dots at sizes 22 and 24', () => {
    const lines = layoutCommands(buildShipmentReceiptCommands(receiptData(), PRINTED_AT)).lines;
    const header = lines.find((line) => line.text.startsWith('No / '));
    const item = lines.find((line) => line.text.startsWith('1, Rice'));
    // "จำนวน" centred in cells 16-22 at 12 dots, "(M) 2" centred in cells 18-24 at 11 dots.
    const cellsBefore = (text: string, column: string) => displayCells(text.slice(0, text.indexOf(column)));
    // These two checks also catch a row that was not found, before the empty-text fallbacks below
    // can hide it.
    expect(header?.fontSize).toBe(24);
    expect(item?.fontSize).toBe(22);
    const headerDots = cellsBefore(header?.text ?? '', 'จำนวน') * 12;
    const itemDots = cellsBefore(item?.text ?? '', '(M) 2') * 11;
    // The header text starts after 17 cells of 12 dots, at 204, and the item text after 19 cells
    // of 11 dots, at 209. The 5 dots between them are within the one header cell allowed, since
    // two character widths cannot meet exactly.
    expect(Math.abs(headerDots - itemDots)).toBeLessThanOrEqual(12);
    // "ราคา" and "600" both end at the right edge of the line.
    expect(displayCells(header?.text ?? '')).toBe(32);
    // A full 34 cells means the amount is padded up to the last cell of its column, not left short
    // of the edge.
    expect(displayCells(item?.text ?? '')).toBe(34);
  });
});

