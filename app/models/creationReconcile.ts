/**
 * After a creation whose answer never came, what the server's list says exists: for each chosen
 * destination, whether an order of that origin was made for it since the attempt. Pure.
 */
import type { Order } from './order';

/**
 * How far the handheld's clock may run ahead of the server's: an order stamped this much before
 * the attempt still counts as made by it. Both clocks follow the network's time, so a little.
 */
export const CLOCK_ALLOWANCE_MS = 30_000;

export interface CreationReconcile {
  /** Chosen destinations that have an order since the attempt, in the order chosen. */
  created: number[];
  /** Chosen destinations without one: creating these, and only these, completes the selection. */
  missing: number[];
  /** Orders beyond one per chosen destination since the attempt: made at about the same time, here or on another handheld. */
  extra: number;
  /** Orders for chosen destinations whose creation time cannot be read: the list cannot say whether they are new. */
  undated: number;
}

export interface CreationAttempt {
  originId: number;
  destinationIds: readonly number[];
  /** When the request was sent, in milliseconds of the handheld's clock. */
  sentAt: number;
}

function createdAt(order: Order): number {
  return order.createdAt ? Date.parse(order.createdAt) : Number.NaN;
}

function createdSince(order: Order, since: number): boolean {
  const at = createdAt(order);
  return Number.isFinite(at) && at >= since;
}

/** An order of the origin, when the record names one; a list read for the origin has only its orders. */
function ofOrigin(order: Order, originId: number): boolean {
  return order.origin?.id == null || order.origin.id === originId;
}

export function reconcileCreation(attempt: CreationAttempt, orders: readonly Order[]): CreationReconcile {
  const since = attempt.sentAt - CLOCK_ALLOWANCE_MS;
  const chosen = new Set(attempt.destinationIds);
  const found = new Map<number, number>();
  let undated = 0;
  for (const order of orders) {
    if (order.customerId == null || !chosen.has(order.customerId) || !ofOrigin(order, attempt.originId)) continue;
    if (!Number.isFinite(createdAt(order))) undated += 1;
    else if (createdSince(order, since)) found.set(order.customerId, (found.get(order.customerId) ?? 0) + 1);
  }
  const created: number[] = [];
  const missing: number[] = [];
  let extra = 0;
  for (const id of attempt.destinationIds) {
    const count = found.get(id) ?? 0;
    if (count === 0) missing.push(id);
    else {
      created.push(id);
      extra += count - 1;
    }
  }
  return { created, missing, extra, undated };
}

/**
 * Whether the read may have left out orders of the attempt: a full page whose every order is
 * new enough, so the next page may hold more.
 */
export function mayContinueOnNextPage(attempt: CreationAttempt, page: readonly Order[], pageSize: number): boolean {
  const since = attempt.sentAt - CLOCK_ALLOWANCE_MS;
  return page.length >= pageSize && page.every((order) => createdSince(order, since) || !Number.isFinite(createdAt(order)));
}
