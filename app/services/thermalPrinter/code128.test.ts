/*
 * Draws the encoder's bars into a grayscale image and has the zxing reader decode it, so the
 * symbol tables are judged by an independent scanner and not by themselves. A text passes through
 * `code128Content`, `code128Symbols` and `code128Bars` before `scan` turns it back into text. The
 * remaining tests pin which texts are refused, how subsets B and C read raw content, and how much
 * width digit pairs save.
 */
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library';

import { code128Bars, code128Content, code128Modules, code128Symbols } from './code128';

/** What a scanner reads from the bars drawn at 2 pixels a module with quiet space around them. */
function scan(bars: readonly number[]): string {
  const unit = 2;
  const quiet = 10 * unit;
  const width = bars.reduce((sum, w) => sum + w, 0) * unit + 2 * quiet;
  const height = 20;
  const row = new Uint8ClampedArray(width).fill(255);
  let x = quiet;
  bars.forEach((w, index) => {
    // Widths alternate bar, space, starting with a bar, so even indexes are painted black and odd
    // ones only move `x` on.
    if (index % 2 === 0) row.fill(0, x, x + w * unit);
    x += w * unit;
  });
  const pixels = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y += 1) pixels.set(row, y * width);
  const reader = new MultiFormatReader();
  reader.setHints(new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]]]));
  return reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, width, height)))).getText();
}

describe('CODE128 for the printer', () => {
  test.each([
    ['ZM2612170001', '{BZM{C2612170001'],
    ['ZAM-0042', '{BZAM-{C0042'],
    ['12345678', '{C12345678'],
    // An odd run leaves its first digit in subset B.
    ['A12345', '{BA1{C2345'],
    ['123', '{B123'],
    ['42', '{C42'],
    ['X12Y', '{BX12Y'],
    ['ab 99', '{Bab 99'],
  ])('%p is sent as %p and scans back', (text, content) => {
    expect(code128Content(text)).toBe(content);
    const symbols = code128Symbols(content);
    // Needed before the scan: the `?? []` below only satisfies the type, and an undefined result
    // should fail here, not as an unreadable image.
    expect(symbols).toBeDefined();
    expect(scan(code128Bars(symbols ?? []))).toBe(text);
  });

  test.each([[''], ['เลข1'], ['A{B'], ['tab\there']])('%p cannot be a code', (text) => {
    expect(code128Content(text)).toBeUndefined();
  });

  test('content without a marker is read in subset B, as the printer does', () => {
    expect(scan(code128Bars(code128Symbols('ZAM42') ?? []))).toBe('ZAM42');
  });

  test('subset C drops an odd last digit, as the printer does', () => {
    // Pairs 12 and 34 become symbols; the 5 has no partner and is skipped.
    expect(scan(code128Bars(code128Symbols('{C12345') ?? []))).toBe('1234');
  });

  test('subset C takes digits only', () => {
    expect(code128Symbols('{C12AB')).toBeUndefined();
    expect(code128Symbols('{C')).toBeUndefined();
  });

  test('digit pairs take half the paper: 12 digits are 6 symbols, not 12', () => {
    const paired = code128Modules(code128Symbols('{C123456789012') ?? []);
    const single = code128Modules(code128Symbols('{B123456789012') ?? []);
    // start, data, check and 13-module stop
    expect(paired).toBe(11 + 6 * 11 + 11 + 13);
    // 101 modules against 167: the start, check and stop symbols cost the same either way, so only
    // the data part halves.
    expect(single).toBe(11 + 12 * 11 + 11 + 13);
  });
});
