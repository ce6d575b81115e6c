/** How much paper the printer's codes take: barcodes from their bars, QR codes from their version. */
import { code128Bars, code128Symbols, CODE128_QUIET_MODULES } from './code128';
import type { QrErrorLevel } from './printerTypes';

export interface BarcodeShape {
  /** Bar and space widths in modules, bar first. */
  bars: number[];
  /** Width of the bars in dots, quiet space left out. */
  widthDots: number;
}

/** The bars of CODE128 content at `moduleWidth` dots a module; undefined when the content encodes nothing. */
export function barcodeShape(content: string, moduleWidth: number): BarcodeShape | undefined {
  const symbols = code128Symbols(content);
  if (!symbols) return undefined;
  const bars = code128Bars(symbols);
  const modules = bars.reduce((sum, width) => sum + width, 0);
  return { bars, widthDots: modules * moduleWidth };
}

/** The widest module that keeps the bars and their quiet space on `paperDots`, up to `maxModuleWidth`; 0 when none does. */
export function barcodeModuleWidthFor(content: string, paperDots: number, minModuleWidth: number, maxModuleWidth: number): number {
  const shape = barcodeShape(content, 1);
  if (!shape) return 0;
  const modules = shape.widthDots + 2 * CODE128_QUIET_MODULES;
  for (let width = maxModuleWidth; width >= minModuleWidth; width -= 1) {
    if (modules * width <= paperDots) return width;
  }
  return 0;
}

// Bytes a QR symbol holds in byte mode, versions 1 to 19 (the printer's largest).
const BYTE_CAPACITY: Record<QrErrorLevel, readonly number[]> = {
  low: [17, 32, 53, 78, 106, 134, 154, 192, 230, 271, 321, 367, 425, 458, 520, 586, 644, 718, 792],
  middle: [14, 26, 42, 62, 84, 106, 122, 152, 180, 213, 251, 287, 331, 362, 412, 450, 504, 560, 624],
  quartile: [11, 20, 32, 46, 60, 74, 86, 108, 130, 151, 177, 203, 241, 258, 292, 322, 364, 394, 442],
  high: [7, 14, 24, 34, 44, 58, 64, 84, 98, 119, 137, 155, 177, 194, 220, 250, 280, 310, 338],
};

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Modules across the smallest QR version that holds the content in byte mode; undefined beyond version 19. */
export function qrModulesFor(content: string, errorLevel: QrErrorLevel): number | undefined {
  const bytes = utf8Length(content);
  const version = BYTE_CAPACITY[errorLevel].findIndex((capacity) => capacity >= bytes) + 1;
  return version > 0 ? 17 + 4 * version : undefined;
}
