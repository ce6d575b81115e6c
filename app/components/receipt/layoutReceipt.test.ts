/*
 * Runs sample records through the whole path from receipt data to printed lines, and checks cells,
 * font sizes and columns there, without a printer. The tests of a block share one layout made
 * while the block is set up; the wider-paper test makes its own. The printed date is passed in, so
 * nothing depends on the clock. The first block covers the line length at each font size, the
 * second where Thai text may break.
 */
import { displayCells } from '@/services/thermalPrinter/paperGeometry';

import { PRINTED_AT, receiptData } from '@test/fixtures/receipt';
import { layoutReceipt } from './layoutReceipt';
import { buildShipmentReceiptCommands } from './receiptCommands';

function paperText(lines: ReturnType<typeof layoutReceipt>): string[] {
  return lines.map((line) => line.text);
}

describe('receipt on 58 mm paper', () => {
  const lines = layoutReceipt(
    receiptData({
      items: [
        { name: 'Rice', size: 'M', quantity: 2, amount: 600 },
        { name: 'ABCDEFGHIJKLMNOPQRST', quantity: 1, amount: 1234.5 },
      ],
      totalAmount: 1834.5,
    }),
    { now: PRINTED_AT },
  );

  test('no line runs past the paper at its font size', () => {
    for (const line of lines) expect(displayCells(line.text)).toBeLessThanOrEqual(line.charsPerLine);
  });

  test('size 22 holds 34 characters: rules fill a line and the signature line fits on one', () => {
    // The pattern allows no blanks, so a rule that centring had indented is not picked up; the
    // count check keeps the loop from passing on an empty list.
    const rules = lines.filter((line) => /^[-=]+$/.test(line.text));
    expect(rules.length).toBeGreaterThan(0);
    for (const rule of rules) {
      expect(rule).toMatchObject({ fontSize: 22, charsPerLine: 34 });
      expect(rule.text).toHaveLength(34);
    }
    // The label takes 7 cells, since its marks above and below take none; with 26 underscores that
    // is 33 of 34.
    expect(paperText(lines)).toContain(`ผู้รับสินค้า${'_'.repeat(26)}`);
  });

  test('size 24 holds 32 characters: the items title is centred and the header fits its columns', () => {
    const title = lines.find((line) => line.text.includes('บิลใบรับสินค้า'));
    // 10 cells centred in 32 leave 11 blanks before it.
    expect(title).toMatchObject({ fontSize: 24, charsPerLine: 32, bold: true, text: `${' '.repeat(11)}บิลใบรับสินค้า` });
    const header = lines.find((line) => line.text.startsWith('No / '));
    expect(header?.charsPerLine).toBe(32);
    // Thai marks in it, so it is padded text in 16/7/9: "No / ชื่อสินค้า" takes 11 of 16 cells,
    // "จำนวน" 5 of 7, centred; "ราคา" 4 of 9, right.
    expect(header).toMatchObject({ kind: 'text', fontSize: 24 });
    expect(header?.text).toBe(`No / ชื่อสินค้า${' '.repeat(5 + 1)}จำนวน${' '.repeat(1 + 5)}ราคา`);
  });

  test('the bill and item rows are laid out on 34 characters', () => {
    expect(paperText(lines)).toEqual(
      expect.arrayContaining([
        // 10 + 22 of 34 characters
        `Bill No.${' '.repeat(2 + 14)}ZAM-0042`,
        'วันที่:            17/12/2026 09:05',
        // 18 + 7 + 9 of 34 characters
        '1, Rice            (M) 2       600',
        '2, ABCDEFGHIJK...    1     1,234.5',
        '                           1,834.5',
        'รวมเงิน = 1,834.5 บาท',
      ]),
    );
  });

  test('the bold total row and the thank-you line keep their style', () => {
    // Trimming finds the row whose two left columns are empty; the summary's total has words
    // around it and does not match.
    const total = lines.find((line) => line.text.trim() === '1,834.5');
    expect(total).toMatchObject({ kind: 'columns', bold: true, fontSize: 22 });
    const thanks = lines.find((line) => line.text.includes('ขอบคุณที่ใช้บริการ'));
    // 13 cells in 34 leave 21 blanks, and half of that rounded down is 10 before the text.
    expect(thanks).toMatchObject({ align: 'center', bold: false, text: `${' '.repeat(10)}ขอบคุณที่ใช้บริการ` });
    expect(lines.slice(-3).every((line) => line.kind === 'feed')).toBe(true);
  });

  test('wider paper gives the same receipt more characters per line', () => {
    const wide = layoutReceipt(receiptData(), { now: PRINTED_AT, paperDots: 576 });
    // The rule is built as 34 characters whatever the paper. 576 dots hold 52 characters of 11
    // dots, so centring puts (52 - 34) / 2 = 9 blanks before it.
    const rule = wide.find((line) => /^ *-+$/.test(line.text));
    expect(rule).toMatchObject({ charsPerLine: 52, text: `${' '.repeat(9)}${'-'.repeat(34)}` });
  });
});

describe('Thai on 58 mm paper', () => {
  // These vowels are written before their consonant, so one left at a line's end is cut off from
  // its syllable.
  const LEADING_VOWEL_AT_END = /[\u0E40-\u0E44]$/;
  // Marks above and below, tone marks, and the vowels written after a consonant (ะ า ำ ๅ ๆ).
  const MARK_AT_START = /^[\u0E30-\u0E3A\u0E45-\u0E4E]/;
  const thai = receiptData({
    items: [{ name: 'ข้าวเกรียบกุ้งแม่โม', size: 'M', quantity: 2, amount: 600 }],
    destination: {
      // 35 cells: a cut at the 34th would leave โ at the end of the line.
      name: 'ร้านขนมหวานใจดีสาขาสองสี ร้านของฝากย่าโม',
      phone: '0812345678',
      address: 'เลขที่ 9 ถนนไม้ไผ่ใต้ แขวงเกาะเกร็ดเหนือ เขตปากเกร็ดใหม่ นนทบุรี',
    },
    driverName: 'นายสมเกียรติ์ ใจเย็นเสมอไป ไม่เคยโกรธใคร',
  });
  const lines = layoutReceipt(thai, { now: PRINTED_AT });

  test('no printed piece starts with a mark or ends with a leading vowel, and each fits its width', () => {
    const pieces = lines.flatMap((line) => line.segments.map((segment) => ({ text: segment.text, width: segment.width })));
    for (const { text, width } of pieces) {
      expect(text).not.toMatch(MARK_AT_START);
      // A blank left at the end by a break would hide the vowel from a pattern anchored there.
      expect(text.trimEnd()).not.toMatch(LEADING_VOWEL_AT_END);
      expect(displayCells(text)).toBeLessThanOrEqual(width);
    }
    expect(paperText(lines)).toEqual(
      expect.arrayContaining(['ร้านขนมหวานใจดีสาขาสองสี', 'ร้านของฝากย่าโม', 'เลขที่ 9 ถนนไม้ไผ่ใต้ แขวงเกาะเกร็ดเหนือ', 'เขตปากเกร็ดใหม่ นนทบุรี']),
    );
  });

  test('the paper shows each text command as one line: the printer never cuts a receipt line itself', () => {
    const texts = buildShipmentReceiptCommands(thai, PRINTED_AT).filter((command) => command.op === 'printText');
    // A command wider than the paper would come out as several lines, and the count would exceed
    // that of the commands.
    expect(lines.filter((line) => line.kind === 'text')).toHaveLength(texts.length);
  });
});
