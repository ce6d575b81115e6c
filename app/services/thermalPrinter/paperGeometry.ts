/**
 * The paper's geometry: printable dots per paper width, the cells a text takes, how many
 * half-width characters a line holds at a font size, and how column widths fit a line.
 */
import { itemAt } from '@/utils/itemAt';

import { PAPER_PIXEL_WIDTHS } from './printerTables';
import type { PrinterAlignment } from './printerTypes';

export const PAPER_DOTS_58MM = PAPER_PIXEL_WIDTHS['58mm'];

// Thai vowel signs above/below and tone marks sit on the previous consonant.
function isThaiMark(cp: number): boolean {
  return cp === 0x0e31 || (cp >= 0x0e34 && cp <= 0x0e3a) || (cp >= 0x0e47 && cp <= 0x0e4e);
}

function isZeroWidth(cp: number): boolean {
  return (
    isThaiMark(cp) ||
    (cp >= 0x0300 && cp <= 0x036f) || // combining diacritics
    (cp >= 0x200b && cp <= 0x200d) || // zero-width space and joiners
    cp === 0xfe0f
  );
}

function isWide(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

function cellsOfCodePoint(cp: number): number {
  if (isZeroWidth(cp)) return 0;
  return isWide(cp) ? 2 : 1;
}

/** Width of a text in half-width character cells. */
export function displayCells(text: string): number {
  let cells = 0;
  for (const ch of text) cells += cellsOfCodePoint(ch.codePointAt(0) ?? 0);
  return cells;
}

/** A half-width character is half the font size wide in dots. */
export function charsPerLine(fontSize: number, paperDots: number = PAPER_DOTS_58MM): number {
  const cellDots = fontSize / 2;
  if (!(cellDots > 0)) return 1;
  return Math.max(1, Math.floor(paperDots / cellDots));
}

/** Breaks a text into pieces of at most `width` cells; marks never leave their consonant. */
export function splitByCells(text: string, width: number): string[] {
  const limit = Math.max(1, width);
  const pieces: string[] = [];
  let current = '';
  let used = 0;
  for (const ch of text) {
    const cells = cellsOfCodePoint(ch.codePointAt(0) ?? 0);
    if (cells > 0 && used + cells > limit && current !== '') {
      pieces.push(current);
      current = '';
      used = 0;
    }
    current += ch;
    used += cells;
  }
  pieces.push(current);
  return pieces;
}

/** Places a text within `width` cells. */
export function padCells(text: string, width: number, align: PrinterAlignment): string {
  const free = Math.max(0, width - displayCells(text));
  const left = align === 'right' ? free : align === 'center' ? Math.floor(free / 2) : 0;
  return ' '.repeat(left) + text + ' '.repeat(free - left);
}

/**
 * Column widths as the paper can hold them: passed unchanged when they fit, otherwise
 * scaled down in proportion (largest remainders get the spare cells) so a row never
 * runs off the paper.
 */
export function fitColumnWidths(widths: readonly number[], capacity: number): number[] {
  const clean = widths.map((w) => (Number.isFinite(w) && w > 0 ? Math.floor(w) : 0));
  const total = clean.reduce((sum, w) => sum + w, 0);
  if (total <= capacity) return clean;
  const exact = clean.map((w) => (w * capacity) / total);
  const fitted = exact.map(Math.floor);
  let spare = capacity - fitted.reduce((sum, w) => sum + w, 0);
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (spare <= 0) break;
    fitted[index] = itemAt(fitted, index) + 1;
    spare -= 1;
  }
  return fitted;
}
