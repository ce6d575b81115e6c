export { ThermalPrinterServiceImpl, thermalPrinterService } from './ThermalPrinterService';
export { printerDriver } from './driver';
export { VirtualPrinter, virtualPrinter } from './VirtualPrinter';
export type {
  PrintJob,
  PrintJobListener,
  VirtualPrinterFaults,
  VirtualPrinterFaultOperation,
  VirtualPrinterOptions,
} from './VirtualPrinter';
export { issuePrinterCommand, PrinterCommandList, type PrinterCommand } from './printerCommand';
export { charsPerLine, displayCells, fitColumnWidths, padCells, splitByCells, PAPER_DOTS_58MM } from './paperGeometry';
export {
  applyPrinterCommand,
  layoutCommands,
  PREPARED_STYLE,
  type LayoutResult,
  type PrintedCode,
  type PrintedLine,
  type PrintedSegment,
  type PrinterStyle,
} from './printLayout';
export {
  availabilityForStateCode,
  describePrinterState,
  pixelWidthForPaper,
  printerStatusText,
  DEFAULT_FONT_SIZE,
  PAPER_PIXEL_WIDTHS,
  PRINTER_STATE_DESCRIPTIONS,
  READY_STATE_CODE,
} from './printerTables';
export { code128Bars, code128Content, code128Symbols } from './code128';
export { barcodeModuleWidthFor, barcodeShape, qrModulesFor } from './codeGeometry';
export type {
  BarcodeSymbology,
  BarcodeTextPosition,
  DriverPrinterInfo,
  PrinterAlignment,
  PrinterAvailability,
  PrinterErrorKey,
  PrinterInfo,
  PrinterState,
  PrinterTextStyle,
  QrErrorLevel,
  ThermalPrinterDriver,
} from './printerTypes';
export {
  printFailureCause,
  printFailureTextKey,
  PrinterCommandError,
  PrinterNoAnswerError,
  PrinterNotConnectedError,
  PrinterPrepareTimeoutError,
  PrinterRefusedError,
  PrinterUnavailableError,
  type PrintFailureCause,
  type PrintFailureTextKey,
} from './printerErrors';
