/*
 * Checks the binding between the app's driver interface and the device module, using a fake module
 * whose recorded calls show what was forwarded and in which order. The remaining tests feed raw
 * answers to the two converters and look at how a driver is chosen. Together they pin down which
 * failures reject, which are only logged, and which answers are normalised.
 */
import {
  createNativePrinterDriver,
  isNativePrinterModule,
  selectPrinterDriver,
  toDriverPrinterInfo,
  toPrinterState,
  type NativePrinterModule,
} from './nativePrinterDriver';
import { VirtualPrinter } from './VirtualPrinter';

/** A stand-in for the device module that records every call it receives. */
function fakeModule(overrides: Partial<NativePrinterModule> = {}) {
  // One shared list for all the recorded functions, so the order across different operations can
  // be compared, not just the calls of each. A function given in the overrides replaces its
  // recorder and therefore leaves no entry here.
  const calls: unknown[][] = [];
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result;
    };
  const native: NativePrinterModule = {
    prepare: record('prepare', Promise.resolve(true)),
    getPrinterState: record('getPrinterState', Promise.resolve(1)),
    getPrinterInfo: record('getPrinterInfo', Promise.resolve({ paperWidth: '58mm' })),
    enterPrinterBuffer: record('enterPrinterBuffer', Promise.resolve()),
    exitPrinterBuffer: record('exitPrinterBuffer', Promise.resolve()),
    setAlignment: record('setAlignment'),
    setFontSize: record('setFontSize'),
    setTextStyle: record('setTextStyle'),
    printText: record('printText'),
    printColumnsText: record('printColumnsText'),
    lineWrap: record('lineWrap'),
    ...overrides,
  };
  return { native, calls };
}

describe('native printer binding', () => {
  test('passes every operation through with its arguments, in order', async () => {
    const { native, calls } = fakeModule();
    const driver = createNativePrinterDriver(native);
    await driver.prepare();
    await driver.enterPrinterBuffer(true);
    driver.setAlignment('center');
    driver.setFontSize(22);
    driver.setTextStyle('bold', true);
    driver.printText('Bill');
    driver.printColumnsText(['a', 'b'], [10, 22], ['left', 'right']);
    driver.lineWrap(3);
    await driver.exitPrinterBuffer(true);
    // The font size of 24 comes from the driver's own prepare, which sets the default after the
    // module is ready; the caller issued only the later 22.
    expect(calls).toEqual([
      ['prepare'],
      ['setFontSize', 24],
      ['enterPrinterBuffer', true],
      ['setAlignment', 'center'],
      ['setFontSize', 22],
      ['setTextStyle', 'bold', true],
      ['printText', 'Bill'],
      ['printColumnsText', ['a', 'b'], [10, 22], ['left', 'right']],
      ['lineWrap', 3],
      ['exitPrinterBuffer', true],
    ]);
  });

  test('prepare resets the style when the module offers it, and fails as a whole', async () => {
    const { native, calls } = fakeModule({ resetPrinterStyle: jest.fn(() => Promise.resolve()) });
    await createNativePrinterDriver(native).prepare();
    expect(native.resetPrinterStyle).toHaveBeenCalledTimes(1);
    // The overriding reset is not in the list, so its call is counted on the mock; the last
    // recorded entry is the font size.
    expect(calls.at(-1)).toEqual(['setFontSize', 24]);

    const failing = fakeModule({ prepare: () => Promise.reject(new Error('unbound')) });
    await expect(createNativePrinterDriver(failing.native).prepare()).rejects.toThrow('unbound');
    // Empty because the rejected prepare stops the sequence before the font size is sent; the
    // failing override itself records nothing.
    expect(failing.calls).toEqual([]);
  });

  test('a failing unawaited command is logged, not thrown or left unhandled', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { native } = fakeModule({
      // Covers both ways a command can fail: this one rejects later, while the line wrap below
      // throws during the call.
      printText: () => Promise.reject(new Error('paper jam')),
      lineWrap: () => {
        throw new Error('sync failure');
      },
    });
    const driver = createNativePrinterDriver(native);
    expect(() => driver.printText('x')).not.toThrow();
    expect(() => driver.lineWrap(1)).not.toThrow();
    // The rejection handler runs as a microtask, so waiting for a later event-loop turn lets its
    // warning arrive before the count is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // Descriptions are looked up from the code, so the device's own wording is replaced, and the
  // unlisted code 42 gets no description at all.
  test.each([
    [1, { value: 1, description: 'The printer works normally' }],
    [{ value: 4, description: 'whatever the device says' }, { value: 4, description: 'Out of paper' }],
    ['505', { value: 505, description: 'No printer has been detected' }],
    [42, { value: 42 }],
  ])('reads the state answer %p', (answer, expected) => {
    expect(toPrinterState(answer)).toEqual(expected);
  });

  // Each of these ends up as NaN: no number to read, or text that does not begin with digits.
  test.each([undefined, null, 'ready', { value: 'x' }])('refuses an unreadable state %p', (answer) => {
    expect(() => toPrinterState(answer)).toThrow('unreadable state');
  });

  // A numeric version becomes the string '2', the unknown field is dropped, and 576 is derived
  // from '80mm' because the input has no pixel width.
  test('reads the information record and looks the dots up from the paper width', () => {
    expect(
      toDriverPrinterInfo({
        serialNumber: 'V2P123',
        printerVersion: 2,
        serviceVersion: '4.2',
        printerModal: 'V2 PRO',
        paperWidth: '80mm',
        extra: 'ignored',
      }),
    ).toEqual({
      serialNumber: 'V2P123',
      printerVersion: '2',
      serviceVersion: '4.2',
      printerModal: 'V2 PRO',
      paperWidth: '80mm',
      pixelWidth: 576,
    });
    expect(toDriverPrinterInfo(null)).toEqual({});
  });

  test('uses the device module only when it has every call, else the fallback', () => {
    const fallback = new VirtualPrinter();
    const { native } = fakeModule();
    // Leaves out a single required call to show that a nearly complete module is refused as a
    // whole.
    const { lineWrap: _missing, ...incomplete } = native;
    expect(isNativePrinterModule(native)).toBe(true);
    expect(isNativePrinterModule(incomplete)).toBe(false);
    expect(isNativePrinterModule(undefined)).toBe(false);
    expect(selectPrinterDriver(undefined, fallback)).toBe(fallback);
    // A usable module is wrapped in a new driver object, so the test can only assert that the
    // result differs from the fallback.
    expect(selectPrinterDriver(native, fallback)).not.toBe(fallback);
  });
});
