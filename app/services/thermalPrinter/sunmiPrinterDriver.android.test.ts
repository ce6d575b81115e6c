/**
 * The Android printer driver against a recording fake of the package's native module,
 * put where the package looks it up (NativeModules.SunmiPrinterLibrary), so the
 * package's own JavaScript runs between the adapter and the fake.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the package afresh with its own fake module */
import { buildShipmentReceiptCommands } from '@/components/receipt/receiptCommands';
import { checkPrinter } from '@/screens/SettingsScreen/settingsRows';

import { PRINTED_AT, receiptData } from '../../../test/fixtures/receipt';

import type { PrinterCommand } from './printerCommand';
import type { ThermalPrinterDriver } from './printerTypes';
import type * as DriverModule from './sunmiPrinterDriver.android';
import { ThermalPrinterServiceImpl } from './ThermalPrinterService';
import { VirtualPrinter } from './VirtualPrinter';

type Call = [string, ...unknown[]];

/** Stands in for the native module: records every call and answers like a ready terminal. */
class FakeSunmiModule {
  readonly calls: Call[] = [];
  stateCode = 1;
  /** What the printer's state becomes once a run is committed (paper ran out, lid opened). */
  stateAfterCommit: number | undefined;
  connectAnswer: () => Promise<boolean> = () => Promise.resolve(true);
  failing: Record<string, string> = {};

  private answer<T>(name: string, value: T, args: unknown[]): Promise<T> {
    this.calls.push([name, ...args]);
    const failure = this.failing[name];
    return failure ? Promise.reject(new Error(failure)) : Promise.resolve(value);
  }

  connect = () => {
    this.calls.push(['connect']);
    return this.connectAnswer();
  };
  printerInit = () => this.answer('printerInit', true, []);
  updatePrinterState = () => this.answer('updatePrinterState', this.stateCode, []);
  getPrinterInfo = () =>
    this.answer(
      'getPrinterInfo',
      { serialNumber: 'V2P0001', printerVersion: '2.1', serviceVersion: '4.6', printerModal: 'V2 PRO', paperWidth: '58mm' },
      [],
    );
  enterPrinterBuffer = (clear: boolean) => this.answer('enterPrinterBuffer', undefined, [clear]);
  exitPrinterBuffer = (commit: boolean) => {
    if (commit && this.stateAfterCommit !== undefined) this.stateCode = this.stateAfterCommit;
    return this.answer('exitPrinterBuffer', true, [commit]);
  };
  setAlignment = (alignment: string) => this.answer('setAlignment', undefined, [alignment]);
  setFontSize = (size: number) => this.answer('setFontSize', undefined, [size]);
  setTextStyle = (style: string, on: boolean) => this.answer('setTextStyle', true, [style, on]);
  printText = (value: string) => this.answer('printText', undefined, [value]);
  printColumnsText = (texts: string[], widths: number[], alignments: string[]) =>
    this.answer('printColumnsText', undefined, [texts, widths, alignments]);
  lineWrap = (count: number) => this.answer('lineWrap', undefined, [count]);
  printBarcode = (text: string, symbology: string, height: number, width: number, textPosition: string) =>
    this.answer('printBarcode', undefined, [text, symbology, height, width, textPosition]);
  printQRCode = (text: string, moduleSize: number, errorLevel: string) =>
    this.answer('printQRCode', undefined, [text, moduleSize, errorLevel]);
}

/** Loads the package and the driver files with the given module (or none) linked on Android. */
interface AndroidModules {
  driverModule: typeof DriverModule;
  printerDriver: ThermalPrinterDriver;
  VirtualPrinterClass: typeof VirtualPrinter;
}

function loadAndroid(native: FakeSunmiModule | undefined): AndroidModules {
  let loaded: AndroidModules | undefined;
  jest.isolateModules(() => {
    const reactNative = require('react-native') as typeof import('react-native');
    (reactNative.NativeModules as Record<string, unknown>).SunmiPrinterLibrary = native;
    // The package picks its Android branch with Platform.select when it loads.
    reactNative.Platform.select = ((spec: Record<string, unknown>) =>
      'android' in spec ? spec.android : spec.default) as typeof reactNative.Platform.select;
    loaded = {
      driverModule: require('./sunmiPrinterDriver.android') as typeof DriverModule,
      printerDriver: (require('./driver.android') as { printerDriver: ThermalPrinterDriver }).printerDriver,
      VirtualPrinterClass: (require('./VirtualPrinter') as { VirtualPrinter: typeof VirtualPrinter }).VirtualPrinter,
    };
  });
  if (!loaded) throw new Error('driver did not load');
  return loaded;
}

/** A driver command as the native call it should become. */
function asNativeCall(command: PrinterCommand): Call {
  switch (command.op) {
    case 'setAlignment':
      return ['setAlignment', command.alignment];
    case 'setFontSize':
      return ['setFontSize', command.size];
    case 'setTextStyle':
      return ['setTextStyle', command.style, command.enabled];
    case 'printText':
      return ['printText', command.text];
    case 'printColumnsText':
      return ['printColumnsText', command.texts, command.widths, command.alignments];
    case 'lineWrap':
      return ['lineWrap', command.count];
    case 'printBarcode':
      return ['printBarcode', command.content, command.symbology, command.height, command.moduleWidth, command.textPosition];
    case 'printQRCode':
      return ['printQRCode', command.content, command.moduleSize, command.errorLevel];
  }
}

function setup(native: FakeSunmiModule = new FakeSunmiModule()) {
  return { native, ...load(native) };
}

function setupWithoutModule() {
  return load(undefined);
}

function load(native: FakeSunmiModule | undefined) {
  const { printerDriver, driverModule, VirtualPrinterClass } = loadAndroid(native);
  return {
    driver: printerDriver,
    driverModule,
    VirtualPrinterClass,
    service: new ThermalPrinterServiceImpl(printerDriver),
  };
}

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  consoleError.mockRestore();
  consoleWarn.mockRestore();
});

describe('printing a receipt on the device', () => {
  test('one buffered run per receipt, carrying exactly the commands the virtual printer lays out', async () => {
    const { native, service } = setup();
    const commands = buildShipmentReceiptCommands(receiptData(), PRINTED_AT);

    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: true });
    native.calls.length = 0;
    await service.printBuffered(commands);
    await service.printBuffered(commands);

    const oneRun: Call[] = [
      ['enterPrinterBuffer', true],
      ...commands.map(asNativeCall),
      ['exitPrinterBuffer', true],
      ['updatePrinterState'],
    ];
    expect(native.calls).toEqual([...oneRun, ...oneRun]);
    // The receipt's bill-number barcode and PromptPay QR reach the package's own calls.
    expect(native.calls.map(([name]) => name)).toEqual(expect.arrayContaining(['printBarcode', 'printQRCode']));
  });

  test('prepare binds the service, resets the style and sets size 24', async () => {
    const { native, service } = setup();
    await service.initPrinter();
    expect(native.calls).toEqual([['connect'], ['printerInit'], ['setFontSize', 24]]);
    expect(service.isInitialized).toBe(true);
  });

  test('reads the state through the printer state table and the information with its dots', async () => {
    const { native, driver } = setup();
    native.stateCode = 4;
    await expect(driver.getPrinterState()).resolves.toEqual({ value: 4, description: 'Out of paper' });
    native.stateCode = 42;
    await expect(driver.getPrinterState()).resolves.toEqual({ value: 42 });
    await expect(driver.getPrinterInfo()).resolves.toEqual({
      serialNumber: 'V2P0001',
      printerVersion: '2.1',
      serviceVersion: '4.6',
      printerModal: 'V2 PRO',
      paperWidth: '58mm',
      pixelWidth: 384,
    });
  });
});

describe('a printer service that never binds', () => {
  test('prepare fails as a prepare failure after the time-out', async () => {
    jest.useFakeTimers();
    const native = new FakeSunmiModule();
    native.connectAnswer = () => new Promise<boolean>(() => undefined);
    const { driver, driverModule } = setup(native);

    let outcome: unknown = 'pending';
    const settled = driver.prepare().then(
      () => {
        outcome = 'prepared';
      },
      (failure: unknown) => {
        outcome = failure;
      },
    );
    await jest.advanceTimersByTimeAsync(driverModule.PREPARE_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await settled;
    const failure = outcome;
    expect(failure).toMatchObject({ name: 'PrinterPrepareTimeoutError' });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the receipt check then answers checkFailed and Settings shows Not Available', async () => {
    jest.useFakeTimers();
    const native = new FakeSunmiModule();
    native.connectAnswer = () => new Promise<boolean>(() => undefined);
    const { service, driverModule } = setup(native);

    const availability = service.isPrinterAvailable();
    await jest.advanceTimersByTimeAsync(driverModule.PREPARE_TIMEOUT_MS);
    await expect(availability).resolves.toEqual({ available: false, error: 'printer:checkFailed' });

    const view = checkPrinter(service);
    await jest.advanceTimersByTimeAsync(driverModule.PREPARE_TIMEOUT_MS);
    await expect(view).resolves.toEqual({ status: 'Not Available', type: '', info: null });
    expect(service.isInitialized).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('Failed to initialize thermal printer:', expect.objectContaining({ name: 'PrinterPrepareTimeoutError' }));
  });

  test('a prepare the package rejects (with a bare text) is passed on as an error', async () => {
    const native = new FakeSunmiModule();
    native.connectAnswer = () => Promise.reject(new Error('native#connect() is failed.'));
    const { driver } = setup(native);
    const failure: unknown = await driver.prepare().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain('native#connect() is failed.');
  });
});

describe('a committed run the printer refused', () => {
  test.each([
    [4, 'Out of paper'],
    [6, 'Open the lid'],
    [505, 'No printer has been detected'],
    [42, 'State 42'],
  ])('state %p after the commit is a print failure naming %p', async (code, status) => {
    const native = new FakeSunmiModule();
    native.stateAfterCommit = code;
    const { service } = setup(native);
    const failure: unknown = await service.printBuffered([{ op: 'printText', text: 'x' }]).catch((error: unknown) => error);
    expect(failure).toMatchObject({
      name: 'PrinterRefusedError',
      message: `Printer did not print: ${status}`,
      state: { value: code },
    });
  });

  test('a state that cannot be read after the commit is a failure, not a success', async () => {
    const native = new FakeSunmiModule();
    const { service } = setup(native);
    native.failing.updatePrinterState = 'binder died';
    await expect(service.printBuffered([{ op: 'printText', text: 'x' }])).rejects.toThrow('binder died');
  });

  test('a command of the run that failed on the device fails the commit', async () => {
    const native = new FakeSunmiModule();
    native.failing.printColumnsText = 'columns too wide';
    const { service } = setup(native);
    const failure: unknown = await service
      .printBuffered([
        { op: 'printText', text: 'a' },
        { op: 'printColumnsText', texts: ['x'], widths: [99], alignments: ['left'] },
      ])
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'PrinterCommandError' });
    expect(consoleWarn).toHaveBeenCalledWith('Printer command failed:', 'printColumnsText: columns too wide');

    // The next run starts with nothing held against it.
    delete native.failing.printColumnsText;
    await expect(service.printBuffered([{ op: 'printText', text: 'b' }])).resolves.toBeUndefined();
  });
});

describe('a build or device without the printer module', () => {
  test('is not available, never the virtual printer', async () => {
    const { driver, service, VirtualPrinterClass } = setupWithoutModule();
    expect(driver).not.toBeInstanceOf(VirtualPrinterClass);
    await expect(driver.prepare()).rejects.toMatchObject({ name: 'PrinterUnavailableError' });
    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: false, error: 'printer:checkFailed' });
    await expect(checkPrinter(service)).resolves.toEqual({ status: 'Not Available', type: '', info: null });
  });

  test('a receipt run fails at its first step and unawaited commands do not throw', async () => {
    const { driver } = setupWithoutModule();
    await expect(driver.enterPrinterBuffer(true)).rejects.toMatchObject({ name: 'PrinterUnavailableError' });
    expect(() => driver.printText('x')).not.toThrow();
    expect(consoleWarn).toHaveBeenCalledWith('Printer command failed:', expect.stringContaining('printText: No printer'));
  });
});
