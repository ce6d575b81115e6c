/**
 * The terminal's built-in printer through @mitsuharu/react-native-sunmi-printer-library.
 * The package leaves three things to its caller, and this adapter owns them: prepare can
 * hang when the printer service never binds (bounded here by a time-out); committing a
 * buffered run resolves even when the printer refused it (the state is read afterwards);
 * and without its native module every call throws (reported as "no printer").
 */
import * as SunmiPrinter from '@mitsuharu/react-native-sunmi-printer-library';
import { NativeModules } from 'react-native';

import {
  asError,
  PrinterCommandError,
  PrinterPrepareTimeoutError,
  PrinterRefusedError,
  PrinterUnavailableError,
} from './printerErrors';
import { describePrinterState, pixelWidthForPaper, READY_STATE_CODE } from './printerTables';
import type { DriverPrinterInfo, PrinterState, ThermalPrinterDriver } from './printerTypes';

/** The name the package looks its native module up under. */
export const SUNMI_NATIVE_MODULE = 'SunmiPrinterLibrary';

/** Binding the printer service takes well under a second on the terminal; a phone never answers. */
export const PREPARE_TIMEOUT_MS = 5000;

/** The package's operations this adapter uses, typed by the package's own declarations. */
export type SunmiPrinterLibrary = Pick<
  typeof SunmiPrinter,
  | 'prepare'
  | 'getPrinterState'
  | 'getPrinterInfo'
  | 'enterPrinterBuffer'
  | 'exitPrinterBuffer'
  | 'setAlignment'
  | 'setFontSize'
  | 'setTextStyle'
  | 'printText'
  | 'printColumnsText'
  | 'lineWrap'
  | 'printBarcode'
  | 'printQRCode'
>;

export interface SunmiPrinterDriverOptions {
  /** Whether the package's native module is linked into this build. */
  isModuleLinked?: () => boolean;
  prepareTimeoutMs?: number;
}

export function isSunmiModuleLinked(): boolean {
  return (NativeModules as Record<string, unknown>)[SUNMI_NATIVE_MODULE] != null;
}

function withTimeout<T>(work: () => Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PrinterPrepareTimeoutError(timeoutMs)), timeoutMs);
    let started: Promise<T>;
    try {
      started = work();
    } catch (failure) {
      clearTimeout(timer);
      reject(asError(failure));
      return;
    }
    started.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(asError(failure));
      },
    );
  });
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function toDriverPrinterInfo(answer: Partial<SunmiPrinter.PrinterInfo> | null | undefined): DriverPrinterInfo {
  const info: DriverPrinterInfo = {};
  const serialNumber = text(answer?.serialNumber);
  const printerVersion = text(answer?.printerVersion);
  const serviceVersion = text(answer?.serviceVersion);
  const printerModal = text(answer?.printerModal);
  const paperWidth = text(answer?.paperWidth);
  if (serialNumber !== undefined) info.serialNumber = serialNumber;
  if (printerVersion !== undefined) info.printerVersion = printerVersion;
  if (serviceVersion !== undefined) info.serviceVersion = serviceVersion;
  if (printerModal !== undefined) info.printerModal = printerModal;
  if (paperWidth !== undefined) info.paperWidth = paperWidth;
  const pixelWidth = pixelWidthForPaper(paperWidth);
  if (pixelWidth !== undefined) info.pixelWidth = pixelWidth;
  return info;
}

function describeFailure(failure: unknown): string {
  return asError(failure).message;
}

export function createSunmiPrinterDriver(
  library: SunmiPrinterLibrary,
  options: SunmiPrinterDriverOptions = {},
): ThermalPrinterDriver {
  const isModuleLinked = options.isModuleLinked ?? isSunmiModuleLinked;
  const prepareTimeoutMs = options.prepareTimeoutMs ?? PREPARE_TIMEOUT_MS;
  // Failures of the unawaited commands of the open buffered run; undefined outside a run.
  let runFailures: string[] | undefined;

  function requireModule(): void {
    if (!isModuleLinked()) {
      throw new PrinterUnavailableError(`No printer: the ${SUNMI_NATIVE_MODULE} module is not in this build`);
    }
  }

  async function awaited<T>(call: () => Promise<T>): Promise<T> {
    requireModule();
    try {
      return await call();
    } catch (failure) {
      throw asError(failure);
    }
  }

  function noteFailure(run: string[] | undefined, name: string, failure: unknown): void {
    const line = `${name}: ${describeFailure(failure)}`;
    console.warn('Printer command failed:', line);
    run?.push(line);
  }

  // Issued without waiting: the device carries them out in order, so a failure has been
  // heard by the time the commit answers; it is kept for the run it was issued in.
  function issue(name: string, call: () => Promise<unknown>): void {
    const run = runFailures;
    try {
      requireModule();
      call().then(undefined, (failure: unknown) => noteFailure(run, name, failure));
    } catch (failure) {
      noteFailure(run, name, failure);
    }
  }

  async function readState(): Promise<PrinterState> {
    const answer = await awaited(() => library.getPrinterState());
    return describePrinterState(answer.value);
  }

  return {
    async prepare() {
      requireModule();
      // The package's prepare binds the service, resets the style and sets size 24.
      await withTimeout(() => library.prepare(), prepareTimeoutMs);
    },
    getPrinterState: readState,
    async getPrinterInfo() {
      return toDriverPrinterInfo(await awaited(() => library.getPrinterInfo()));
    },
    async enterPrinterBuffer(clean) {
      await awaited(() => library.enterPrinterBuffer(clean));
      runFailures = [];
    },
    async exitPrinterBuffer(commit) {
      const failures = runFailures ?? [];
      runFailures = undefined;
      await awaited(() => library.exitPrinterBuffer(commit));
      if (!commit) return;
      // The commit answers success even with the lid open or no paper: ask the printer.
      const state = await readState();
      if (state.value !== READY_STATE_CODE) throw new PrinterRefusedError(state);
      if (failures.length > 0) throw new PrinterCommandError(failures);
    },
    setAlignment(alignment) {
      issue('setAlignment', () => library.setAlignment(alignment));
    },
    setFontSize(size) {
      issue('setFontSize', () => library.setFontSize(size));
    },
    setTextStyle(style, enabled) {
      issue('setTextStyle', () => library.setTextStyle(style, enabled));
    },
    printText(value) {
      issue('printText', () => library.printText(value));
    },
    printColumnsText(texts, widths, alignments) {
      issue('printColumnsText', () => library.printColumnsText([...texts], [...widths], [...alignments]));
    },
    lineWrap(count) {
      issue('lineWrap', () => library.lineWrap(count));
    },
    printBarcode(content, symbology, height, moduleWidth, textPosition) {
      issue('printBarcode', () => library.printBarcode(content, symbology, height, moduleWidth, textPosition));
    },
    printQRCode(content, moduleSize, errorLevel) {
      issue('printQRCode', () => library.printQRCode(content, moduleSize, errorLevel));
    },
  };
}

/** The device printer of this build: the package's operations, never a stand-in. */
export const sunmiPrinterDriver: ThermalPrinterDriver = createSunmiPrinterDriver(SunmiPrinter);
