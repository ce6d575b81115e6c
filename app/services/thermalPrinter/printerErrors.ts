/** Failures of the device printer that callers tell apart from a plain fault. */
import type { PrinterState } from './printerTypes';
import { printerStatusText } from './printerTables';

/** The device has no printer module or printer service: there is nothing to print on. */
export class PrinterUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterUnavailableError';
  }
}

/** The printer service did not answer prepare in time (it never bound). */
export class PrinterPrepareTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Printer service did not answer prepare within ${timeoutMs} ms`);
    this.name = 'PrinterPrepareTimeoutError';
  }
}

/** The run was committed but the printer was not ready, so the paper may be missing or partial. */
export class PrinterRefusedError extends Error {
  constructor(readonly state: PrinterState) {
    super(`Printer did not print: ${printerStatusText(state)}`);
    this.name = 'PrinterRefusedError';
  }
}

/** One or more commands of a committed run failed on the device. */
export class PrinterCommandError extends Error {
  constructor(readonly failures: readonly string[]) {
    super(`Printer command failed: ${failures.join('; ')}`);
    this.name = 'PrinterCommandError';
  }
}

/** The package rejects with bare texts; keep them as errors with that text. */
export function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  return new Error(typeof failure === 'string' ? failure : String(failure));
}
