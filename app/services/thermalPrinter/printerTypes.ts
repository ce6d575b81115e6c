/** Records and the driver contract of the built-in thermal printer. */

export type PrinterAlignment = 'left' | 'center' | 'right';

/** The only text style the receipt switches. */
export type PrinterTextStyle = 'bold';

/** The one 1D symbology the receipt prints. */
export type BarcodeSymbology = 'CODE128';

/** Where the printer writes a barcode's text; the receipt prints the number on its own line. */
export type BarcodeTextPosition = 'none' | 'textAboveBarcode' | 'textUnderBarcode' | 'textAboveAndUnderBarcode';

export type QrErrorLevel = 'low' | 'middle' | 'quartile' | 'high';

/** What the driver's state query yields. */
export interface PrinterState {
  value: number;
  /** Absent for a code the state table does not hold. */
  description?: string;
}

/** What the driver's information query yields; any field may be missing. */
export interface DriverPrinterInfo {
  serialNumber?: string;
  printerVersion?: string;
  serviceVersion?: string;
  /** The printer model name (the driver spells the field so). */
  printerModal?: string;
  /** "58mm" or "80mm". */
  paperWidth?: string;
  /** Printable width in dots, looked up from paperWidth. */
  pixelWidth?: number;
}

export type PrinterErrorKey = 'printer:notReady' | 'printer:checkFailed';

export interface PrinterAvailability {
  available: boolean;
  /** Present only when not available; a translation key for the caller to translate. */
  error?: PrinterErrorKey;
}

export interface PrinterInfo {
  isInitialized: boolean;
  status: string;
  printerType: string;
  serialNumber?: string;
  printerVersion?: string;
  serviceVersion?: string;
  printerModal?: string;
  paperWidth?: string;
}

/**
 * The driver operations this app uses. The awaited ones return promises and report
 * failures; the others are fire-and-forget and carried out in the order issued.
 */
export interface ThermalPrinterDriver {
  /** Connects, resets the style, then sets font size 24. */
  prepare(): Promise<void>;
  getPrinterState(): Promise<PrinterState>;
  getPrinterInfo(): Promise<DriverPrinterInfo>;
  /** With true, starts collecting output with nothing collected. */
  enterPrinterBuffer(clean: boolean): Promise<void>;
  /** With true, prints everything collected since entering; ends buffered mode. */
  exitPrinterBuffer(commit: boolean): Promise<void>;
  setAlignment(alignment: PrinterAlignment): void;
  setFontSize(size: number): void;
  setTextStyle(style: PrinterTextStyle, enabled: boolean): void;
  printText(text: string): void;
  printColumnsText(texts: readonly string[], widths: readonly number[], alignments: readonly PrinterAlignment[]): void;
  lineWrap(count: number): void;
  /** `height` in dots, `moduleWidth` in dots per narrowest bar; placed by the alignment in force. */
  printBarcode(
    content: string,
    symbology: BarcodeSymbology,
    height: number,
    moduleWidth: number,
    textPosition: BarcodeTextPosition,
  ): void;
  /** `moduleSize` in dots per module (4 to 16); placed by the alignment in force. */
  printQRCode(content: string, moduleSize: number, errorLevel: QrErrorLevel): void;
}
