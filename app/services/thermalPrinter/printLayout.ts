/**
 * How printer output lands on paper: the style state, lines wrapped by display cells,
 * column rows placed by their widths. Pure: the virtual printer lays out its runs with it,
 * and anything that shows printer output without a printer can do the same.
 */
import { itemAt } from '@/utils/itemAt';

import { barcodeShape, qrModulesFor } from './codeGeometry';
import { charsPerLine, fitColumnWidths, padCells, PAPER_DOTS_58MM, splitByCells } from './paperGeometry';
import type { PrinterCommand } from './printerCommand';
import { DEFAULT_FONT_SIZE } from './printerTables';
import type { PrinterAlignment, QrErrorLevel } from './printerTypes';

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

/** A code as the paper shows it, in the printer's dots. */
export type PrintedCode =
  | {
      kind: 'barcode';
      /** The content sent, subset markers included. */
      content: string;
      /** Bar and space widths in modules, bar first. */
      bars: readonly number[];
      moduleDots: number;
      widthDots: number;
      heightDots: number;
    }
  | {
      kind: 'qr';
      content: string;
      errorLevel: QrErrorLevel;
      modules: number;
      moduleDots: number;
      widthDots: number;
      heightDots: number;
    };

export interface PrintedLine {
  kind: 'text' | 'columns' | 'feed' | 'barcode' | 'qr';
  /** The line as the paper shows it: padded by alignment, trailing blanks dropped. */
  text: string;
  segments: readonly PrintedSegment[];
  align: PrinterAlignment;
  fontSize: number;
  bold: boolean;
  /** Half-width characters that fit the paper at this font size. */
  charsPerLine: number;
  /** Present on barcode and QR lines. */
  code?: PrintedCode;
}

export interface LayoutResult {
  lines: PrintedLine[];
  style: PrinterStyle;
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
  // Fitted widths beside their texts and alignments; all three lists hold at least `count` entries.
  const columns = fitted.map((width, i) => ({
    width,
    align: itemAt(alignments, i),
    // A text longer than its column continues on the next rows of the same column.
    pieces: width > 0 ? splitByCells(itemAt(texts, i), width) : [''],
  }));
  const rows = Math.max(1, ...columns.map(({ pieces }) => pieces.length));
  const lines: PrintedLine[] = [];
  for (let row = 0; row < rows; row += 1) {
    const segments: PrintedSegment[] = [];
    let start = 0;
    let composed = '';
    for (const { width, align, pieces } of columns) {
      const piece = pieces[row] ?? '';
      segments.push({ text: piece, start, width, align });
      composed += padCells(piece, width, align);
      start += width;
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

function codeLine(code: PrintedCode, style: PrinterStyle, capacity: number): PrintedLine {
  return {
    kind: code.kind,
    text: '',
    segments: [],
    align: style.alignment,
    fontSize: style.fontSize,
    bold: style.bold,
    charsPerLine: capacity,
    code,
  };
}

// Content the printer cannot encode prints nothing.
function barcodeLines(
  command: Extract<PrinterCommand, { op: 'printBarcode' }>,
  style: PrinterStyle,
  capacity: number,
): PrintedLine[] {
  const moduleDots = Math.max(1, Math.floor(command.moduleWidth));
  const shape = barcodeShape(command.content, moduleDots);
  if (!shape) return [];
  const heightDots = Math.max(1, Math.floor(command.height));
  return [codeLine({ kind: 'barcode', content: command.content, bars: shape.bars, moduleDots, widthDots: shape.widthDots, heightDots }, style, capacity)];
}

function qrLines(command: Extract<PrinterCommand, { op: 'printQRCode' }>, style: PrinterStyle, capacity: number): PrintedLine[] {
  const modules = qrModulesFor(command.content, command.errorLevel);
  if (modules === undefined || command.content === '') return [];
  const moduleDots = Math.max(1, Math.floor(command.moduleSize));
  const size = modules * moduleDots;
  return [
    codeLine(
      { kind: 'qr', content: command.content, errorLevel: command.errorLevel, modules, moduleDots, widthDots: size, heightDots: size },
      style,
      capacity,
    ),
  ];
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
    case 'printBarcode':
      return barcodeLines(command, style, charsPerLine(style.fontSize, paperDots));
    case 'printQRCode':
      return qrLines(command, style, charsPerLine(style.fontSize, paperDots));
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
