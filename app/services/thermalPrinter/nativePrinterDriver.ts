/**
 * Binding to the terminal's built-in printer module. The module's calls may answer
 * synchronously or with a promise; the binding makes the awaited ones promises and
 * keeps failures of the others from surfacing as unhandled rejections.
 */
import { NativeModules, TurboModuleRegistry, type TurboModule } from 'react-native';

import { DEFAULT_FONT_SIZE, describePrinterState, pixelWidthForPaper } from './printerTables';
import type { DriverPrinterInfo, PrinterAlignment, PrinterState, ThermalPrinterDriver } from './printerTypes';

/**
 * Used as the key in both registries, so it has to match the name under which the device module is
 * registered.
 */
export const NATIVE_PRINTER_MODULE_NAME = 'SunmiPrinter';

/**
 * The result is unknown because a module may return a plain value, a promise or nothing; callers
 * have to await it or inspect it before use.
 */
type NativeCall<A extends unknown[]> = (...args: A) => unknown;

/** The calls the binding expects of the device module. */
export interface NativePrinterModule {
  prepare: NativeCall<[]>;
  /** Present on modules that reset the style separately from connecting. */
  resetPrinterStyle?: NativeCall<[]>;
  getPrinterState: NativeCall<[]>;
  getPrinterInfo: NativeCall<[]>;
  enterPrinterBuffer: NativeCall<[boolean]>;
  exitPrinterBuffer: NativeCall<[boolean]>;
  setAlignment: NativeCall<[PrinterAlignment]>;
  setFontSize: NativeCall<[number]>;
  setTextStyle: NativeCall<[string, boolean]>;
  printText: NativeCall<[string]>;
  printColumnsText: NativeCall<[string[], number[], PrinterAlignment[]]>;
  lineWrap: NativeCall<[number]>;
}

/**
 * Kept by hand: the type rejects misspelt names but does not notice a missing one, so a new
 * mandatory call must be added here too. The style reset is left out because modules may lack it.
 */
const REQUIRED_CALLS: readonly (keyof NativePrinterModule)[] = [
  'prepare',
  'getPrinterState',
  'getPrinterInfo',
  'enterPrinterBuffer',
  'exitPrinterBuffer',
  'setAlignment',
  'setFontSize',
  'setTextStyle',
  'printText',
  'printColumnsText',
  'lineWrap',
];

/**
 * All or nothing: one missing call rejects the module, so a driver never meets an undefined
 * function halfway through a receipt. Only the presence of functions is tested, not their
 * parameters.
 */
export function isNativePrinterModule(candidate: unknown): candidate is NativePrinterModule {
  if (candidate === null || typeof candidate !== 'object') return false;
  const record = candidate as Record<string, unknown>;
  return REQUIRED_CALLS.every((name) => typeof record[name] === 'function');
}

/** Looks the device module up under both the new and the legacy module registries. */
export function findNativePrinterModule(): NativePrinterModule | undefined {
  let candidate: unknown;
  try {
    candidate = TurboModuleRegistry.get<TurboModule>(NATIVE_PRINTER_MODULE_NAME);
  } catch {
    // A lookup that throws counts as not found, so the legacy registry still gets its turn.
    candidate = undefined;
  }
  // The legacy registry is consulted only for null or undefined; a module found first is judged on
  // its own, even when it turns out to be incomplete.
  candidate = candidate ?? (NativeModules as Record<string, unknown>)[NATIVE_PRINTER_MODULE_NAME];
  return isNativePrinterModule(candidate) ? candidate : undefined;
}

/**
 * Accepts strings unchanged and finite numbers as text, so a version of 2 reads as '2'. Anything
 * else becomes undefined, which callers take as an absent field.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Reads a state answer given either as a bare code or as a record with `value`. */
export function toPrinterState(answer: unknown): PrinterState {
  const raw =
    answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>).value : answer;
  // Strings are parsed in base 10, so '505' gives 505; other types become NaN and fail the integer
  // check below, as does a fraction such as 1.5.
  const code = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number.parseInt(raw, 10) : Number.NaN;
  if (!Number.isInteger(code)) throw new Error('Printer returned an unreadable state');
  return describePrinterState(code);
}

/**
 * Never throws for a missing or odd record: null gives an empty result, and each unreadable field
 * is simply left out instead of being set to undefined.
 */
export function toDriverPrinterInfo(answer: unknown): DriverPrinterInfo {
  const record = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const info: DriverPrinterInfo = {};
  const serialNumber = text(record.serialNumber);
  const printerVersion = text(record.printerVersion);
  const serviceVersion = text(record.serviceVersion);
  const printerModal = text(record.printerModal);
  const paperWidth = text(record.paperWidth);
  if (serialNumber !== undefined) info.serialNumber = serialNumber;
  if (printerVersion !== undefined) info.printerVersion = printerVersion;
  if (serviceVersion !== undefined) info.serviceVersion = serviceVersion;
  if (printerModal !== undefined) info.printerModal = printerModal;
  if (paperWidth !== undefined) info.paperWidth = paperWidth;
  // Derived from the paper width alone; a pixel width sent by the device is not read.
  const pixelWidth = pixelWidthForPaper(paperWidth);
  if (pixelWidth !== undefined) info.pixelWidth = pixelWidth;
  return info;
}

/**
 * Runs a command nobody waits for and turns both a synchronous throw and a later rejection into a
 * warning. The caller therefore cannot learn that the command failed.
 */
function fireAndForget(call: () => unknown): void {
  try {
    const result = call();
    // Tests for a then method rather than a Promise instance, since the result is untyped and may
    // be any thenable.
    if (result !== null && typeof result === 'object' && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (error: unknown) => {
        console.warn('Printer command failed:', error);
      });
    }
  } catch (error) {
    console.warn('Printer command failed:', error);
  }
}

export function createNativePrinterDriver(native: NativePrinterModule): ThermalPrinterDriver {
  return {
    async prepare() {
      await native.prepare();
      if (native.resetPrinterStyle) await native.resetPrinterStyle();
      // Sent after the optional reset so the default size is what remains, and awaited directly,
      // unlike the driver's own setFontSize, so that a failure rejects prepare.
      await native.setFontSize(DEFAULT_FONT_SIZE);
    },
    async getPrinterState() {
      // An unreadable answer throws inside this async method and so reaches the caller as a
      // rejection.
      return toPrinterState(await native.getPrinterState());
    },
    async getPrinterInfo() {
      return toDriverPrinterInfo(await native.getPrinterInfo());
    },
    async enterPrinterBuffer(clean) {
      await native.enterPrinterBuffer(clean);
    },
    async exitPrinterBuffer(commit) {
      // Awaited, so a failing commit reaches the service's printBuffered; a failure in one of the
      // commands below does not.
      await native.exitPrinterBuffer(commit);
    },
    setAlignment(alignment) {
      fireAndForget(() => native.setAlignment(alignment));
    },
    setFontSize(size) {
      fireAndForget(() => native.setFontSize(size));
    },
    setTextStyle(style, enabled) {
      fireAndForget(() => native.setTextStyle(style, enabled));
    },
    printText(value) {
      fireAndForget(() => native.printText(value));
    },
    printColumnsText(texts, widths, alignments) {
      // Copies the read-only lists into fresh arrays, because the module's signature asks for
      // mutable ones.
      fireAndForget(() => native.printColumnsText([...texts], [...widths], [...alignments]));
    },
    lineWrap(count) {
      fireAndForget(() => native.lineWrap(count));
    },
  };
}

/** The device printer when its module is present, the fallback otherwise. */
export function selectPrinterDriver(
  native: NativePrinterModule | undefined,
  fallback: ThermalPrinterDriver,
): ThermalPrinterDriver {
  return native ? createNativePrinterDriver(native) : fallback;
}
