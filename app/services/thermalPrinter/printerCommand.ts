/** Printer output as plain data, so layouts can be built, inspected and replayed without a device. */
import type {
  BarcodeSymbology,
  BarcodeTextPosition,
  PrinterAlignment,
  PrinterTextStyle,
  QrErrorLevel,
  ThermalPrinterDriver,
} from './printerTypes';

/**
 * Describes printer output as a union told apart by `op`, so a run can be stored, laid out or
 * replayed as ordinary data. PrinterCommandList builds such a run by appending one entry per
 * chained call, and issuePrinterCommand hands a single entry to the driver operation of the same
 * name. Order carries meaning: alignment, size and bold entries print nothing themselves but apply
 * to the entries after them.
 */
export type PrinterCommand =
  | { op: 'setAlignment'; alignment: PrinterAlignment }
  | { op: 'setFontSize'; size: number }
  | { op: 'setTextStyle'; style: PrinterTextStyle; enabled: boolean }
  | { op: 'printText'; text: string }
  | {
      op: 'printColumnsText';
      texts: readonly string[];
      widths: readonly number[];
      alignments: readonly PrinterAlignment[];
    }
  | { op: 'lineWrap'; count: number }
  | {
      op: 'printBarcode';
      /** As the printer takes it: subset markers ("{B", "{C") included. */
      content: string;
      symbology: BarcodeSymbology;
      height: number;
      moduleWidth: number;
      textPosition: BarcodeTextPosition;
    }
  | { op: 'printQRCode'; content: string; moduleSize: number; errorLevel: QrErrorLevel };

/** Issues one command without waiting: these driver operations report nothing back. */
export function issuePrinterCommand(driver: ThermalPrinterDriver, command: PrinterCommand): void {
  // A new `op` needs its own case here. The function returns nothing, so the compiler would not
  // have to complain about a missing one, and the command would be dropped without a sound.
  switch (command.op) {
    case 'setAlignment':
      driver.setAlignment(command.alignment);
      return;
    case 'setFontSize':
      driver.setFontSize(command.size);
      return;
    case 'setTextStyle':
      driver.setTextStyle(command.style, command.enabled);
      return;
    case 'printText':
      driver.printText(command.text);
      return;
    case 'printColumnsText':
      driver.printColumnsText(command.texts, command.widths, command.alignments);
      return;
    case 'lineWrap':
      driver.lineWrap(command.count);
      return;
    case 'printBarcode':
      driver.printBarcode(command.content, command.symbology, command.height, command.moduleWidth, command.textPosition);
      return;
    case 'printQRCode':
      driver.printQRCode(command.content, command.moduleSize, command.errorLevel);
      return;
  }
}

/** Collects commands in order; the chainable calls read like the printed layout. */
export class PrinterCommandList {
  private readonly list: PrinterCommand[] = [];

  get commands(): readonly PrinterCommand[] {
    // Hands out the live array, not a copy: entries added later also show up for whoever already
    // holds it. The readonly type is what keeps callers from changing it.
    return this.list;
  }

  align(alignment: PrinterAlignment): this {
    this.list.push({ op: 'setAlignment', alignment });
    return this;
  }

  fontSize(size: number): this {
    this.list.push({ op: 'setFontSize', size });
    return this;
  }

  bold(enabled: boolean): this {
    this.list.push({ op: 'setTextStyle', style: 'bold', enabled });
    return this;
  }

  text(text: string): this {
    this.list.push({ op: 'printText', text });
    return this;
  }

  columns(texts: readonly string[], widths: readonly number[], alignments: readonly PrinterAlignment[]): this {
    // The three lists are kept by reference, so a caller must not change them between this call
    // and the printing.
    this.list.push({ op: 'printColumnsText', texts, widths, alignments });
    return this;
  }

  feed(count: number): this {
    this.list.push({ op: 'lineWrap', count });
    return this;
  }

  barcode(
    content: string,
    height: number,
    moduleWidth: number,
    textPosition: BarcodeTextPosition = 'none',
    symbology: BarcodeSymbology = 'CODE128',
  ): this {
    // The parameters put `symbology` last so that both defaults can be left out; the driver call
    // takes it second.
    this.list.push({ op: 'printBarcode', content, symbology, height, moduleWidth, textPosition });
    return this;
  }

  qrCode(content: string, moduleSize: number, errorLevel: QrErrorLevel = 'middle'): this {
    this.list.push({ op: 'printQRCode', content, moduleSize, errorLevel });
    return this;
  }
}
