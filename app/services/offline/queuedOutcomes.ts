/**
 * What became of writes that waited for the line once no screen follows them any more (the
 * editor was left, the app restarted): a refusal must be told, never dropped without a word.
 */
import type { Mutation, QueryClient } from '@tanstack/react-query';

import { isOrderWrite, type SaveWrite } from '../orders/orderWrites';

import { pendingWriteOf, type PendingWrite } from './pendingWrites';

type AnyMutation = Mutation<unknown, Error, unknown, unknown>;

export interface RefusedWrite {
  write: PendingWrite;
  /** The order's number when the write knows it. */
  orderNumber?: string;
  failure: unknown;
}

export function watchQueuedOutcomes(client: QueryClient, onRefused: (refused: RefusedWrite) => void): () => void {
  const waited = new WeakSet<AnyMutation>();
  const observers = new WeakMap<AnyMutation, number>();
  const cache = client.getMutationCache();
  for (const mutation of cache.getAll()) if (mutation.state.isPaused) waited.add(mutation);
  return cache.subscribe((event) => {
    const mutation = event.mutation as AnyMutation | undefined;
    if (!mutation || !isOrderWrite(mutation)) return;
    if (event.type === 'observerAdded') observers.set(mutation, (observers.get(mutation) ?? 0) + 1);
    if (event.type === 'observerRemoved') observers.set(mutation, Math.max(0, (observers.get(mutation) ?? 0) - 1));
    if (event.type === 'added' && mutation.state.isPaused) waited.add(mutation);
    if (event.type !== 'updated') return;
    if (mutation.state.isPaused) waited.add(mutation);
    // A screen that still follows the write tells its outcome itself.
    if (event.action.type === 'error' && waited.has(mutation) && (observers.get(mutation) ?? 0) === 0) {
      const orderNumber = (mutation.state.variables as SaveWrite | undefined)?.loaded?.orderNo;
      onRefused({ write: pendingWriteOf(mutation), orderNumber: orderNumber ?? undefined, failure: event.action.error });
    }
  });
}
