import { Alert } from 'react-native';

import { PrinterRefusedError } from '@/services/thermalPrinter/printerErrors';
import { describePrinterState } from '@/services/thermalPrinter/printerTables';
import { virtualPrinter } from '@/services/thermalPrinter/VirtualPrinter';

import { receiptData, PRINTED_AT } from '@test/fixtures/receipt';
import { layoutReceipt } from './layoutReceipt';
import { ReceiptTemplate } from './ReceiptTemplate';

const t = (key: string) => `t(${key})`;

let alert: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: PRINTED_AT, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  virtualPrinter.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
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

    await expect(ReceiptTemplate.printShipmentReceipt(receiptData(), t)).rejects.toThrow(`Printer not available: ${key}`);

    expect(alert).toHaveBeenCalledWith('t(printer:errorTitle)', `t(${key})`, [{ text: 't(common:ok)' }], {
      cancelable: true,
    });
    expect(enter).not.toHaveBeenCalled();
    expect(virtualPrinter.paper).toEqual([]);
  });

  test('a failure while printing is logged and passed on; the next receipt prints only itself', async () => {
    const failure = new Error('cover open');
    virtualPrinter.setFaults({ exitPrinterBuffer: failure });
    await expect(ReceiptTemplate.printShipmentReceipt(receiptData({ orderNumber: 'LOST-1' }), t)).rejects.toBe(failure);
    expect(consoleError).toHaveBeenCalledWith('Failed to print shipment receipt:', failure);

    virtualPrinter.setFaults({});
    await ReceiptTemplate.printShipmentReceipt(receiptData({ orderNumber: 'NEXT-2' }), t);
    const printed = virtualPrinter.paper.map((line) => line.text).join('\n');
    expect(printed).toContain('NEXT-2');
    expect(printed).not.toContain('LOST-1');
    expect(virtualPrinter.runCount).toBe(1);
  });

  test('a run the printer refused shows the printer error, never a success', async () => {
    const refused = new PrinterRefusedError(describePrinterState(6));
    virtualPrinter.setFaults({ exitPrinterBuffer: refused });

    await expect(ReceiptTemplate.printShipmentReceipt(receiptData(), t)).rejects.toBe(refused);

    expect(alert).toHaveBeenCalledWith('t(printer:errorTitle)', 't(printer:notReady)', [{ text: 't(common:ok)' }], {
      cancelable: true,
    });
    expect(consoleError).toHaveBeenCalledWith('Failed to print shipment receipt:', refused);
  });

  test('exposes the receipt helpers and the rule width', () => {
    expect(ReceiptTemplate.LINE_WIDTH).toBe(34);
    expect(ReceiptTemplate.formatPhoneNumber('0812345678')).toBe('081-234-5678');
    expect(ReceiptTemplate.truncateText('ABCDEFGHIJKLMNOPQRST', 14)).toBe('ABCDEFGHIJK...');
    expect(ReceiptTemplate.formatDateTime(PRINTED_AT)).toBe('17/12/2026 09:05');
    expect(ReceiptTemplate.formatPaymentText(0, 'cash')).toEqual({ amountText: '0 บาท' });
  });
});
