/*
 * Runs the printer service against a virtual printer and checks what callers see: availability,
 * printer information, and receipts on paper. Faults are injected into single driver calls, and
 * spies on prepare show when the service binds again. The thread through the later groups is the
 * initialized flag. An ordinary error leaves it as it is once the printer is prepared, while a
 * failing prepare or a PrinterNotConnectedError clears it, so that the next availability check
 * prepares again.
 */
import { PrinterNotConnectedError } from './printerErrors';
import { ThermalPrinterServiceImpl } from './ThermalPrinterService';
import { VirtualPrinter } from './VirtualPrinter';
import { availabilityForStateCode, describePrinterState, pixelWidthForPaper, printerStatusText } from './printerTables';
import type { DriverPrinterInfo, PrinterAvailability } from './printerTypes';

/**
 * Each test gets its own pair, because the service keeps its initialized flag and its queue of
 * runs per instance. State 1, the default, is the only one that counts as available.
 */
function setup(stateCode = 1) {
  const printer = new VirtualPrinter({ stateCode });
  const service = new ThermalPrinterServiceImpl(printer);
  return { printer, service };
}

let consoleError: jest.SpyInstance;
// The service logs the failures it catches. The mock keeps them out of the test output and lets a
// test check the message and the error logged.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
});

describe('state tables', () => {
  // Codes outside the table fall back to their number. 0 is included because a truthiness test on
  // the code would lose it.
  test.each([
    [1, 'The printer works normally'],
    [2, 'Preparing printer'],
    [3, 'Abnormal communication'],
    [4, 'Out of paper'],
    [5, 'Overheated'],
    [6, 'Open the lid'],
    [7, 'The paper cutter is abnormal'],
    [8, 'The paper cutter has been recovered'],
    [9, 'No black mark has been detected'],
    [505, 'No printer has been detected'],
    [507, 'Failed to upgrade the printer firmware'],
    [42, 'State 42'],
    [0, 'State 0'],
  ])('state %p shows %p', (code, status) => {
    expect(printerStatusText(describePrinterState(code))).toBe(status);
  });

  test('an unknown code carries no description', () => {
    expect(describePrinterState(42)).toEqual({ value: 42 });
  });

  const notReady: PrinterAvailability = { available: false, error: 'printer:notReady' };
  // Only state 1 allows printing. States that sound harmless, such as 2 (preparing) and 8 (cutter
  // recovered), are not ready either, and neither are unlisted codes such as 42 and -1.
  test.each<[number, PrinterAvailability]>([
    [1, { available: true }],
    ...[2, 3, 4, 5, 6, 7, 8, 9, 505, 507, 42, -1].map((code): [number, PrinterAvailability] => [code, notReady]),
  ])('state %p gives availability %p', (code, availability) => {
    expect(availabilityForStateCode(code)).toEqual(availability);
  });

  // An unlisted or absent paper size gives undefined instead of a guessed width, so the caller has
  // to handle that case.
  test.each([
    ['58mm', 384],
    ['80mm', 576],
    ['100mm', undefined],
    [undefined, undefined],
  ])('paper %p is %p dots wide', (paper, dots) => {
    expect(pixelWidthForPaper(paper)).toBe(dots);
  });
});

describe('initPrinter', () => {
  // An explicit initPrinter does not stop at a flag that is already set. The service itself sends
  // no style commands here, so the return to size 24, left and not bold comes from the driver's
  // prepare.
  test('prepares on every call and resets the style to size 24', async () => {
    const { printer, service } = setup();
    const prepare = jest.spyOn(printer, 'prepare');
    printer.setFontSize(22);
    printer.setTextStyle('bold', true);
    await service.initPrinter();
    await service.initPrinter();
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(service.isInitialized).toBe(true);
    expect(printer.style).toEqual({ alignment: 'left', fontSize: 24, bold: false });
  });

  test('a failing prepare is logged, clears the flag and is passed on', async () => {
    const { printer, service } = setup();
    // Succeeding first matters: the flag is true before the fault, so the later false proves that
    // it was cleared and not merely never set.
    await service.initPrinter();
    const failure = new Error('service not bound');
    printer.setFaults({ prepare: failure });
    await expect(service.initPrinter()).rejects.toBe(failure);
    expect(service.isInitialized).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('Failed to initialize thermal printer:', failure);
  });
});

describe('isPrinterAvailable', () => {
  // The service starts unprepared here, so each row also goes through the lazy prepare. A bad
  // state does not make prepare fail, which is why the answer is notReady and not checkFailed.
  test.each([
    [1, { available: true }],
    [4, { available: false, error: 'printer:notReady' }],
    [505, { available: false, error: 'printer:notReady' }],
    [42, { available: false, error: 'printer:notReady' }],
  ])('state %p gives %p', async (code, expected) => {
    const { service } = setup(code);
    await expect(service.isPrinterAvailable()).resolves.toEqual(expected);
  });

  test('prepares lazily once, then only queries the state', async () => {
    const { printer, service } = setup();
    const prepare = jest.spyOn(printer, 'prepare');
    await service.isPrinterAvailable();
    await service.isPrinterAvailable();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(service.isInitialized).toBe(true);
  });

  test('a failing prepare gives checkFailed and leaves the service uninitialised', async () => {
    const { printer, service } = setup();
    // The failure is logged twice, first by initPrinter, which rethrows it, and then by
    // isPrinterAvailable, which turns it into an error key. The assertion below looks for the
    // second message.
    printer.setFaults({ prepare: new Error('no printer service') });
    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: false, error: 'printer:checkFailed' });
    expect(service.isInitialized).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('Failed to check printer availability:', expect.any(Error));
  });

  test('a printer lost after preparing keeps the flag and is not prepared again', async () => {
    const { printer, service } = setup();
    await service.initPrinter();
    // Spying only after initPrinter leaves the first prepare uncounted, so any call seen from here
    // on would be an unwanted second one.
    const prepare = jest.spyOn(printer, 'prepare');

    // A bad state is an ordinary answer, not an exception, so it gives notReady.
    printer.setStateCode(505);
    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: false, error: 'printer:notReady' });

    // Here the query itself throws and the result is checkFailed. The error is a plain Error, not
    // a PrinterNotConnectedError, so it neither clears the flag nor triggers another prepare.
    printer.setFaults({ getPrinterState: new Error('binder died') });
    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: false, error: 'printer:checkFailed' });

    expect(service.isInitialized).toBe(true);
    expect(prepare).not.toHaveBeenCalled();
  });
});

describe('getPrinterInfo', () => {
  // Unlike isPrinterAvailable, reading the information never prepares the printer, so showing it
  // does not bind the print service.
  test('an uninitialised service queries nothing', async () => {
    const { printer, service } = setup();
    const stateQuery = jest.spyOn(printer, 'getPrinterState');
    const infoQuery = jest.spyOn(printer, 'getPrinterInfo');
    await expect(service.getPrinterInfo()).resolves.toEqual({
      isInitialized: false,
      status: 'Not Initialized',
      printerType: 'Not Available',
    });
    expect(stateQuery).not.toHaveBeenCalled();
    expect(infoQuery).not.toHaveBeenCalled();
  });

  test('an initialised service reports state and driver fields in order', async () => {
    const { service } = setup();
    await service.initPrinter();
    const info = await service.getPrinterInfo();
    expect(info).toEqual({
      isInitialized: true,
      status: 'The printer works normally',
      printerType: 'Virtual Thermal Printer',
      serialNumber: 'VIRTUAL-0001',
      printerVersion: '1.0.0',
      serviceVersion: 'virtual',
      printerModal: 'Virtual Thermal Printer',
      paperWidth: '58mm',
    });
    // toEqual ignores key order, so the order in which the service assigns the fields needs its
    // own check.
    expect(Object.keys(info)).toEqual([
      'isInitialized',
      'status',
      'printerType',
      'serialNumber',
      'printerVersion',
      'serviceVersion',
      'printerModal',
      'paperWidth',
    ]);
  });

  // An empty model is falsy and so gets the fallback type, yet it is not undefined and is still
  // copied into printerModal. Fields the driver leaves out stay out of the result.
  test.each([
    ['without a model', { paperWidth: '80mm' }, { printerType: 'Sunmi Internal Thermal', paperWidth: '80mm' }],
    ['with an empty model', { printerModal: '' }, { printerType: 'Sunmi Internal Thermal', printerModal: '' }],
    ['with nothing at all', {}, { printerType: 'Sunmi Internal Thermal' }],
  ])('a driver record %s', async (_case, record: DriverPrinterInfo, expected) => {
    const { printer, service } = setup(42);
    await service.initPrinter();
    jest.spyOn(printer, 'getPrinterInfo').mockResolvedValue(record);
    await expect(service.getPrinterInfo()).resolves.toEqual({ isInitialized: true, status: 'State 42', ...expected });
  });

  // The two queries run one after the other. When the second fails, the state already read is
  // thrown away and the status is still Error, never a half-filled record.
  test.each(['getPrinterState', 'getPrinterInfo'] as const)(
    'a failing %s gives Error and no driver fields',
    async (query) => {
      const { printer, service } = setup();
      await service.initPrinter();
      const failure = new Error('query failed');
      printer.setFaults({ [query]: failure });
      await expect(service.getPrinterInfo()).resolves.toEqual({
        isInitialized: true,
        status: 'Error',
        printerType: 'Not Available',
      });
      expect(consoleError).toHaveBeenCalledWith('Error getting printer info:', failure);
    },
  );
});

describe('printBuffered', () => {
  test('prints all commands as one committed run', async () => {
    const { printer, service } = setup();
    await service.printBuffered([
      { op: 'setAlignment', alignment: 'center' },
      { op: 'printText', text: 'HELLO' },
      { op: 'lineWrap', count: 1 },
    ]);
    expect(printer.runCount).toBe(1);
    // 32 cells at size 24: HELLO leaves 27, 13 of them on the left.
    expect(printer.lastJob?.lines.map((line) => line.text)).toEqual([`${' '.repeat(13)}HELLO`, '']);
  });

  // Without the queue, both runs would enter the buffer before either had issued a line, because
  // each waits for enterPrinterBuffer first. Chaining lets B enter only after A has left.
  test('two receipts started together print one after the other, never mixed', async () => {
    const { printer, service } = setup();
    const texts = (prefix: string) =>
      [1, 2, 3].map((n) => ({ op: 'printText' as const, text: `${prefix}${n}` }));
    await Promise.all([service.printBuffered(texts('A')), service.printBuffered(texts('B'))]);
    expect(printer.jobs.map((job) => job.lines.map((line) => line.text))).toEqual([
      ['A1', 'A2', 'A3'],
      ['B1', 'B2', 'B3'],
    ]);
  });

  // The caller gets the rejection, but the queue keeps a caught copy of the promise. Without that,
  // one failed receipt would reject every later one before it reached the driver.
  test('a failed run is passed on, prints nothing, and the next run starts clean', async () => {
    const { printer, service } = setup();
    printer.setFaults({ exitPrinterBuffer: new Error('cover open') });
    await expect(service.printBuffered([{ op: 'printText', text: 'LOST' }])).rejects.toThrow('cover open');
    printer.setFaults({});
    await service.printBuffered([{ op: 'printText', text: 'NEXT' }]);
    // Only the second run counts, and LOST does not turn up in front of NEXT.
    expect(printer.runCount).toBe(1);
    expect(printer.paper.map((line) => line.text)).toEqual(['NEXT']);
  });
});

describe('a print service that dropped its connection', () => {
  // The class is what the service tests for, so this error is handled differently from a plain
  // Error with the same message.
  const dropped = () => new PrinterNotConnectedError('PrinterService is disabled because InnerPrinter is not connected.');

  test('a receipt failing as not connected clears the flag, and the next check prepares again', async () => {
    const { printer, service } = setup();
    await service.initPrinter();
    const prepare = jest.spyOn(printer, 'prepare');
    printer.setFaults({ enterPrinterBuffer: dropped() });
    // A failed receipt is not repeated or reconnected by printBuffered. It only clears the flag,
    // and preparing again is left to the next availability check.
    await expect(service.printBuffered([{ op: 'printText', text: 'LOST' }])).rejects.toMatchObject({ name: 'PrinterNotConnectedError' });
    expect(service.isInitialized).toBe(false);

    printer.setFaults({});
    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: true });
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(service.isInitialized).toBe(true);
  });

  test('a check finding the service dropped prepares once and reads again', async () => {
    const { printer, service } = setup();
    await service.initPrinter();
    const prepare = jest.spyOn(printer, 'prepare');
    // Only the first read is rejected, and the spy then falls through to the real method. The
    // order is read, prepare, read, which gives two state queries and one prepare within a single
    // check.
    const stateQuery = jest.spyOn(printer, 'getPrinterState').mockRejectedValueOnce(dropped());
    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: true });
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(stateQuery).toHaveBeenCalledTimes(2);
  });

  test('a check that finds it dropped again gives checkFailed, and the next one prepares', async () => {
    const { printer, service } = setup();
    await service.initPrinter();
    // This fault stays in place, so the read after the new prepare fails too. That prepare has
    // just set the flag to true, so isPrinterAvailable must clear it a second time, or the next
    // check would skip preparing.
    printer.setFaults({ getPrinterState: dropped() });
    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: false, error: 'printer:checkFailed' });
    expect(service.isInitialized).toBe(false);
  });

  // getPrinterInfo does not reconnect. It reads the flag after clearing it, so isInitialized is
  // already false in the same answer that reports Error.
  test('Settings reading a dropped service shows Error and leaves it to be prepared again', async () => {
    const { printer, service } = setup();
    await service.initPrinter();
    printer.setFaults({ getPrinterState: dropped() });
    await expect(service.getPrinterInfo()).resolves.toEqual({ isInitialized: false, status: 'Error', printerType: 'Not Available' });
  });
});
