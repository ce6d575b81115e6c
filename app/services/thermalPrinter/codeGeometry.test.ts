/*
 * Pins the dot sizes that decide whether a code fits the paper: the module width chosen for a
 * barcode, the version chosen for a QR code, and the lines `layoutCommands` makes from both. The
 * expected numbers are worked out from module counts, so a change in the encoder or the capacity
 * table shows up here.
 */
import { barcodeModuleWidthFor, barcodeShape, qrModulesFor } from './codeGeometry';
import { layoutCommands } from './printLayout';
import { PrinterCommandList } from './printerCommand';

describe('barcode geometry', () => {
  test.each([
    // 12 characters, 10 of them digit pairs: start, Z, M, code C, 5 pairs, check, stop = 123 modules.
    // (123 + 20 quiet) × 3 = 429 dots, too wide for 384: 2 dots a module.
    ['{BZM{C2612170001', 384, 2, 123],
    ['{C1234', 384, 3, 57],
    // 24 characters in subset B: 11 + 24 × 11 + 11 + 13 = 299 modules, too wide even at 2 dots.
    ['{BZM-2612-17-000123-BRANCH', 384, 0, 299],
    ['{BZM{C2612170001', 280, 0, 123],
  ])('%p on %p dots: %p dots a module, %p modules', (content, paperDots, moduleWidth, modules) => {
    // Widths are tried from 3 down to 2, with 20 quiet modules added. On 280 dots the 123-module
    // code needs 143 × 2 = 286, so the answer is 0.
    expect(barcodeModuleWidthFor(content, paperDots, 2, 3)).toBe(moduleWidth);
    expect(barcodeShape(content, 1)?.widthDots).toBe(modules);
  });

  test('content that encodes nothing has no shape and no width', () => {
    expect(barcodeShape('{C', 2)).toBeUndefined();
    // 0 covers both content that cannot be encoded and bars that are too wide.
    expect(barcodeModuleWidthFor('{Cxx', 384, 2, 3)).toBe(0);
  });
});

describe('QR size', () => {
  test.each([
    [14, 'middle', 21],
    [15, 'middle', 25],
    [84, 'middle', 37],
    [85, 'middle', 41],
    [84, 'low', 37],
    [107, 'low', 41],
    [624, 'middle', 93],
    [625, 'middle', undefined],
  ] as const)('%p bytes at level %p: %p modules across', (bytes, level, modules) => {
    // Each "0" is one byte, so the repeat count is the byte count. At level low, 84 bytes pass
    // version 4 (78) and fit version 5 (106): 17 + 4 × 5 = 37.
    expect(qrModulesFor('0'.repeat(bytes), level)).toBe(modules);
  });

  test('Thai text counts its UTF-8 bytes', () => {
    // 5 Thai characters are 15 bytes: past version 1 at level M.
    expect(qrModulesFor('สวัสดี'.slice(0, 5), 'middle')).toBe(25);
  });
});

describe('code lines on paper', () => {
  test('a barcode and a QR are one line each, in the alignment in force, sized in dots', () => {
    const out = new PrinterCommandList().align('center').barcode('{C1234', 64, 2).qrCode('HELLO', 6).align('left');
    const { lines } = layoutCommands(out.commands);
    expect(lines.map((line) => [line.kind, line.align, line.code?.widthDots, line.code?.heightDots])).toEqual([
      ['barcode', 'center', (11 + 2 * 11 + 11 + 13) * 2, 64],
      ['qr', 'center', 21 * 6, 21 * 6],
    ]);
  });

  test('content the printer cannot encode prints nothing', () => {
    const out = new PrinterCommandList().barcode('{Cnope', 64, 2).qrCode('', 6).qrCode('x'.repeat(700), 4);
    // `qrModulesFor` would answer 21 for an empty text, so the layout itself has to drop the empty
    // QR code.
    expect(layoutCommands(out.commands).lines).toEqual([]);
  });
});
