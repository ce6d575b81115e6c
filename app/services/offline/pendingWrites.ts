/** The order writes not yet answered, as the screens show them: per order, and creations per origin. */
import { useMutationState, useQueryClient, type Mutation } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { cancelOrderWrite, isOrderWrite, orderWriteKeys, type CreateWrite, type SaveWrite, type StatusWrite } from '../orders/orderWrites';

export interface PendingWrite {
  mutationId: number;
  kind: 'status' | 'save' | 'create';
  /** Waits for the line (or behind another write); false while it is on its way. */
  waiting: boolean;
  orderId?: number;
  /** The status a status change sets. */
  status?: string;
  originId?: number;
  count?: number;
}

type AnyMutation = Mutation<unknown, Error, unknown, unknown>;

const sameKey = (mutation: AnyMutation, key: readonly string[]) => mutation.options.mutationKey?.[1] === key[1];

export function pendingWriteOf(mutation: AnyMutation): PendingWrite {
  const waiting = mutation.state.isPaused;
  const base = { mutationId: mutation.mutationId, waiting };
  if (sameKey(mutation, orderWriteKeys.status)) {
    const write = mutation.state.variables as StatusWrite;
    return { ...base, kind: 'status', orderId: Number(write.id), status: write.request.status };
  }
  if (sameKey(mutation, orderWriteKeys.save)) {
    return { ...base, kind: 'save', orderId: Number((mutation.state.variables as SaveWrite).id) };
  }
  const write = mutation.state.variables as CreateWrite;
  return { ...base, kind: 'create', originId: write.request.originId, count: write.request.destinationIds.length };
}

export interface PendingWrites {
  all: PendingWrite[];
  /** The latest unanswered write of each order, by order id as text. */
  byOrder: Map<string, PendingWrite>;
  creationsFor: (originId: number | undefined) => PendingWrite[];
  /** False when the write is already on its way (or gone). */
  cancel: (mutationId: number) => boolean;
}

export function usePendingOrderWrites(): PendingWrites {
  const client = useQueryClient();
  const all = useMutationState({
    filters: { status: 'pending', predicate: (mutation) => isOrderWrite(mutation as AnyMutation) },
    select: (mutation) => pendingWriteOf(mutation as AnyMutation),
  });
  const byOrder = useMemo(() => {
    const map = new Map<string, PendingWrite>();
    for (const write of all) if (write.orderId !== undefined) map.set(String(write.orderId), write);
    return map;
  }, [all]);
  const creationsFor = useCallback(
    (originId: number | undefined) => all.filter((write) => write.kind === 'create' && (originId === undefined || write.originId === originId)),
    [all],
  );
  const cancel = useCallback(
    (mutationId: number) => {
      const mutation = client.getMutationCache().getAll().find((candidate) => candidate.mutationId === mutationId);
      return mutation ? cancelOrderWrite(client, mutation) : false;
    },
    [client],
  );
  return { all, byOrder, creationsFor, cancel };
}
