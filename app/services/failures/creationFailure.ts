/** What is known after creating orders failed: refused (nothing was created) or not known. Pure: the screen turns it into texts. */
import { serverWordsIn } from './classifyFailure';

export type CreationFailure =
  /**
   * No answer, a server failure or an unreadable answer: the orders may exist. Pressing again is
   * safe only where the server honours the key; elsewhere what exists is read back first.
   */
  | { kind: 'unknown' }
  /** The server refused: nothing was created. `message` is the server's own words, when it gave any. */
  | { kind: 'refused'; message?: string };

// A time-out, a request with the same key still running, a rate limit: the outcome is not known yet.
const STATUSES_OF_UNKNOWN_OUTCOME = [408, 409, 425, 429];

/** Whether the creation key may be dropped after this failure: only a refusal says nothing was created. */
export function isRefusedCreation(failure: unknown): boolean {
  const status = typeof failure === 'object' && failure !== null ? (failure as { status?: unknown }).status : undefined;
  return typeof status === 'number' && status >= 400 && status < 500 && !STATUSES_OF_UNKNOWN_OUTCOME.includes(status);
}

export function creationFailureOf(failure: unknown): CreationFailure {
  if (!isRefusedCreation(failure)) return { kind: 'unknown' };
  const message = serverWordsIn(failure);
  return message ? { kind: 'refused', message } : { kind: 'refused' };
}
