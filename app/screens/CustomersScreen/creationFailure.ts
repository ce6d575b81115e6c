/** What the staff are told when creating orders fails. Pure: the screen turns it into texts. */
import { errorMessageOf } from '@/services/api';
import { isClientText } from '@/services/failures';
import { isRefusedCreation } from '@/services/orders/creationKey';

export type CreationFailure =
  /**
   * No answer, a server failure or an unreadable answer: the orders may exist. Pressing again is
   * safe only where the server honours the key; elsewhere what exists is read back first.
   */
  | { kind: 'unknown' }
  /** The server refused: nothing was created. `message` is the server's own words, when it gave any. */
  | { kind: 'refused'; message?: string };

export function creationFailureOf(failure: unknown): CreationFailure {
  if (!isRefusedCreation(failure)) return { kind: 'unknown' };
  const message = errorMessageOf(failure).trim();
  return message && !isClientText(message) ? { kind: 'refused', message } : { kind: 'refused' };
}
