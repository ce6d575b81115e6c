/*
 * Checks the printer and device rows without rendering anything. Printer tests run the check on a
 * service and turn the resulting view into rows; some use a hand-written service to control the
 * information exactly, others the real service class over the virtual printer. Device tests pass
 * the information in directly.
 */
import { ThermalPrinterServiceImpl, VirtualPrinter } from '@/services/thermalPrinter';

import { checkPrinter, deviceRows, printerRows, UNKNOWN_PRINTER, type PrinterInfoSource } from './settingsRows';

/**
 * Reduces rows to label and value pairs, so the comparisons cover content and order but not the
 * small flag.
 */
const rowsOf = (rows: { label: string; value: string }[]) => rows.map((row) => [row.label, row.value]);

describe('printer check', () => {
  afterEach(() => jest.restoreAllMocks());

  test('before the check the section shows Unknown twice', () => {
    expect(rowsOf(printerRows(UNKNOWN_PRINTER))).toEqual([
      ['Status:', 'Unknown'],
      ['Type:', 'Unknown'],
    ]);
  });

  test('a prepared printer is Ready with its model, version and paper width', async () => {
    // A plain object is enough, because the check asks for just two operations.
    const service: PrinterInfoSource = {
      initPrinter: async () => {},
      getPrinterInfo: async () => ({
        isInitialized: true,
        status: 'Out of paper',
        printerType: 'T2mini',
        printerVersion: '1.0.3',
        paperWidth: '58mm',
      }),
    };
    // The reported status, Out of paper, does not appear: an initialized printer reads Ready
    // whatever its status text says.
    expect(rowsOf(printerRows(await checkPrinter(service)))).toEqual([
      ['Status:', 'Ready'],
      ['Type:', 'T2mini'],
      ['Version:', '1.0.3'],
      ['Paper Width:', '58mm'],
    ]);
  });

  test('information without version and paper width shows only status and type', async () => {
    const service: PrinterInfoSource = {
      initPrinter: async () => {},
      getPrinterInfo: async () => ({ isInitialized: true, status: 'Error', printerType: 'Not Available' }),
    };
    // Here Not Available is the type text, not the status; being non-empty it keeps its row, while
    // the missing version and width get none.
    expect(rowsOf(printerRows(await checkPrinter(service)))).toEqual([
      ['Status:', 'Ready'],
      ['Type:', 'Not Available'],
    ]);
  });

  test('a printer that cannot be prepared is Not Available with no other rows', async () => {
    // The service logs the failed preparation, which is expected in this test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const printer = new VirtualPrinter();
    printer.setFaults({ prepare: new Error('no printer service') });
    const view = await checkPrinter(new ThermalPrinterServiceImpl(printer));
    // An empty type and null information remove every row but the status.
    expect(rowsOf(printerRows(view))).toEqual([['Status:', 'Not Available']]);
  });

  test('the virtual printer reads as a ready 58 mm printer', async () => {
    const view = await checkPrinter(new ThermalPrinterServiceImpl(new VirtualPrinter()));
    expect(view.status).toBe('Ready');
    // Looked up by label, so further rows or a new order would not break this check.
    expect(printerRows(view).find((row) => row.label === 'Paper Width:')?.value).toBe('58mm');
  });
});

describe('device rows', () => {
  test('every value is N/A until read', () => {
    // With null there is no platform name either, so that row is a bare N/A without parentheses.
    expect(rowsOf(deviceRows(null))).toEqual([
      ['App Name:', 'N/A'],
      ['App ID:', 'N/A'],
      ['App Version:', 'N/A'],
      ['Platform:', 'N/A'],
    ]);
  });

  test('read values are shown, with the platform version in parentheses', () => {
    const rows = deviceRows({ appName: 'ZAM Counter', appVersion: '1.0.0', appId: 'com.zam.counter', platform: 'android', platformVersion: '30' });
    expect(rowsOf(rows)).toEqual([
      ['App Name:', 'ZAM Counter'],
      ['App ID:', 'com.zam.counter'],
      ['App Version:', '1.0.0'],
      ['Platform:', 'android (30)'],
    ]);
  });

  test('what a browser cannot tell stays N/A', () => {
    // Null stands for what could not be learned. The platform name is still known, so only the
    // version inside the parentheses falls back to N/A.
    const rows = deviceRows({ appName: 'ZAM Counter', appVersion: '1.0.0', appId: null, platform: 'web', platformVersion: null });
    expect(rowsOf(rows)).toContainEqual(['App ID:', 'N/A']);
    expect(rowsOf(rows)).toContainEqual(['Platform:', 'web (N/A)']);
  });
});
