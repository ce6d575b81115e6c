/**
 * How printer output lands on paper: the style state, lines wrapped by display cells,
 * column rows placed by their widths. Pure, shared by the virtual printer and the
 * receipt benchmark.
 */
import type { PrinterCommand } from './printerCommand';
import { DEFAULT_FONT_SIZE, PAPER_PIXEL_WIDTHS } from './printerTables';
import type { PrinterAlignment } from './printerTypes';

export const PAPER_DOTS_58MM = PAPER_PIXEL_WIDTHS['58mm'];

export interface PrinterStyle {
  alignment: PrinterAlignment;
  fontSize: number;
  bold: boolean;
}

/** The style right after the driver's prepare step. */
export const PREPARED_STYLE: Readonly<PrinterStyle> = { alignment: 'left', fontSize: DEFAULT_FONT_SIZE, bold: false };

/** A stretch of a printed line, in character cells from the left edge of the paper. */
export interface PrintedSegment {
  text: string;
  start: number;
  width: number;
  align: PrinterAlignment;
}

export interface PrintedLine {
  kind: 'text' | 'columns' | 'feed';
  /** The line as the paper shows it: padded by alignment, trailing blanks dropped. */
  text: string;
  segments: readonly PrintedSegment[];
  align: PrinterAlignment;
  fontSize: number;
  bold: boolean;
  /** Half-width characters that fit the paper at this font size. */
  charsPerLine: number;
}

export interface LayoutResult {
  lines: PrintedLine[];
  style: PrinterStyle;
}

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
    fitted[index] += 1;
    spare -= 1;
  }
  return fitted;
}

function trimEnd(text: string): string {
  return text.replace(/ +$/, '');
}

function textLines(text: string, style: PrinterStyle, capacity: number): PrintedLine[] {
  const lines: PrintedLine[] = [];
  for (const paragraph of text.split('\n')) {
    for (const piece of splitByCells(paragraph, capacity)) {
      lines.push({
        kind: 'text',
        text: trimEnd(padCells(piece, capacity, style.alignment)),
        segments: [{ text: piece, start: 0, width: capacity, align: style.alignment }],
        align: style.alignment,
        fontSize: style.fontSize,
        bold: style.bold,
        charsPerLine: capacity,
      });
    }
  }
  return lines;
}

function columnLines(
  texts: readonly string[],
  widths: readonly number[],
  alignments: readonly PrinterAlignment[],
  style: PrinterStyle,
  capacity: number,
): PrintedLine[] {
  const count = Math.min(texts.length, widths.length, alignments.length);
  const fitted = fitColumnWidths(widths.slice(0, count), capacity);
  // A text longer than its column continues on the next rows of the same column.
  const wrapped = fitted.map((width, i) => (width > 0 ? splitByCells(texts[i], width) : ['']));
  const rows = Math.max(1, ...wrapped.map((pieces) => pieces.length));
  const lines: PrintedLine[] = [];
  for (let row = 0; row < rows; row += 1) {
    const segments: PrintedSegment[] = [];
    let start = 0;
    let composed = '';
    for (let i = 0; i < count; i += 1) {
      const piece = wrapped[i][row] ?? '';
      segments.push({ text: piece, start, width: fitted[i], align: alignments[i] });
      composed += padCells(piece, fitted[i], alignments[i]);
      start += fitted[i];
    }
    lines.push({
      kind: 'columns',
      text: trimEnd(composed),
      segments,
      align: style.alignment,
      fontSize: style.fontSize,
      bold: style.bold,
      charsPerLine: capacity,
    });
  }
  return lines;
}

function feedLines(count: number, style: PrinterStyle, capacity: number): PrintedLine[] {
  const lines: PrintedLine[] = [];
  for (let i = 0; i < count; i += 1) {
    lines.push({
      kind: 'feed',
      text: '',
      segments: [],
      align: style.alignment,
      fontSize: style.fontSize,
      bold: style.bold,
      charsPerLine: capacity,
    });
  }
  return lines;
}

/** Applies one command to the style and returns the lines it prints. */
export function applyPrinterCommand(command: PrinterCommand, style: PrinterStyle, paperDots: number): PrintedLine[] {
  switch (command.op) {
    case 'setAlignment':
      style.alignment = command.alignment;
      return [];
    case 'setFontSize':
      if (command.size > 0) style.fontSize = command.size;
      return [];
    case 'setTextStyle':
      if (command.style === 'bold') style.bold = command.enabled;
      return [];
    case 'printText':
      return textLines(command.text, style, charsPerLine(style.fontSize, paperDots));
    case 'printColumnsText':
      return columnLines(
        command.texts,
        command.widths,
        command.alignments,
        style,
        charsPerLine(style.fontSize, paperDots),
      );
    case 'lineWrap':
      return feedLines(Math.max(0, Math.floor(command.count)), style, charsPerLine(style.fontSize, paperDots));
  }
}

/** Lays out a command run from a starting style; returns the lines and the style left in force. */
export function layoutCommands(
  commands: readonly PrinterCommand[],
  startStyle: Readonly<PrinterStyle> = PREPARED_STYLE,
  paperDots: number = PAPER_DOTS_58MM,
): LayoutResult {
  const style: PrinterStyle = { ...startStyle };
  const lines: PrintedLine[] = [];
  for (const command of commands) {
    for (const line of applyPrinterCommand(command, style, paperDots)) lines.push(line);
  }
  return { lines, style };
}
