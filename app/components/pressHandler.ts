import { useMemo } from 'react';

import { failureMessage } from '@/services/failures';

/**
 * A press (or pull, or select) handler for an async action. The press does not wait for it; the
 * action tells the staff of its own failures, and a rejection that still gets out is logged
 * under `failureLog` by its message only, instead of being left unhandled.
 */
export function pressHandler<A extends unknown[]>(action: (...args: A) => Promise<unknown>, failureLog: string): (...args: A) => void {
  return (...args: A) => {
    action(...args).catch((failure: unknown) => console.error(`${failureLog}:`, failureMessage(failure)));
  };
}

/** `pressHandler` kept for as long as the action is, for memoised children and lists. */
export function usePressHandler<A extends unknown[]>(action: (...args: A) => Promise<unknown>, failureLog: string): (...args: A) => void {
  return useMemo(() => pressHandler(action, failureLog), [action, failureLog]);
}
