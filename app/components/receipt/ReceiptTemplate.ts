/** Prints the shipment receipt on the terminal's printer in one buffered run. */
import { showSystemAlert } from '@/components/systemAlert';
import { failureMessage } from '@/services/failures';
import { printFailureTextKey, type PrintFailureTextKey } from '@/services/thermalPrinter/printerErrors';
import { thermalPrinterService } from '@/services/thermalPrinter/ThermalPrinterService';

import {
  LINE_WIDTH,
  buildShipmentReceiptCommands,
  printHorizontalLine,
  printShipmentBillInfo,
  printShipmentBusinessHeader,
  printShipmentContactInfo,
  printShipmentDestinationInfo,
  printShipmentItemsHeader,
  printShipmentItemsSection,
  printShipmentOriginInfo,
  printShipmentSenderInfo,
  printShipmentSummary,
} from './receiptCommands';
import type { ShipmentReceiptData } from './receiptData';
import { formatPaymentText, formatReceiptDateTime, formatReceiptPhoneNumber, truncateText } from './receiptText';

/** The translation keys the printer alert uses. */
export type ReceiptTextKey =
  | 'printer:errorTitle'
  | 'printer:notReady'
  | 'printer:checkFailed'
  | 'printer:genericError'
  | PrintFailureTextKey
  | 'common:ok';

/** Turns a translation key into the current language's text; the app's `translate` fits. */
export type ReceiptTranslate = (key: ReceiptTextKey) => string;

/** The printer's trouble as a system alert with one dismissing button; tapping outside closes it too. */
function showPrinterAlert(t: ReceiptTranslate, message: string): void {
  showSystemAlert({ title: t('printer:errorTitle'), message, buttons: [{ text: t('common:ok') }], cancelable: true });
}

/** A print that failed after the printer's alert told the staff why: the caller says nothing more. */
export class PrinterAlertShownError extends Error {
  constructor(
    message: string,
    /** The printer's own failure, when the print itself failed. */
    readonly failure?: unknown,
  ) {
    super(message);
    this.name = 'PrinterAlertShownError';
  }
}

export class ReceiptTemplate {
  static readonly LINE_WIDTH = LINE_WIDTH;

  static readonly printHorizontalLine = printHorizontalLine;
  static readonly printShipmentBusinessHeader = printShipmentBusinessHeader;
  static readonly printShipmentContactInfo = printShipmentContactInfo;
  static readonly printShipmentBillInfo = printShipmentBillInfo;
  static readonly printShipmentItemsHeader = printShipmentItemsHeader;
  static readonly printShipmentItemsSection = printShipmentItemsSection;
  static readonly printShipmentSummary = printShipmentSummary;
  static readonly printShipmentOriginInfo = printShipmentOriginInfo;
  static readonly printShipmentDestinationInfo = printShipmentDestinationInfo;
  static readonly printShipmentSenderInfo = printShipmentSenderInfo;

  static readonly formatPhoneNumber = formatReceiptPhoneNumber;
  static readonly truncateText = truncateText;
  static readonly formatDateTime = formatReceiptDateTime;
  static readonly formatPaymentText = formatPaymentText;

  /** The receipt's commands, in print order. */
  static readonly buildCommands = buildShipmentReceiptCommands;

  /**
   * Checks the printer, then prints. When the printer is not available it alerts and
   * fails without printing; a failure while printing is logged and passed on, after an
   * alert naming the cause when the printer gave one. A failure already told is a
   * `PrinterAlertShownError`. The language is accepted for callers' symmetry: the receipt
   * is always Thai.
   */
  static async printShipmentReceipt(
    data: ShipmentReceiptData,
    t: ReceiptTranslate,
    _language: string = 'th',
  ): Promise<void> {
    const availability = await thermalPrinterService.isPrinterAvailable();
    if (!availability.available) {
      showPrinterAlert(t, t(availability.error ?? 'printer:genericError'));
      throw new PrinterAlertShownError(`Printer not available: ${availability.error ?? 'unknown error'}`);
    }
    try {
      await thermalPrinterService.printBuffered(buildShipmentReceiptCommands(data, new Date()));
    } catch (error) {
      console.error('Failed to print shipment receipt:', error);
      // Paper out or lid open after the check: the staff see why nothing came out, once.
      const cause = printFailureTextKey(error);
      if (cause === undefined) throw error;
      showPrinterAlert(t, t(cause));
      throw new PrinterAlertShownError(failureMessage(error), error);
    }
  }
}
