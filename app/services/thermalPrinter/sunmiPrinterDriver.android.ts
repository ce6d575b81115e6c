/**
 * The terminal's built-in printer through @mitsuharu/react-native-sunmi-printer-library.
 * The package leaves these to its caller, and this adapter owns them:
 * - its prepare binds the print service again on every call and never unbinds: bind once,
 *   and again only after the service dropped ("not connected");
 * - prepare can hang when the service never binds, and a commit whose result never comes
 *   hangs for ever: both are bounded here;
 * - a commit resolves with the print service's verdict ("<code> <msg>", 0 = done, or true
 *   from the run callback) instead of failing: anything but done fails here, and the state
 *   is read only to name the cause;
 * - without its native module every call throws (reported as "no printer").
 */
import * as SunmiPrinter from '@mitsuharu/react-native-sunmi-printer-library';
import { NativeModules } from 'react-native';

import { failureMessage } from '../failures/failureText';

import {
  asError,
  PrinterCommandError,
  PrinterNoAnswerError,
  PrinterNotConnectedError,
  PrinterPrepareTimeoutError,
  PrinterRefusedError,
  PrinterUnavailableError,
} from './printerErrors';
import { describePrinterState, pixelWidthForPaper } from './printerTables';
import type { DriverPrinterInfo, PrinterState, ThermalPrinterDriver } from './printerTypes';

/** The name the package looks its native module up under. */
export const SUNMI_NATIVE_MODULE = 'SunmiPrinterLibrary';

/** Binding the printer service takes well under a second on the terminal; a phone never answers. */
export const PREPARE_TIMEOUT_MS = 5000;

/** A receipt prints in a few seconds; some terminals never answer a commit when the paper ran out. */
export const COMMIT_TIMEOUT_MS = 20_000;

/** Reading the state to name a failure's cause must not hold the failure up for long. */
export const CAUSE_READ_TIMEOUT_MS = 2000;

/** What the package's native module rejects with while the print service is unbound. */
const NOT_CONNECTED_TEXT = 'InnerPrinter is not connected';

/** The package's operations this adapter uses, typed by the package's own declarations. */
export type SunmiPrinterLibrary = Pick<
  typeof SunmiPrinter,
  | 'prepare'
  | 'resetPrinterStyle'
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
  commitTimeoutMs?: number;
}

export function isSunmiModuleLinked(): boolean {
  return (NativeModules as Record<string, unknown>)[SUNMI_NATIVE_MODULE] != null;
}

function withTimeout<T>(work: () => Promise<T>, timeoutMs: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), timeoutMs);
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

export type CommitVerdict = { done: true } | { done: false; detail: string };

/**
 * The print service's answer to a commit: true from its run callback, or "<code> <msg>" from
 * its print result, where code 0 is done. Anything else is no proof of printing.
 */
export function commitVerdict(answer: unknown): CommitVerdict {
  if (answer === true) return { done: true };
  if (typeof answer === 'string') {
    const result = /^\s*(-?\d+)(?:\s|$)/.exec(answer);
    if (result && Number(result[1]) === 0) return { done: true };
    return { done: false, detail: answer.trim() || 'empty answer' };
  }
  return { done: false, detail: `unexpected answer ${JSON.stringify(answer) ?? String(answer)}` };
}

export function createSunmiPrinterDriver(
  library: SunmiPrinterLibrary,
  options: SunmiPrinterDriverOptions = {},
): ThermalPrinterDriver {
  const isModuleLinked = options.isModuleLinked ?? isSunmiModuleLinked;
  const prepareTimeoutMs = options.prepareTimeoutMs ?? PREPARE_TIMEOUT_MS;
  const commitTimeoutMs = options.commitTimeoutMs ?? COMMIT_TIMEOUT_MS;
  // Failures of the unawaited commands of the open buffered run; undefined outside a run.
  let runFailures: string[] | undefined;
  // Whether the print service is bound, as far as its answers tell.
  let bound = false;
  // A bind still under way (also after prepare gave up waiting): the next prepare waits for it.
  let binding: Promise<void> | undefined;

  function requireModule(): void {
    if (!isModuleLinked()) {
      throw new PrinterUnavailableError(`No printer: the ${SUNMI_NATIVE_MODULE} module is not in this build`);
    }
  }

  /** The package's failure as an error; a dropped service marks the binding lost. */
  function failureOf(failure: unknown): Error {
    const error = asError(failure);
    if (!error.message.includes(NOT_CONNECTED_TEXT)) return error;
    bound = false;
    return error instanceof PrinterNotConnectedError ? error : new PrinterNotConnectedError(error.message);
  }

  async function awaited<T>(call: () => Promise<T>): Promise<T> {
    requireModule();
    try {
      return await call();
    } catch (failure) {
      throw failureOf(failure);
    }
  }

  function noteFailure(run: string[] | undefined, name: string, failure: unknown): void {
    const line = `${name}: ${failureMessage(failure)}`;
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

  /** The state after a failed commit, to name the cause; none when it cannot be read soon. */
  async function stateForCause(): Promise<PrinterState | undefined> {
    try {
      return await withTimeout(readState, CAUSE_READ_TIMEOUT_MS, () => new Error('state read timed out'));
    } catch {
      return undefined;
    }
  }

  function bind(): Promise<void> {
    // The package's prepare binds the service, resets the style and sets size 24.
    binding ??= library.prepare().then(
      () => {
        bound = true;
        binding = undefined;
      },
      (failure: unknown) => {
        binding = undefined;
        throw failureOf(failure);
      },
    );
    return withTimeout(() => binding ?? Promise.resolve(), prepareTimeoutMs, () => new PrinterPrepareTimeoutError(prepareTimeoutMs));
  }

  async function commit(): Promise<void> {
    let answer: unknown;
    try {
      answer = await withTimeout(
        () => awaited(() => library.exitPrinterBuffer(true)),
        commitTimeoutMs,
        () => new PrinterNoAnswerError(commitTimeoutMs),
      );
    } catch (failure) {
      if (failure instanceof PrinterNotConnectedError || failure instanceof PrinterUnavailableError) throw failure;
      const state = await stateForCause();
      if (failure instanceof PrinterNoAnswerError) throw new PrinterNoAnswerError(commitTimeoutMs, state);
      throw new PrinterRefusedError(state, asError(failure).message);
    }
    const verdict = commitVerdict(answer);
    if (!verdict.done) throw new PrinterRefusedError(await stateForCause(), verdict.detail);
  }

  return {
    async prepare() {
      requireModule();
      if (bound) {
        try {
          // Bound already: only reset the style, so no second binding is left behind.
          await withTimeout(
            () => library.resetPrinterStyle(),
            prepareTimeoutMs,
            () => new PrinterPrepareTimeoutError(prepareTimeoutMs),
          );
          return;
        } catch (failure) {
          const error = failureOf(failure);
          if (!(error instanceof PrinterNotConnectedError)) throw error;
        }
      }
      await bind();
    },
    getPrinterState: readState,
    async getPrinterInfo() {
      return toDriverPrinterInfo(await awaited(() => library.getPrinterInfo()));
    },
    async enterPrinterBuffer(clean) {
      await awaited(() => library.enterPrinterBuffer(clean));
      runFailures = [];
    },
    async exitPrinterBuffer(commitRun) {
      const failures = runFailures ?? [];
      runFailures = undefined;
      if (!commitRun) {
        await awaited(() => library.exitPrinterBuffer(false));
        return;
      }
      await commit();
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
