/*
 * Checks the cell arithmetic that text layout rests on: how many cells a text takes, how many a
 * line holds, and how texts and columns are cut or padded to fit. Thai samples matter most,
 * because their marks take no cell and string length would give wrong widths.
 */
import { charsPerLine, displayCells, fitColumnWidths, padCells, splitByCells } from './paperGeometry';

describe('display cells', () => {
  test.each([
    ['Bill No.', 8],
    ['', 0],
    // Above/below vowels and tone marks take no cell: ผ ู ้ ร ั บ ส ิ น ค ้ า → 7 cells.
    ['ผู้รับสินค้า', 7],
    ['ขอบคุณที่ใช้บริการ', 13],
    ['บิลใบรับสินค้า', 10],
    ['น้ำ', 2],
    ['กล่อง', 4],
    ['漢字', 4],
  ])('%p takes %p cells', (text, cells) => {
    expect(displayCells(text)).toBe(cells);
  });

  test.each([
    [24, 384, 32],
    [22, 384, 34],
    [24, 576, 48],
    [0, 384, 1],
  ])('font size %p on %p dots holds %p characters', (size, dots, chars) => {
    // Size 22 makes a cell 11 dots, and 384 / 11 is rounded down to 34. Size 0 falls back to 1,
    // avoiding a division by zero.
    expect(charsPerLine(size, dots)).toBe(chars);
  });
});

describe('wrapping and padding', () => {
  test('splits by cells and keeps marks with their consonant', () => {
    expect(splitByCells('ABCDEFG', 3)).toEqual(['ABC', 'DEF', 'G']);
    expect(splitByCells('ที่นี่', 2)).toEqual(['ที่นี่']);
    expect(splitByCells('ที่นี่ดี', 2)).toEqual(['ที่นี่', 'ดี']);
    expect(splitByCells('', 5)).toEqual(['']);
  });

  test.each([
    ['AB', 6, 'left', 'AB    '],
    ['AB', 6, 'right', '    AB'],
    ['AB', 6, 'center', '  AB  '],
    ['ABC', 6, 'center', ' ABC  '],
    ['ที่', 3, 'right', '  ที่'],
    ['TOO LONG', 3, 'right', 'TOO LONG'],
  ] as const)('%p in %p cells %p → %p', (text, width, align, expected) => {
    // An odd spare cell goes to the right when centring, and a text that is too long comes back
    // uncut.
    expect(padCells(text, width, align)).toBe(expected);
  });

  test.each([
    [[10, 22], 34, [10, 22]],
    [[18, 10, 10], 34, [16, 9, 9]],
    [[18, 8, 12], 32, [15, 7, 10]],
    [[18, 10, 10], 38, [18, 10, 10]],
  ])('widths %p on a %p-character line become %p', (widths, capacity, expected) => {
    // For 18, 8, 12 on 32 cells the exact shares are 15.16, 6.74 and 10.11; rounding down leaves
    // one cell, which goes to the largest remainder, giving 15, 7, 10.
    const fitted = fitColumnWidths(widths, capacity);
    expect(fitted).toEqual(expected);
    expect(fitted.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(capacity);
  });
});
