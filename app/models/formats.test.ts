/*
 * Pins the exact display text for phones, baht amounts, Thai dates and payment lines, and the
 * instants that date texts are read as. The payment line is built from the amount and date
 * formats, so a change in either shows up in its cases too.
 */
import {
  formatGroupedNumber,
  formatPaymentStatus,
  formatPhoneNumber,
  formatTHB,
  formatThaiDate,
  parseDateTime,
} from './formats';

// Times without a zone are local, so these cases read the same in every time zone.
describe('formatPhoneNumber', () => {
  // Grouping goes by digit count once everything else is stripped: 10 digits give 3-3-4 and 9 give
  // 3-3-3. The +66 number has 11 digits, so it keeps its own spacing. Each comma-separated piece
  // is judged alone.
  test.each([
    ['0812345678', '081 234 5678'],
    ['021234567', '021 234 567'],
    ['0812345678,021234567', '081 234 5678, 021 234 567'],
    [' 081-234-5678 , 02 123 4567 ', '081 234 5678, 021 234 567'],
    ['+66 81 234 5678', '+66 81 234 5678'],
    ['12345', '12345'],
    ['0812345678, +66 81 234 5678', '081 234 5678, +66 81 234 5678'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('%p → %p', (input, expected) => {
    expect(formatPhoneNumber(input)).toBe(expected);
  });
});

describe('formatTHB', () => {
  // Amounts are rounded to three decimals before grouping, so 999.9999 becomes 1000.000 and then
  // 1,000. The sign is dropped when rounding leaves zero, as with -0.0001.
  test.each([
    [1500, '1,500 บาท'],
    [1234.5, '1,234.5 บาท'],
    [250, '250 บาท'],
    [0, '0 บาท'],
    [1234567.891, '1,234,567.891 บาท'],
    [0.1 + 0.2, '0.3 บาท'],
    [1.23456, '1.235 บาท'],
    [999.9999, '1,000 บาท'],
    [-1500.5, '-1,500.5 บาท'],
    [-0.0001, '0 บาท'],
  ])('%p → %p', (amount, expected) => {
    expect(formatTHB(amount)).toBe(expected);
  });

  test.each([0, 7, 999, 1000, 1234.5, 1500, 98765.4321, 1000000, 0.005, 12.3456, -42.125])(
    'groups %p exactly as the en-GB number format does',
    (value) => {
      // The expected text comes from the running platform's own number format, so this case relies
      // on its en-GB locale data.
      expect(formatGroupedNumber(value)).toBe(value.toLocaleString('en-GB', { maximumFractionDigits: 3 }));
    },
  );

  // Totals come from the server as text: any number it sends must format, not throw.
  test.each([
    [1e21, '1,000,000,000,000,000,000,000 บาท'],
    [-1e21, '-1,000,000,000,000,000,000,000 บาท'],
    [1234567890123456789012, '1,234,567,890,123,456,800,000 บาท'],
    [Number.MAX_VALUE, `179,769,313,486,231,570${',000'.repeat(97)} บาท`],
    [1e20 + 0.5, '100,000,000,000,000,000,000 บาท'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    [Number.NEGATIVE_INFINITY, '-'],
  ])('%p → %p without throwing', (amount, expected) => {
    expect(formatTHB(amount)).toBe(expected);
  });

  // From 1e21 on, toFixed gives exponent form, so the digits are padded by hand: 5e25 is the digit
  // 5 followed by 25 zeros.
  test.each([1e21, 5e25, -3.5e30, 123456789e20])('large %p groups as the en-GB number format does', (value) => {
    expect(formatGroupedNumber(value)).toBe(value.toLocaleString('en-GB', { maximumFractionDigits: 3 }));
  });
});

describe('formatThaiDate', () => {
  // The year is shown in the Buddhist era, 543 ahead: 2025 becomes 2568. Seconds are cut, not
  // rounded, so 00:05:59 shows as 00.05.
  test.each([
    ['2025-03-05T14:07:00', '5 มี.ค. 2568 14.07'],
    ['2025-03-05T14:07:00.000', '5 มี.ค. 2568 14.07'],
    ['2025-03-05 14:07', '5 มี.ค. 2568 14.07'],
    ['2024-01-31T00:05:59', '31 ม.ค. 2567 00.05'],
    ['2026-12-17T09:05:00', '17 ธ.ค. 2569 09.05'],
    ['2024-02-29T23:59:00', '29 ก.พ. 2567 23.59'],
  ])('%p → %p', (input, expected) => {
    expect(formatThaiDate(input)).toBe(expected);
  });

  // The pattern alone would accept month 13, 30 February and hour 25; the range checks after it
  // refuse them instead of letting Date roll them over into the next period.
  test.each(['not a date', '', '2025-13-01T10:00:00', '2025-02-30T10:00:00', '2025-03-05T25:00:00', '05/03/2025'])(
    'gives %p back unchanged when it is not a date-time',
    (input) => {
      expect(formatThaiDate(input)).toBe(input);
    },
  );

  test.each([
    ['01', 'ม.ค.'],
    ['02', 'ก.พ.'],
    ['03', 'มี.ค.'],
    ['04', 'เม.ย.'],
    ['05', 'พ.ค.'],
    ['06', 'มิ.ย.'],
    ['07', 'ก.ค.'],
    ['08', 'ส.ค.'],
    ['09', 'ก.ย.'],
    ['10', 'ต.ค.'],
    ['11', 'พ.ย.'],
    ['12', 'ธ.ค.'],
  ])('month %p is abbreviated %p', (month, abbreviation) => {
    expect(formatThaiDate(`2025-${month}-15T10:30:00`)).toBe(`15 ${abbreviation} 2568 10.30`);
  });
});

describe('parseDateTime', () => {
  // The offset is subtracted to reach UTC: 20:07 at -05:00 is 01:07 on the following day. A bare
  // date is UTC midnight, unlike a time without a zone.
  test.each([
    ['2025-03-05T07:07:00Z', Date.UTC(2025, 2, 5, 7, 7)],
    ['2025-03-05T07:07:00.123Z', Date.UTC(2025, 2, 5, 7, 7, 0, 123)],
    ['2025-03-05T14:07:00+07:00', Date.UTC(2025, 2, 5, 7, 7)],
    ['2025-03-05T14:07:00+0700', Date.UTC(2025, 2, 5, 7, 7)],
    ['2025-03-04T20:07:00-05:00', Date.UTC(2025, 2, 5, 1, 7)],
    ['2025-03-05', Date.UTC(2025, 2, 5)],
  ])('reads %p as an instant', (input, epoch) => {
    expect(parseDateTime(input)?.getTime()).toBe(epoch);
  });

  test('reads a time without a zone as local time', () => {
    expect(parseDateTime('2025-03-05T14:07:09')?.getTime()).toBe(new Date(2025, 2, 5, 14, 7, 9).getTime());
  });
});

describe('formatPaymentStatus', () => {
  // Any method other than transfer is labelled as cash, including a missing one. A total is read
  // up to its first non-numeric character, so 12baht counts as 12 and abc as 0. An empty paid time
  // means unpaid, while unreadable text such as yesterday is shown as it stands.
  test.each([
    ['1500.00', 'transfer', undefined, '1,500 บาท (โอน - ยังไม่จ่าย)'],
    ['1500.00', 'transfer', '2025-03-05T14:07:00', '1,500 บาท (โอน - 5 มี.ค. 2568 14.07)'],
    ['600', 'cash', null, '600 บาท (เงินสด - ยังไม่จ่าย)'],
    ['600', undefined, undefined, '600 บาท (เงินสด - ยังไม่จ่าย)'],
    ['600', 'cheque', '', '600 บาท (เงินสด - ยังไม่จ่าย)'],
    ['250.50', 'cash', 'yesterday', '250.5 บาท (เงินสด - yesterday)'],
    [undefined, 'transfer', undefined, '0 บาท (โอน - ยังไม่จ่าย)'],
    ['abc', 'transfer', undefined, '0 บาท (โอน - ยังไม่จ่าย)'],
    ['12baht', 'cash', undefined, '12 บาท (เงินสด - ยังไม่จ่าย)'],
    ['1234567.5', 'transfer', undefined, '1,234,567.5 บาท (โอน - ยังไม่จ่าย)'],
    ['1234567890123456789012.00', 'cash', undefined, '1,234,567,890,123,456,800,000 บาท (เงินสด - ยังไม่จ่าย)'],
  ])('%p %p paid %p → %p', (total, method, paidAt, expected) => {
    expect(formatPaymentStatus(total, method, paidAt)).toBe(expected);
  });
});
