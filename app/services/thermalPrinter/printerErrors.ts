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

/** The print service dropped its connection; the next prepare binds it again. */
export class PrinterNotConnectedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterNotConnectedError';
  }
}

/**
 * The printer said the committed run was not printed. `state` is the printer's condition read
 * afterwards, when it could be read; `verdict` is the printer's own answer, when it gave one.
 */
export class PrinterRefusedError extends Error {
  constructor(
    readonly state?: PrinterState,
    readonly verdict?: string,
  ) {
    super(`Printer did not print${verdict ? ` (${verdict})` : ''}${state ? `: ${printerStatusText(state)}` : ''}`);
    this.name = 'PrinterRefusedError';
  }
}

/** The committed run got no answer in time: printed or not, nobody knows. */
export class PrinterNoAnswerError extends Error {
  constructor(
    readonly timeoutMs: number,
    readonly state?: PrinterState,
  ) {
    super(`The printer did not answer within ${timeoutMs} ms${state ? `: ${printerStatusText(state)}` : ''}`);
    this.name = 'PrinterNoAnswerError';
  }
}

/** One or more commands of a committed run failed on the device. */
export class PrinterCommandError extends Error {
  constructor(readonly failures: readonly string[]) {
    super(`Printer command failed: ${failures.join('; ')}`);
    this.name = 'PrinterCommandError';
  }
}

/** Why a receipt did not come out, as far as the printer tells. */
export type PrintFailureCause = 'outOfPaper' | 'lidOpen' | 'overheated' | 'notConnected' | 'noAnswer' | 'notPrinted';

/** The text key for each cause, in the "printer" namespace. */
export type PrintFailureTextKey = `printer:${PrintFailureCause}`;

// States that name a cause. Anything else (0 on some units, 1 after a refused run) names none.
const STATE_CAUSES: Readonly<Record<number, PrintFailureCause>> = {
  4: 'outOfPaper',
  5: 'overheated',
  6: 'lidOpen',
  505: 'notConnected',
};

function causeOfState(state: PrinterState | undefined): PrintFailureCause | undefined {
  return state && Object.prototype.hasOwnProperty.call(STATE_CAUSES, state.value) ? STATE_CAUSES[state.value] : undefined;
}

/** The cause of a failed print; undefined for a failure that is not the printer's. */
export function printFailureCause(failure: unknown): PrintFailureCause | undefined {
  if (failure instanceof PrinterNotConnectedError || failure instanceof PrinterUnavailableError) return 'notConnected';
  if (failure instanceof PrinterPrepareTimeoutError) return 'notConnected';
  if (failure instanceof PrinterNoAnswerError) return causeOfState(failure.state) ?? 'noAnswer';
  if (failure instanceof PrinterRefusedError) return causeOfState(failure.state) ?? 'notPrinted';
  if (failure instanceof PrinterCommandError) return 'notPrinted';
  return undefined;
}

export function printFailureTextKey(failure: unknown): PrintFailureTextKey | undefined {
  const cause = printFailureCause(failure);
  return cause === undefined ? undefined : `printer:${cause}`;
}

/** The package rejects with bare texts; keep them as errors with that text. */
export function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  return new Error(typeof failure === 'string' ? failure : String(failure));
}
