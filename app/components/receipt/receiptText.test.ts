/*
 * Pins the exact texts the receipt shows for phones, shortened names, dates, numbers and payments,
 * as tables of input and expected output. The formatters are called directly with plain values, so
 * no order or printer is involved. Dates are given in local time, which keeps the expected texts
 * the same in whatever time zone the tests run.
 */
import {
  formatPaymentText,
  formatReceiptDateTime,
  formatReceiptNumber,
  formatReceiptPhoneNumber,
  truncateText,
} from './receiptText';

// A leading +66 or 0066 turns into 0 before grouping. Commas, slashes and semicolons separate
// numbers, but a space does not, and repeated numbers are kept. Text that fits no known shape is
// just trimmed.
describe('formatReceiptPhoneNumber', () => {
  // One rule for every number, alone or in a list, wherever the receipt prints a phone.
  test.each([
    ['0812345678', '081-234-5678'],
    ['081 234 5678', '081-234-5678'],
    ['089-701-2345', '089-701-2345'],
    ['021234567', '02-123-4567'],
    ['(02) 123-4567', '02-123-4567'],
    ['+66812345678', '081-234-5678'],
    ['0066 2 123 4567', '02-123-4567'],
    ['0812345678,025791234', '081-234-5678, 02-579-1234'],
    ['0812345678, 081 234 5678 / 02-579-1234', '081-234-5678, 081-234-5678, 02-579-1234'],
    ['0812345678;', '081-234-5678'],
    ['1812345678', '1812345678'],
    ['1669', '1669'],
    [' ext. 12 ', 'ext. 12'],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(formatReceiptPhoneNumber(input)).toBe(expected);
  });
});

describe('truncateText', () => {
  // The limit includes the three dots, so 14 leaves 11 units of text. For 'ขนมที่บ้านย่า', limits
  // 7 and 8 leave 4 and 5 units, which would split ที่, so the whole cluster goes; limit 9 leaves
  // 6 and it fits.
  test.each([
    ['ABCDEFGHIJKLMNOPQRST', 14, 'ABCDEFGHIJK...'],
    ['ABCDEFGHIJKLMN', 14, 'ABCDEFGHIJKLMN'],
    ['ABCDEFGHIJKLMNO', 14, 'ABCDEFGHIJK...'],
    ['Rice', 14, 'Rice'],
    ['', 14, ''],
    // UTF-16 units: every Thai vowel sign and tone mark counts as one.
    ['ข้าวสารหอมมะลิเกรดเอ', 14, 'ข้าวสารหอมม...'],
    // The cut never leaves a leading vowel without its consonant, nor a consonant without its marks.
    ['ของฝากเมืองแพร่', 10, 'ของฝาก...'],
    ['ขนมที่บ้านย่า', 7, 'ขนม...'],
    ['ขนมที่บ้านย่า', 8, 'ขนม...'],
    ['ขนมที่บ้านย่า', 9, 'ขนมที่...'],
  ])('%p at %p → %p', (text, max, expected) => {
    expect(truncateText(text, max)).toBe(expected);
    expect(truncateText(text, max).length).toBeLessThanOrEqual(max);
  });
});

describe('formatReceiptDateTime', () => {
  // Months count from 0 in the `Date` constructor, so 11 is December. Seconds are dropped, not
  // rounded: 23:59:59 stays 23:59.
  test.each([
    [new Date(2026, 11, 17, 9, 5), '17/12/2026 09:05'],
    [new Date(2025, 0, 1, 0, 0), '01/01/2025 00:00'],
    [new Date(2024, 1, 29, 23, 59, 59), '29/02/2024 23:59'],
  ])('%p → %p', (date, expected) => {
    expect(formatReceiptDateTime(date)).toBe(expected);
  });
});

describe('formatReceiptNumber', () => {
  // Decimals are cut to at most three and not padded.
  test.each([
    [1234.5, '1,234.5'],
    [250, '250'],
    [0, '0'],
    [1000000.1234, '1,000,000.123'],
  ])('%p → %p', (value, expected) => {
    expect(formatReceiptNumber(value)).toBe(expected);
  });
});

describe('formatPaymentText', () => {
  // An empty paid date means unpaid and gives no status. Methods other than cash read as
  // transferred, and a paid date that can't be parsed is printed as it stands.
  test.each([
    [0, 'cash', undefined, { amountText: '0 บาท' }],
    [500, 'transfer', '', { amountText: '500 บาท' }],
    [1500, 'cash', '2026-12-17T09:05:00', { amountText: '1,500 บาท', statusText: 'จ่ายแล้ว 17/12/2026 09:05' }],
    [1500, 'transfer', '2026-12-17T09:05:00', { amountText: '1,500 บาท', statusText: 'โอนแล้ว 17/12/2026 09:05' }],
    [99.5, 'promptpay', '2026-12-17T09:05:00', { amountText: '99.5 บาท', statusText: 'โอนแล้ว 17/12/2026 09:05' }],
    [1500, 'cash', 'paid at counter', { amountText: '1,500 บาท', statusText: 'จ่ายแล้ว paid at counter' }],
  ])('%p by %p paid %p', (amount, method, paidDate, expected) => {
    expect(formatPaymentText(amount, method, paidDate)).toEqual(expected);
  });
});
