/*
 * Runs the receipt template against the shared virtual printer and checks what reaches the paper,
 * the alert and the console. A printer that fails its state check stops the job before a run
 * starts. A failure during the run is logged and then takes one of two ways out: a printer error
 * is shown here and rejects as `PrinterAlertShownError`, while another error passes through
 * unchanged for the caller to tell.
 */
import { Alert } from 'react-native';

import { PrinterNoAnswerError, PrinterNotConnectedError, PrinterRefusedError } from '@/services/thermalPrinter/printerErrors';
import { describePrinterState } from '@/services/thermalPrinter/printerTables';
import { virtualPrinter } from '@/services/thermalPrinter/VirtualPrinter';

import { receiptData, PRINTED_AT } from '@test/fixtures/receipt';
import { layoutReceipt } from './layoutReceipt';
import { PrinterAlertShownError, ReceiptTemplate } from './ReceiptTemplate';

/**
 * Wraps the key, so an expected `t(...)` proves that the text went through the translator.
 */
const t = (key: string) => `t(${key})`;

let alert: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The receipt carries the current time, so the clock is fixed to the one the expected layout
  // uses. The functions left real let asynchronous steps finish without the clock being moved.
  jest.useFakeTimers({ now: PRINTED_AT, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The printer is one instance shared by the tests, and counts such as `runCount` being 1 need a
  // fresh start.
  virtualPrinter.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Keeps the expected error logs out of the output and records them for the assertions.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ReceiptTemplate.printShipmentReceipt', () => {
  test('prints the whole receipt as exactly one buffered run', async () => {
    const enter = jest.spyOn(virtualPrinter, 'enterPrinterBuffer');
    const exit = jest.spyOn(virtualPrinter, 'exitPrinterBuffer');
    await ReceiptTemplate.printShipmentReceipt(receiptData(), t, 'th');

    expect(virtualPrinter.runCount).toBe(1);
    // One entry and one exit, so the receipt is never split over several buffers.
    expect(enter.mock.calls).toEqual([[true]]);
    expect(exit.mock.calls).toEqual([[true]]);
    expect(virtualPrinter.lastJob?.lines).toEqual(layoutReceipt(receiptData(), { now: PRINTED_AT }));
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['not ready', () => virtualPrinter.setStateCode(4), 'printer:notReady'],
    ['unreadable', () => virtualPrinter.setFaults({ getPrinterState: new Error('binder died') }), 'printer:checkFailed'],
  ])('a printer that is %s alerts, fails and starts no run', async (_case, breakPrinter, key) => {
    breakPrinter();
    const enter = jest.spyOn(virtualPrinter, 'enterPrinterBuffer');

    // One promise is kept and checked twice; a second call would raise a second alert and break
    // the single-alert expectation.
    const failed = ReceiptTemplate.printShipmentReceipt(receiptData(), t);
    await expect(failed).rejects.toThrow(`Printer not available: ${key}`);
    // Told once here: the caller says nothing more.
    await expect(failed).rejects.toBeInstanceOf(PrinterAlertShownError);

    expect(alert).toHaveBeenCalledWith('t(printer:errorTitle)', `t(${key})`, [{ text: 't(common:ok)' }], {
      cancelable: true,
    });
    // The state check comes before the buffer is opened, so there is nothing to undo.
    expect(enter).not.toHaveBeenCalled();
    expect(virtualPrinter.paper).toEqual([]);
  });

  test('a failure while printing is logged and passed on; the next receipt prints only itself', async () => {
    const failure = new Error('cover open');
    virtualPrinter.setFaults({ exitPrinterBuffer: failure });
    // `toBe` asks for the very same error object, not a wrapped copy.
    await expect(ReceiptTemplate.printShipmentReceipt(receiptData({ orderNumber: 'LOST-1' }), t)).rejects.toBe(failure);
    expect(consoleError).toHaveBeenCalledWith('Failed to print shipment receipt:', failure);
    // Not the printer's own failure: the caller tells it.
    expect(alert).not.toHaveBeenCalled();

    // Lifts the fault, so the next receipt shows whether lines of the lost one stayed behind in
    // the buffer.
    virtualPrinter.setFaults({});
    await ReceiptTemplate.printShipmentReceipt(receiptData({ orderNumber: 'NEXT-2' }), t);
    const printed = virtualPrinter.paper.map((line) => line.text).join('\n');
    expect(printed).toContain('NEXT-2');
    expect(printed).not.toContain('LOST-1');
    // The failed run is not counted; only the second receipt is.
    expect(virtualPrinter.runCount).toBe(1);
  });

  test.each([
    ['refused with the cover open', new PrinterRefusedError(describePrinterState(6)), 'printer:lidOpen'],
    ['refused with the paper out', new PrinterRefusedError(describePrinterState(4), '1 print failed'), 'printer:outOfPaper'],
    ['refused in no known state', new PrinterRefusedError(undefined, '3 print failed'), 'printer:notPrinted'],
    ['not answered', new PrinterNoAnswerError(20000), 'printer:noAnswer'],
    ['disconnected', new PrinterNotConnectedError('PrinterService is disabled'), 'printer:notConnected'],
  ])('a run %s shows the printer error naming the cause, never a success', async (_case, failure, key) => {
    // The fault strikes at the buffer's exit, after the state check has passed, so the cause must
    // come from the error itself.
    virtualPrinter.setFaults({ exitPrinterBuffer: failure });

    const failed = ReceiptTemplate.printShipmentReceipt(receiptData(), t);
    await expect(failed).rejects.toBeInstanceOf(PrinterAlertShownError);
    // The wrapper repeats the original message and carries the original error in `failure`.
    await expect(failed).rejects.toMatchObject({ message: failure.message, failure });

    // The whole call list is compared, so a second alert would fail the test as well.
    expect(alert.mock.calls).toEqual([['t(printer:errorTitle)', `t(${key})`, [{ text: 't(common:ok)' }], { cancelable: true }]]);
    expect(consoleError).toHaveBeenCalledWith('Failed to print shipment receipt:', failure);
  });

  test('exposes the receipt helpers and the rule width', () => {
    expect(ReceiptTemplate.LINE_WIDTH).toBe(34);
    expect(ReceiptTemplate.formatPhoneNumber('0812345678')).toBe('081-234-5678');
    // The limit of 14 includes the dots: 11 letters and 3 dots.
    expect(ReceiptTemplate.truncateText('ABCDEFGHIJKLMNOPQRST', 14)).toBe('ABCDEFGHIJK...');
    expect(ReceiptTemplate.formatDateTime(PRINTED_AT)).toBe('17/12/2026 09:05');
    // An amount of zero is still written out and not treated as missing.
    expect(ReceiptTemplate.formatPaymentText(0, 'cash')).toEqual({ amountText: '0 บาท' });
  });
});
