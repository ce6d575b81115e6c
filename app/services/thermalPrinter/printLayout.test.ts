/*
 * Checks how printer commands become lines of paper, from the smallest helper up to whole command
 * runs. The first two groups pin cell counting, wrapping, padding and column fitting on their own.
 * The last group feeds command lists through layoutCommands, which relies on those helpers, so a
 * broken helper tends to fail in both places. Expected strings hold exact blanks, since alignment
 * exists only as padding in the line text.
 */
import type { PrinterCommand } from './printerCommand';
import {
  charsPerLine,
  displayCells,
  fitColumnWidths,
  layoutCommands,
  padCells,
  PREPARED_STYLE,
  splitByCells,
} from './printLayout';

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

  // A half-width character takes half the font size in dots: size 22 gives 11 dots, and 384 / 11 =
  // 34.9 is floored to 34. Size 0 would divide by zero, so it falls back to 1.
  test.each([
    [24, 384, 32],
    [22, 384, 34],
    [24, 576, 48],
    [0, 384, 1],
  ])('font size %p on %p dots holds %p characters', (size, dots, chars) => {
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

  // An odd blank goes to the right when centring: ABC in 6 cells leaves 3 free, 1 before and 2
  // after. A text wider than its cells comes back whole, as padding never cuts.
  test.each([
    ['AB', 6, 'left', 'AB    '],
    ['AB', 6, 'right', '    AB'],
    ['AB', 6, 'center', '  AB  '],
    ['ABC', 6, 'center', ' ABC  '],
    ['ที่', 3, 'right', '  ที่'],
    ['TOO LONG', 3, 'right', 'TOO LONG'],
  ] as const)('%p in %p cells %p → %p', (text, width, align, expected) => {
    expect(padCells(text, width, align)).toBe(expected);
  });

  // For [18, 10, 10] on 34 the exact shares are 16.1, 8.9 and 8.9. Flooring gives 16 + 8 + 8 = 32,
  // and the 2 spare cells go to the largest remainders, hence 16, 9, 9.
  test.each([
    [[10, 22], 34, [10, 22]],
    [[18, 10, 10], 34, [16, 9, 9]],
    [[18, 8, 12], 32, [15, 7, 10]],
    [[18, 10, 10], 38, [18, 10, 10]],
  ])('widths %p on a %p-character line become %p', (widths, capacity, expected) => {
    const fitted = fitColumnWidths(widths, capacity);
    expect(fitted).toEqual(expected);
    expect(fitted.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(capacity);
  });
});

describe('layoutCommands', () => {
  test('style settings stay in force until set again', () => {
    const commands: PrinterCommand[] = [
      { op: 'setAlignment', alignment: 'right' },
      { op: 'setTextStyle', style: 'bold', enabled: true },
      { op: 'printText', text: 'A' },
      { op: 'setFontSize', size: 22 },
      { op: 'printText', text: 'B' },
      { op: 'setTextStyle', style: 'bold', enabled: false },
      { op: 'lineWrap', count: 2 },
    ];
    const { lines, style } = layoutCommands(commands, PREPARED_STYLE);
    // Feed lines carry the style in force when they are issued, so they show bold off but still
    // size 22.
    expect(lines.map(({ kind, text, bold, fontSize, charsPerLine: chars }) => ({ kind, text, bold, fontSize, chars }))).toEqual([
      { kind: 'text', text: `${' '.repeat(31)}A`, bold: true, fontSize: 24, chars: 32 },
      { kind: 'text', text: `${' '.repeat(33)}B`, bold: true, fontSize: 22, chars: 34 },
      { kind: 'feed', text: '', bold: false, fontSize: 22, chars: 34 },
      { kind: 'feed', text: '', bold: false, fontSize: 22, chars: 34 },
    ]);
    expect(style).toEqual({ alignment: 'right', fontSize: 22, bold: false });
  });

  test('a long text wraps at the paper width of its font size', () => {
    const text = 'X'.repeat(40);
    const at24 = layoutCommands([{ op: 'printText', text }]).lines.map((l) => l.text);
    const at22 = layoutCommands([{ op: 'setFontSize', size: 22 }, { op: 'printText', text }]).lines.map((l) => l.text);
    expect(at24).toEqual(['X'.repeat(32), 'X'.repeat(8)]);
    expect(at22).toEqual(['X'.repeat(34), 'X'.repeat(6)]);
  });

  test('an empty text still prints an empty line and line breaks start new lines', () => {
    const { lines } = layoutCommands([
      { op: 'printText', text: '' },
      { op: 'printText', text: 'one\ntwo' },
    ]);
    expect(lines.map((l) => [l.kind, l.text])).toEqual([
      ['text', ''],
      ['text', 'one'],
      ['text', 'two'],
    ]);
  });

  test('column rows place each text in its column and wrap inside it', () => {
    const { lines } = layoutCommands([
      { op: 'setFontSize', size: 22 },
      {
        op: 'printColumnsText',
        texts: ['1, ABCDEFGHIJK...', '(M) 2', '1,234.5'],
        widths: [18, 10, 10],
        alignments: ['left', 'center', 'right'],
      },
    ]);
    // 16 + 9 + 9 cells on a 34-character line; the 17-character name runs onto a second row.
    expect(lines.map((l) => l.text)).toEqual(['1, ABCDEFGHIJK..  (M) 2    1,234.5', '.']);
    // Each start is the sum of the fitted widths before it, not of the requested 18, 10, 10.
    expect(lines[0].segments.map(({ start, width, align }) => ({ start, width, align }))).toEqual([
      { start: 0, width: 16, align: 'left' },
      { start: 16, width: 9, align: 'center' },
      { start: 25, width: 9, align: 'right' },
    ]);
  });
});
