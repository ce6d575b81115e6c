/** What the staff are told when creating orders fails. Pure: the screen turns it into texts. */
import { INVALID_RESPONSE_MESSAGE, NETWORK_ERROR_MESSAGE, UNEXPECTED_ERROR_MESSAGE, errorMessageOf } from '@/services/api';
import { isRefusedCreation } from '@/services/orders/creationKey';

export type CreationFailure =
  /** No answer, a server failure or an unreadable answer: the orders may exist. Pressing again is safe, the key replays. */
  | { kind: 'unknown' }
  /** The server refused: nothing was created. `message` is the server's own words, when it gave any. */
  | { kind: 'refused'; message?: string };

// The client's own texts say nothing the staff can act on; the plain text with what to do replaces them.
const CLIENT_TEXTS = [INVALID_RESPONSE_MESSAGE, NETWORK_ERROR_MESSAGE, UNEXPECTED_ERROR_MESSAGE];

export function creationFailureOf(failure: unknown): CreationFailure {
  if (!isRefusedCreation(failure)) return { kind: 'unknown' };
  const message = errorMessageOf(failure).trim();
  return message && !CLIENT_TEXTS.includes(message) ? { kind: 'refused', message } : { kind: 'refused' };
}
