/**
 * The Android printer driver against a recording fake of the package's native module,
 * put where the package looks it up (NativeModules.SunmiPrinterLibrary), so the
 * package's own JavaScript runs between the adapter and the fake.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the package afresh with its own fake module */
import { buildShipmentReceiptCommands } from '@/components/receipt/receiptCommands';
import { checkPrinter } from '@/screens/SettingsScreen/settingsRows';

import { PRINTED_AT, receiptData } from '@test/fixtures/receipt';

import type { PrinterCommand } from './printerCommand';
import type * as ErrorsModule from './printerErrors';
import type { ThermalPrinterDriver } from './printerTypes';
import type * as DriverModule from './sunmiPrinterDriver.android';
import type * as ServiceModule from './ThermalPrinterService';
import { VirtualPrinter } from './VirtualPrinter';

/**
 * Runs the Android driver and the printer service against a fake native module, then checks the
 * recorded native calls, the errors and the failure causes. Each test sets the fake's answers,
 * gets a driver and service loaded in their own module registry through `setup`, and drives them
 * through the service or the driver directly. The fake refuses calls until `connect` has
 * succeeded, so tests prepare before they print. The error module loaded last and the two console
 * spies are shared by all tests.
 */
type Call = [string, ...unknown[]];

/** What the module rejects with while the print service is not bound (its validatePrinterService). */
const NOT_CONNECTED = 'PrinterService is disabled because InnerPrinter is not connected.';

/** A native rejection as React Native hands it to JavaScript: an Error carrying the code. */
function nativeRejection(code: string, message: string): Error {
  // The code sits on the Error itself, so the result still passes `instanceof Error` and keeps its
  // message.
  return Object.assign(new Error(message), { code });
}

/** How the print service answers a committed run, through the module's result callback. */
type CommitAnswer =
  | { printResult: [number, string] } // onPrintResult: resolves "<code> <msg>" whatever the code
  | { runResult: boolean } // onRunResult: true resolves true, false rejects
  | { raise: [number, string] } // onRaiseException: rejects with the code
  | 'never'; // no callback at all

/**
 * Stands in for the package's Kotlin module (SunmiPrinterLibraryModule) and answers as it does:
 * connect binds the service again on every call; every call while the service is unbound
 * rejects with NOT_CONNECTED; commands resolve true from the run callback; the commit resolves
 * with the print result's text. Records every call.
 */
class FakeSunmiModule {
  /**
   * Holds refused and failing calls too, in the order they arrived, so a test can check what was
   * attempted as well as what worked.
   */
  readonly calls: Call[] = [];
  /** How many times the print service was bound. */
  binds = 0;
  stateCode = 1;
  /** What the printer's state becomes once a run is committed (paper ran out, lid opened). */
  stateAfterCommit: number | undefined;
  /**
   * Decides what `connect` does: succeed, reject, or leave its promise open for ever.
   */
  bindAnswer: 'connected' | 'refused' | 'never' = 'connected';
  commitAnswer: CommitAnswer = { printResult: [0, 'Transaction print successful'] };
  /**
   * Maps a native method name to the message it should reject with; a name that is not in it
   * succeeds. It is read at each call, so a test can change it midway.
   */
  failing: Record<string, string> = {};
  private service = false;

  /** The print service went away (onDisconnected): the module forgets it; JavaScript hears nothing. */
  dropService(): void {
    // Neither `calls` nor `binds` changes here, so the drop shows first when the next call is
    // rejected.
    this.service = false;
  }

  private serviceCall<T>(name: string, args: unknown[], answer: () => Promise<T>): Promise<T> {
    // Recorded before any check, so a rejected call still counts as made. An unbound service is
    // tested before `failing`, which means a configured failure shows only once `connect` has
    // succeeded.
    this.calls.push([name, ...args]);
    if (!this.service) return Promise.reject(nativeRejection('0', NOT_CONNECTED));
    const failure = this.failing[name];
    return failure ? Promise.reject(nativeRejection('0', failure)) : answer();
  }

  private ran(name: string, args: unknown[]): Promise<boolean> {
    return this.serviceCall(name, args, () => Promise.resolve(true));
  }

  connect = () => {
    this.calls.push(['connect']);
    // Counts attempts, not successes: a refused or unanswered bind adds one as well.
    this.binds += 1;
    if (this.bindAnswer === 'refused') return Promise.reject(nativeRejection('0', 'native#connect() is failed.'));
    // This promise never settles, so a prepare waiting on it can end only through a time-out.
    if (this.bindAnswer === 'never') return new Promise<boolean>(() => undefined);
    this.service = true;
    return Promise.resolve(true);
  };
  printerInit = () => this.ran('printerInit', []);
  updatePrinterState = () => this.serviceCall('updatePrinterState', [], () => Promise.resolve(this.stateCode));
  getPrinterInfo = () =>
    this.serviceCall('getPrinterInfo', [], () =>
      Promise.resolve({ serialNumber: 'V2P0001', printerVersion: '2.1', serviceVersion: '4.6', printerModal: 'V2 PRO', paperWidth: '58mm' }),
    );
  enterPrinterBuffer = (clear: boolean) => this.ran('enterPrinterBuffer', [clear]);
  exitPrinterBuffer = (commit: boolean) =>
    this.serviceCall('exitPrinterBuffer', [commit], () => {
      // The state changes before the answer is given, so a state read after a failed commit
      // already sees the new code. Leaving buffered mode with false does not touch it.
      if (commit && this.stateAfterCommit !== undefined) this.stateCode = this.stateAfterCommit;
      // The answer is fixed when the commit arrives. A test may therefore change `commitAnswer`
      // while an earlier commit is still open and affect later runs only.
      const answer = this.commitAnswer;
      if (answer === 'never') return new Promise<string | boolean>(() => undefined);
      // Resolves even for a failure code: [1, 'print failed'] becomes the text "1 print failed".
      // The driver has to read the text to learn that nothing was printed.
      if ('printResult' in answer) return Promise.resolve(`${answer.printResult[0]} ${answer.printResult[1]}`);
      if ('raise' in answer) return Promise.reject(nativeRejection(String(answer.raise[0]), answer.raise[1]));
      return answer.runResult ? Promise.resolve(true) : Promise.reject(nativeRejection('0', 'native#exitPrinterBuffer() is failed.'));
    });
  setAlignment = (alignment: string) => this.ran('setAlignment', [alignment]);
  setFontSize = (size: number) => this.ran('setFontSize', [size]);
  setTextStyle = (style: string, on: boolean) => this.ran('setTextStyle', [style, on]);
  printText = (value: string) => this.ran('printText', [value]);
  printColumnsText = (texts: string[], widths: number[], alignments: string[]) =>
    this.ran('printColumnsText', [texts, widths, alignments]);
  lineWrap = (count: number) => this.ran('lineWrap', [count]);
  printBarcode = (text: string, symbology: string, height: number, width: number, textPosition: string) =>
    this.ran('printBarcode', [text, symbology, height, width, textPosition]);
  printQRCode = (text: string, moduleSize: number, errorLevel: string) =>
    this.ran('printQRCode', [text, moduleSize, errorLevel]);
}

/** Loads the package and the driver files with the given module (or none) linked on Android. */
interface AndroidModules {
  driverModule: typeof DriverModule;
  printerDriver: ThermalPrinterDriver;
  VirtualPrinterClass: typeof VirtualPrinter;
  // Loaded with the driver, so its error classes are the ones the service tells apart.
  errors: typeof ErrorsModule;
  ServiceClass: typeof ServiceModule.ThermalPrinterServiceImpl;
}

// The error module of the driver loaded last, to read the cause of its failures.
let loadedErrors: typeof ErrorsModule | undefined;

/**
 * Wraps the function of the same name from the isolated registry. It tells errors apart with
 * `instanceof`, and the classes of a separately loaded error module would match none of the
 * driver's failures.
 */
function printFailureCause(failure: unknown): ErrorsModule.PrintFailureCause | undefined {
  if (!loadedErrors) throw new Error('no driver loaded');
  return loadedErrors.printFailureCause(failure);
}

function loadAndroid(native: FakeSunmiModule | undefined): AndroidModules {
  let loaded: AndroidModules | undefined;
  // Gives every load a fresh registry, so no binding or pending state of an earlier test's driver
  // is carried over. The callback runs synchronously, which is why `loaded` can be read right
  // after it.
  jest.isolateModules(() => {
    const reactNative = require('react-native') as typeof import('react-native');
    // Has to be in place before the requires below, since the package is loaded by them. With
    // undefined, it stands for a device without the module.
    (reactNative.NativeModules as Record<string, unknown>).SunmiPrinterLibrary = native;
    // The package picks its Android branch with Platform.select when it loads.
    reactNative.Platform.select = ((spec: Record<string, unknown>) =>
      'android' in spec ? spec.android : spec.default) as typeof reactNative.Platform.select;
    // All five are required in the same registry, so they share one copy of each class. The
    // `instanceof` checks in the service and in the tests depend on that.
    loaded = {
      driverModule: require('./sunmiPrinterDriver.android') as typeof DriverModule,
      printerDriver: (require('./driver.android') as { printerDriver: ThermalPrinterDriver }).printerDriver,
      VirtualPrinterClass: (require('./VirtualPrinter') as { VirtualPrinter: typeof VirtualPrinter }).VirtualPrinter,
      errors: require('./printerErrors') as typeof ErrorsModule,
      ServiceClass: (require('./ThermalPrinterService') as typeof ServiceModule).ThermalPrinterServiceImpl,
    };
  });
  if (!loaded) throw new Error('driver did not load');
  // The last load wins: a test that loaded two drivers could read causes only for the failures of
  // the second.
  loadedErrors = loaded.errors;
  return loaded;
}

/** A driver command as the native call it should become. */
function asNativeCall(command: PrinterCommand): Call {
  // Written out apart from issuePrinterCommand, so that a wrong argument order there shows up as a
  // difference instead of being repeated in the expectation.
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
  // Calls `load` directly because passing undefined to `setup` would trigger its default parameter
  // and bring in a working fake.
  return load(undefined);
}

/**
 * The service is built around the same driver that is returned, so a test can act on either and
 * see the effect on one shared connection.
 */
function load(native: FakeSunmiModule | undefined) {
  const { printerDriver, driverModule, VirtualPrinterClass, ServiceClass } = loadAndroid(native);
  return {
    driver: printerDriver,
    driverModule,
    VirtualPrinterClass,
    service: new ServiceClass(printerDriver),
  };
}

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
// Failures are expected in many of these tests, so the console output is silenced but still
// recorded. New spies per test keep one test's warnings out of another's expectations.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Undoes the fake clock that the time-out tests install, even when such a test fails halfway.
  jest.useRealTimers();
  consoleError.mockRestore();
  consoleWarn.mockRestore();
});

const ONE_LINE: PrinterCommand[] = [{ op: 'printText', text: 'x' }];

/**
 * Turns a rejection into a plain value to inspect. Work that succeeds yields the text 'no
 * failure', which matches none of the expected errors, so an unexpected success cannot pass
 * unnoticed.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => 'no failure',
    (failure: unknown) => failure,
  );
}

describe('printing a receipt on the device', () => {
  test('one buffered run per receipt, carrying exactly the commands the virtual printer lays out', async () => {
    const { native, service } = setup();
    const commands = buildShipmentReceiptCommands(receiptData(), PRINTED_AT);

    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: true });
    // Drops the calls made by the availability check, which prepares the printer, so that the
    // comparison below covers the two receipts alone.
    native.calls.length = 0;
    await service.printBuffered(commands);
    await service.printBuffered(commands);

    // A commit that answers "done" is believed: no state read after it.
    const oneRun: Call[] = [['enterPrinterBuffer', true], ...commands.map(asNativeCall), ['exitPrinterBuffer', true]];
    // Compares the whole list, so an extra bind, style reset or state read during or between the
    // receipts would fail as well as a missing or reordered command.
    expect(native.calls).toEqual([...oneRun, ...oneRun]);
    // The receipt's bill-number barcode and PromptPay QR reach the package's own calls.
    expect(native.calls.map(([name]) => name)).toEqual(expect.arrayContaining(['printBarcode', 'printQRCode']));
  });

  test('prepare binds the service, resets the style and sets size 24', async () => {
    const { native, service } = setup();
    await service.initPrinter();
    // The order matters: nothing works before the bind, and the size is set after the reset.
    expect(native.calls).toEqual([['connect'], ['printerInit'], ['setFontSize', 24]]);
    expect(service.isInitialized).toBe(true);
  });

  test('reads the state through the printer state table and the information with its dots', async () => {
    const { native, driver } = setup();
    await driver.prepare();
    native.stateCode = 4;
    await expect(driver.getPrinterState()).resolves.toEqual({ value: 4, description: 'Out of paper' });
    // A code without an entry in the state table; the result carries the number with no
    // description.
    native.stateCode = 42;
    await expect(driver.getPrinterState()).resolves.toEqual({ value: 42 });
    // The fake reports five fields; `pixelWidth` is added by looking up '58mm' in the paper table,
    // which gives 384.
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

describe("the commit's verdict", () => {
  test.each<[string, CommitAnswer]>([
    ['a print result of code 0', { printResult: [0, 'Transaction print successful'] }],
    ['the run callback with true', { runResult: true }],
  ])('%s is a printed receipt', async (_case, answer) => {
    const native = new FakeSunmiModule();
    native.commitAnswer = answer;
    const { service } = setup(native);
    await service.initPrinter();
    await expect(service.printBuffered(ONE_LINE)).resolves.toBeUndefined();
  });

  // Each row gives the commit's answer, the state afterwards, and the expected message and cause.
  // An undefined state leaves the fake at 1. For example, "1 print failed" with state 4 gives the
  // verdict in brackets, then "Out of paper", and the cause outOfPaper; state 1 names no cause, so
  // that row falls back to notPrinted.
  test.each<[string, CommitAnswer, number | undefined, string, ErrorsModule.PrintFailureCause]>([
    ['"1 print failed" while the state reads ready', { printResult: [1, 'print failed'] }, undefined, 'Printer did not print (1 print failed): The printer works normally', 'notPrinted'],
    ['a failed print with the paper out', { printResult: [1, 'print failed'] }, 4, 'Printer did not print (1 print failed): Out of paper', 'outOfPaper'],
    ['a failed print with the lid open', { printResult: [1, 'print failed'] }, 6, 'Printer did not print (1 print failed): Open the lid', 'lidOpen'],
    ['a failed print overheated', { printResult: [1, 'print failed'] }, 5, 'Printer did not print (1 print failed): Overheated', 'overheated'],
    ['a failed print with no printer detected', { printResult: [1, 'print failed'] }, 505, 'Printer did not print (1 print failed): No printer has been detected', 'notConnected'],
    // Some units read 0 whatever their condition: no cause, and never "ready".
    ['a failed print with the state read as 0', { printResult: [1, 'print failed'] }, 0, 'Printer did not print (1 print failed): State 0', 'notPrinted'],
    ['the run callback with false', { runResult: false }, 4, 'Printer did not print (native#exitPrinterBuffer() is failed.): Out of paper', 'outOfPaper'],
    ['a raised exception', { raise: [-3, 'printer busy'] }, undefined, 'Printer did not print (printer busy): The printer works normally', 'notPrinted'],
  ])('%s fails the receipt and names the cause', async (_case, answer, stateAfter, message, cause) => {
    const native = new FakeSunmiModule();
    native.commitAnswer = answer;
    native.stateAfterCommit = stateAfter;
    const { service } = setup(native);
    // Binds the service first; otherwise the run would be rejected as not connected and the
    // commit's answer would never be reached.
    await service.initPrinter();

    const failure = await failureOf(service.printBuffered(ONE_LINE));
    // Checked by name because the error class comes from the isolated registry, not from an import
    // of this test.
    expect(failure).toMatchObject({ name: 'PrinterRefusedError', message });
    expect(printFailureCause(failure)).toBe(cause);
    // A refused run leaves the service bound: the next receipt needs no new prepare.
    expect(service.isInitialized).toBe(true);
  });

  test('a failed commit whose state cannot be read still fails, naming no cause', async () => {
    const native = new FakeSunmiModule();
    native.commitAnswer = { printResult: [1, 'print failed'] };
    const { service } = setup(native);
    await service.initPrinter();
    // Set after the prepare and for the state read alone, so the commit still answers "1 print
    // failed". With no state to add, the message ends after the verdict and the cause falls back
    // to notPrinted.
    native.failing.updatePrinterState = 'binder died';
    const failure = await failureOf(service.printBuffered(ONE_LINE));
    expect(failure).toMatchObject({ name: 'PrinterRefusedError', message: 'Printer did not print (1 print failed)' });
    expect(printFailureCause(failure)).toBe('notPrinted');
  });

  // Success is true or a text whose leading code is exactly 0. The row '10 paper jam' rules out
  // looking for a 0 anywhere in the text, and '-1 print failed' rules out ignoring the sign.
  test.each<[unknown, boolean]>([
    [true, true],
    ['0 Transaction print successful', true],
    ['0', true],
    ['1 print failed', false],
    ['-1 print failed', false],
    ['10 paper jam', false],
    ['', false],
    ['print failed', false],
    [false, false],
    [undefined, false],
    [1, false],
  ])('the answer %p means printed: %p', (answer, done) => {
    const { driverModule } = setup();
    expect(driverModule.commitVerdict(answer).done).toBe(done);
  });

  test('a command of the run that failed on the device fails the commit', async () => {
    const native = new FakeSunmiModule();
    // The commit keeps its default answer of code 0, so the expected error can come only from the
    // failed column command, not from the commit's own verdict.
    native.failing.printColumnsText = 'columns too wide';
    const { service } = setup(native);
    await service.initPrinter();
    const failure = await failureOf(
      service.printBuffered([
        { op: 'printText', text: 'a' },
        { op: 'printColumnsText', texts: ['x'], widths: [99], alignments: ['left'] },
      ]),
    );
    expect(failure).toMatchObject({ name: 'PrinterCommandError' });
    expect(consoleWarn).toHaveBeenCalledWith('Printer command failed:', 'printColumnsText: columns too wide');

    // The next run starts with nothing held against it.
    delete native.failing.printColumnsText;
    await expect(service.printBuffered([{ op: 'printText', text: 'b' }])).resolves.toBeUndefined();
  });
});

describe('a commit that never answers', () => {
  // States 1 and 0 name no cause, so those rows give noAnswer; state 4 is a known cause and wins
  // over it.
  test.each<[string, number, string, ErrorsModule.PrintFailureCause]>([
    ['with the state ready', 1, 'The printer did not answer within 20000 ms: The printer works normally', 'noAnswer'],
    ['with the state read as 0', 0, 'The printer did not answer within 20000 ms: State 0', 'noAnswer'],
    ['with the paper out', 4, 'The printer did not answer within 20000 ms: Out of paper', 'outOfPaper'],
  ])('fails after the time-out %s, and the next receipt prints', async (_case, stateAfter, message, cause) => {
    // Installed before the driver is loaded and used, so that its time-out runs on the fake clock.
    jest.useFakeTimers();
    const native = new FakeSunmiModule();
    native.commitAnswer = 'never';
    native.stateAfterCommit = stateAfter;
    const { service, driverModule } = setup(native);
    await service.initPrinter();

    let outcome: unknown = 'pending';
    // Both handlers are attached at once, because the rejection happens while the clock is being
    // advanced, before `first` is awaited.
    const first = service.printBuffered(ONE_LINE).then(
      () => (outcome = 'printed'),
      (failure: unknown) => (outcome = failure),
    );
    // The receipt behind it waits its turn, then goes through.
    const second = service.printBuffered([{ op: 'printText', text: 'next' }]);
    // Stops one millisecond short of the limit, which pins the time-out down to the exact value.
    await jest.advanceTimersByTimeAsync(driverModule.COMMIT_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    // Switched before the last millisecond, since the waiting receipt may start as soon as the
    // first one fails. The first commit already took 'never' and is not affected.
    native.commitAnswer = { printResult: [0, 'Transaction print successful'] };
    // Stops later commits from changing the state but does not reset it: in the paper-out row the
    // state read after the time-out still finds the 4 stored by the first commit.
    native.stateAfterCommit = undefined;
    await jest.advanceTimersByTimeAsync(1);
    await first;

    expect(outcome).toMatchObject({ name: 'PrinterNoAnswerError', message });
    expect(printFailureCause(outcome)).toBe(cause);
    await expect(second).resolves.toBeUndefined();
    // Each text appears once and in order: the unanswered receipt is not sent again, as it may
    // have been printed.
    expect(native.calls.filter(([name]) => name === 'printText')).toEqual([
      ['printText', 'x'],
      ['printText', 'next'],
    ]);
    // The second run's commit answered, so its time-out has to be cleared as well and not left
    // running.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('binding the print service', () => {
  test('prepared again and again, the service is bound once and only the style is reset', async () => {
    const { native, service } = setup();
    await service.initPrinter();
    await service.initPrinter();
    await service.isPrinterAvailable();
    await service.initPrinter();
    expect(native.binds).toBe(1);
    // Three and not four: the availability check between the prepares finds the printer prepared
    // and resets nothing.
    expect(native.calls.filter(([name]) => name === 'printerInit')).toHaveLength(3);
    expect(native.calls.filter(([name]) => name === 'setFontSize')).toEqual([
      ['setFontSize', 24],
      ['setFontSize', 24],
      ['setFontSize', 24],
    ]);
  });

  test('a service that dropped before the check is bound again by that check, and the receipt prints', async () => {
    const { native, service } = setup();
    // A print before any prepare; its outcome does not matter here, so a rejection is swallowed.
    await service.printBuffered(ONE_LINE).catch(() => undefined);
    await service.isPrinterAvailable();
    native.dropService();

    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: true });
    // One bind before the drop and one by the check after it.
    expect(native.binds).toBe(2);
    await expect(service.printBuffered(ONE_LINE)).resolves.toBeUndefined();
  });

  test('a service that dropped during the receipt fails it as not connected; the next print binds again', async () => {
    const { native, service } = setup();
    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: true });
    // Dropped after the check has passed, so the receipt itself is the first to meet the lost
    // connection.
    native.dropService();

    const failure = await failureOf(service.printBuffered(ONE_LINE));
    expect(failure).toMatchObject({ name: 'PrinterNotConnectedError', message: NOT_CONNECTED });
    expect(printFailureCause(failure)).toBe('notConnected');
    // Clearing the flag is what makes the next check prepare again; contrast a refused run, which
    // leaves it set.
    expect(service.isInitialized).toBe(false);

    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: true });
    expect(native.binds).toBe(2);
    await expect(service.printBuffered(ONE_LINE)).resolves.toBeUndefined();
  });

  test('Settings preparing after a drop binds again instead of failing', async () => {
    const { native, service } = setup();
    await service.initPrinter();
    native.dropService();
    await service.initPrinter();
    expect(native.binds).toBe(2);
    await expect(service.getPrinterInfo()).resolves.toMatchObject({ status: 'The printer works normally', printerModal: 'V2 PRO' });
  });

  test('a state read of 0 is not ready, and shows as the bare code', async () => {
    const native = new FakeSunmiModule();
    native.stateCode = 0;
    const { service } = setup(native);
    // The prepare itself succeeds here, so the answer is notReady; checkFailed is for a prepare
    // that fails.
    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: false, error: 'printer:notReady' });
    await expect(service.getPrinterInfo()).resolves.toMatchObject({ status: 'State 0' });
  });
});

describe('a printer service that never binds', () => {
  test('prepare fails as a prepare failure after the time-out', async () => {
    jest.useFakeTimers();
    const native = new FakeSunmiModule();
    native.bindAnswer = 'never';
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
    // No timer may outlive the failed prepare.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the receipt check then answers checkFailed and Settings shows Not Available; the bind is not repeated', async () => {
    jest.useFakeTimers();
    const native = new FakeSunmiModule();
    native.bindAnswer = 'never';
    const { service, driverModule } = setup(native);

    // Not awaited yet: the fake clock moves only on the next line, so awaiting here would hang.
    const availability = service.isPrinterAvailable();
    await jest.advanceTimersByTimeAsync(driverModule.PREPARE_TIMEOUT_MS);
    await expect(availability).resolves.toEqual({ available: false, error: 'printer:checkFailed' });

    const view = checkPrinter(service);
    // The second attempt gets a full time-out of its own, although it waits on the same open bind.
    await jest.advanceTimersByTimeAsync(driverModule.PREPARE_TIMEOUT_MS);
    await expect(view).resolves.toEqual({ status: 'Not Available', type: '', info: null });
    expect(service.isInitialized).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('Failed to initialize thermal printer:', expect.objectContaining({ name: 'PrinterPrepareTimeoutError' }));
    // The second prepare waited on the bind still under way instead of binding again.
    expect(native.binds).toBe(1);
  });

  test('a prepare the package rejects (with a bare text) is passed on as an error', async () => {
    const native = new FakeSunmiModule();
    native.bindAnswer = 'refused';
    const { driver } = setup(native);
    const failure: unknown = await driver.prepare().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Looks for the native message inside the text, so any wording the package puts around it does
    // not matter.
    expect((failure as Error).message).toContain('native#connect() is failed.');
  });
});

describe('a build or device without the printer module', () => {
  test('is not available, never the virtual printer', async () => {
    const { driver, service, VirtualPrinterClass } = setupWithoutModule();
    // Uses the class from the driver's own registry; with the imported class this check would pass
    // even for a virtual printer.
    expect(driver).not.toBeInstanceOf(VirtualPrinterClass);
    await expect(driver.prepare()).rejects.toMatchObject({ name: 'PrinterUnavailableError' });
    await expect(service.isPrinterAvailable()).resolves.toEqual({ available: false, error: 'printer:checkFailed' });
    await expect(checkPrinter(service)).resolves.toEqual({ status: 'Not Available', type: '', info: null });
  });

  test('a receipt run fails at its first step and unawaited commands do not throw', async () => {
    const { driver } = setupWithoutModule();
    await expect(driver.enterPrinterBuffer(true)).rejects.toMatchObject({ name: 'PrinterUnavailableError' });
    // The command returns nothing, so its failure has no promise to travel through and must not
    // escape as an exception into the caller.
    expect(() => driver.printText('x')).not.toThrow();
    // Nothing is awaited after the call above, so the warning must already have been written by
    // the time it returns.
    expect(consoleWarn).toHaveBeenCalledWith('Printer command failed:', expect.stringContaining('printText: No printer'));
  });
});
