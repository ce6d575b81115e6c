/**
 * The three order writes that may wait for the line: a status change, an order save and a
 * creation. Each is registered on the query client by its key, with the function that sends it,
 * so a write restored from the device after a restart knows how to run. They share one scope:
 * queued writes go out one at a time, in the order they were made.
 */
import { onlineManager, type Mutation, type QueryClient } from '@tanstack/react-query';

import type { Order } from '@/models/order';
import { orderChangedSince } from '@/models/shipmentEdit';

import { errorMessageOf, type CreateSelectedOrdersRequest, type UpdateOrderRequest, type UpdateOrderStatusRequest } from '../api';
import { isNetworkError } from '../failures/classifyFailure';
import { shouldRetry } from '../retryRules';

import { creationRetry, currentKeySupport } from './creationKeySupport';
import { showAnswerAtOnce, writeOrderIntoCache, writeStatusIntoCache } from './orderCache';

// Keys only, used when a write has succeeded: the two modules load in either order.
import { orderQueryKeys } from './orderKeys';
import { OrdersService, type OrderActionResult, type OrderResult, type StatusChangeResult } from './ordersService';

export const orderWriteKeys = {
  all: ['orderWrites'] as const,
  status: ['orderWrites', 'status'] as const,
  save: ['orderWrites', 'save'] as const,
  create: ['orderWrites', 'create'] as const,
};

export const ORDER_WRITES_SCOPE = { id: 'orderWrites' };

export interface OrderIdVariables<R> {
  id: number;
  request: R;
}

export type StatusWrite = OrderIdVariables<UpdateOrderStatusRequest>;

export interface SaveWrite extends OrderIdVariables<UpdateOrderRequest> {
  /** The order as the form was filled: a save that waited checks the server's order against it first. */
  loaded?: Order;
  /** The editor read the server's order itself just before sending: its first run needs no second read. */
  checkedFresh?: boolean;
  /** New slips that this device could not keep (a page reload on the web): the save cannot be sent as made. */
  slipsNotKept?: boolean;
}

export interface CreateWrite {
  request: CreateSelectedOrdersRequest;
  idempotencyKey: string;
  /** Restored after the app stopped while it was being sent, or after an attempt without an answer. */
  maybeSent?: boolean;
}

export type OrderWrite = StatusWrite | SaveWrite | CreateWrite;

/** The server's order changed after the form was filled: nothing was sent. */
export class StaleOrderError extends Error {
  constructor(readonly current: Order) {
    super('The order was changed on the server after the form was filled; nothing was sent');
    this.name = 'StaleOrderError';
  }
}

/** A save whose new slips were not kept on the device: nothing was sent. */
export class SlipsNotKeptError extends Error {
  constructor() {
    super('The new slips of this save were not kept on the device; nothing was sent');
    this.name = 'SlipsNotKeptError';
  }
}

/**
 * A kept creation that may already have reached a server which does not show it honours the key:
 * sending it again could make the orders twice, so nothing is sent and the staff check the list.
 */
export class CreationNotResentError extends Error {
  constructor() {
    super('An earlier attempt of this creation may have reached the server; it was not sent again');
    this.name = 'CreationNotResentError';
  }
}

/** A write the staff cancelled while it waited. */
export class CancelledWriteError extends Error {
  constructor() {
    super('Cancelled before it was sent');
    this.name = 'CancelledWriteError';
  }
}

/** The editors show only the message of a failed save or upload. */
export function messageOnly(failure: unknown): Error {
  return new Error(errorMessageOf(failure));
}

// Variables of writes the staff cancelled: a retry already under way must not send them.
const cancelled = new WeakSet<object>();
// How often each write's function has started in this run of the app.
const runs = new WeakMap<object, number>();

function startRun(write: object): number {
  if (cancelled.has(write)) throw new CancelledWriteError();
  const run = (runs.get(write) ?? 0) + 1;
  runs.set(write, run);
  return run;
}

/**
 * A write cut off by the line waits for it to return (the layer pauses a retry while offline);
 * otherwise the write's own rule decides.
 */
export function waitForLineOr(rule: (failureCount: number, error: unknown) => boolean) {
  return (failureCount: number, error: unknown): boolean => {
    if (error instanceof CancelledWriteError) return false;
    if (isNetworkError(error) && !onlineManager.isOnline()) return true;
    return rule(failureCount, error);
  };
}

export async function sendStatusWrite(write: StatusWrite): Promise<StatusChangeResult> {
  startRun(write);
  return OrdersService.updateOrderStatus(write.id, write.request);
}

/**
 * The stale-form rule for a save that did not just check: the server's order is read first,
 * and a change made meanwhile stops the save.
 */
export async function sendSaveWrite(write: SaveWrite): Promise<OrderResult> {
  const run = startRun(write);
  if (write.slipsNotKept) throw new SlipsNotKeptError();
  try {
    if (write.loaded && !(run === 1 && write.checkedFresh)) {
      const { order: current } = await OrdersService.getOrderById(write.id);
      if (orderChangedSince(write.loaded, current)) throw new StaleOrderError(current);
    }
    return await OrdersService.updateOrder(write.id, write.request);
  } catch (failure) {
    throw failure instanceof StaleOrderError ? failure : messageOnly(failure);
  }
}

/**
 * How a creation goes out, first time or again: always with its own idempotency key, so a server
 * that honours keys answers a repeat with its first answer. This is the one place that decides:
 * a creation that may have reached a server which has not shown it honours the key is not sent
 * again (`write.maybeSent`); the staff are told to check what exists.
 */
export async function sendCreationWrite(write: CreateWrite): Promise<OrderActionResult> {
  startRun(write);
  if (write.maybeSent && currentKeySupport() !== 'honoured') throw new CreationNotResentError();
  return OrdersService.createSelectedOrders(write.request, write.idempotencyKey);
}

/**
 * Whether a creation may be sent again after a failure: only to a server that honours the key
 * (`creationRetry`). Even a failure while the line is down is not resent elsewhere: the request
 * may have arrived before the line went.
 */
export function creationMaySendAgain(failureCount: number, error: unknown): boolean {
  return !(error instanceof CancelledWriteError) && creationRetry(failureCount, error);
}

function invalidateOrder(client: QueryClient, id: number): void {
  void client.invalidateQueries({ queryKey: orderQueryKeys.detail(id) });
  // `all` covers the detail too: join its refetch instead of cancelling it and asking twice.
  void client.invalidateQueries({ queryKey: orderQueryKeys.all }, { cancelRefetch: false });
}

/** Registers each write kind on the client: how it is sent, retried and what it makes stale. */
export function registerOrderWrites(client: QueryClient): void {
  client.setMutationDefaults(orderWriteKeys.status, {
    mutationFn: (write: StatusWrite) => sendStatusWrite(write),
    retry: waitForLineOr(shouldRetry),
    scope: ORDER_WRITES_SCOPE,
    onSuccess: async (result: StatusChangeResult, write: StatusWrite) => {
      await showAnswerAtOnce(client, () =>
        result.order ? writeOrderIntoCache(client, result.order) : writeStatusIntoCache(client, write.id, write.request.status),
      );
      invalidateOrder(client, write.id);
    },
  });
  client.setMutationDefaults(orderWriteKeys.save, {
    mutationFn: (write: SaveWrite) => sendSaveWrite(write),
    // A save is never repeated by itself, except after the line was lost.
    retry: waitForLineOr(() => false),
    scope: ORDER_WRITES_SCOPE,
    onSuccess: async (result: OrderResult, write: SaveWrite) => {
      await showAnswerAtOnce(client, () => writeOrderIntoCache(client, result.order));
      invalidateOrder(client, write.id);
    },
  });
  client.setMutationDefaults(orderWriteKeys.create, {
    mutationFn: (write: CreateWrite) => sendCreationWrite(write),
    retry: creationMaySendAgain,
    scope: ORDER_WRITES_SCOPE,
    onSuccess: () => void client.invalidateQueries({ queryKey: orderQueryKeys.all }),
  });
}

type AnyMutation = Mutation<unknown, Error, unknown, unknown>;

export function isOrderWrite(mutation: AnyMutation): boolean {
  return mutation.options.mutationKey?.[0] === orderWriteKeys.all[0];
}

/**
 * Takes a write that waits off the queue: it is never sent. One already on its way cannot be
 * called back; the answer says so.
 */
export function cancelOrderWrite(client: QueryClient, mutation: AnyMutation): boolean {
  if (mutation.state.status !== 'pending' || !mutation.state.isPaused) return false;
  const write = mutation.state.variables;
  if (typeof write === 'object' && write !== null) cancelled.add(write);
  client.getMutationCache().remove(mutation);
  // The next write in the queue no longer waits behind this one.
  if (onlineManager.isOnline()) void client.resumePausedMutations();
  return true;
}

/** Cancels the waiting write made with these very variables, if it still waits. */
export function cancelWriteMadeWith(client: QueryClient, write: object): boolean {
  const mutation = client
    .getMutationCache()
    .getAll()
    .find((candidate) => candidate.state.variables === write);
  return mutation ? cancelOrderWrite(client, mutation) : false;
}
