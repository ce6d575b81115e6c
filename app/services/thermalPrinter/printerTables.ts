/** Fixed tables of the printer: state codes, readiness and paper geometry. */
import type { PrinterAvailability, PrinterState } from './printerTypes';

export const READY_STATE_CODE = 1;

export const PRINTER_STATE_DESCRIPTIONS: Readonly<Record<number, string>> = {
  1: 'The printer works normally',
  2: 'Preparing printer',
  3: 'Abnormal communication',
  4: 'Out of paper',
  5: 'Overheated',
  6: 'Open the lid',
  7: 'The paper cutter is abnormal',
  8: 'The paper cutter has been recovered',
  9: 'No black mark has been detected',
  505: 'No printer has been detected',
  507: 'Failed to upgrade the printer firmware',
};

/** The paper widths the driver reports. */
export type PaperWidth = '58mm' | '80mm';

/** Printable dots per paper width. */
export const PAPER_PIXEL_WIDTHS = {
  '58mm': 384,
  '80mm': 576,
} as const satisfies Readonly<Record<PaperWidth, number>>;

function isPaperWidth(text: string): text is PaperWidth {
  return Object.prototype.hasOwnProperty.call(PAPER_PIXEL_WIDTHS, text);
}

/** The font size the driver sets at preparation. */
export const DEFAULT_FONT_SIZE = 24;

export function describePrinterState(code: number): PrinterState {
  const description = Object.prototype.hasOwnProperty.call(PRINTER_STATE_DESCRIPTIONS, code)
    ? PRINTER_STATE_DESCRIPTIONS[code]
    : undefined;
  return description === undefined ? { value: code } : { value: code, description };
}

/** The status text shown for a state: its description, or "State <code>" for an unknown code. */
export function printerStatusText(state: PrinterState): string {
  return state.description ?? `State ${state.value}`;
}

/** Only state 1 counts as ready. */
export function availabilityForStateCode(code: number): PrinterAvailability {
  return code === READY_STATE_CODE ? { available: true } : { available: false, error: 'printer:notReady' };
}

export function pixelWidthForPaper(paperWidth: string | undefined): number | undefined {
  if (paperWidth === undefined) return undefined;
  return isPaperWidth(paperWidth) ? PAPER_PIXEL_WIDTHS[paperWidth] : undefined;
}
