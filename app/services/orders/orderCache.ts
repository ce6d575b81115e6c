/**
 * The server's answer to a write, put into the cached order and every cached list holding it, so
 * the screens show it at once instead of the old record until the refetch comes back.
 */
import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import type { Order } from '@/models/order';

import { orderQueryKeys } from './orderKeys';
import type { OrderListResult, OrderResult } from './ordersService';

// Every list and every paged list, whatever its parameters.
const LIST_PREFIX = [...orderQueryKeys.all, 'list'] as const;
const PAGES_PREFIX = [...orderQueryKeys.all, 'pages'] as const;

function replaceIn(orders: readonly Order[], id: number, change: (order: Order) => Order): Order[] | null {
  const at = orders.findIndex((order) => order.id === id);
  // Undefined when no order has the id (at is -1).
  const found = orders[at];
  if (found === undefined) return null;
  const next = orders.slice();
  next[at] = change(found);
  return next;
}

function changeOrder(client: QueryClient, id: number, change: (order: Order) => Order, detail?: Order): void {
  const detailKey = orderQueryKeys.detail(id);
  if (detail) client.setQueryData<OrderResult>(detailKey, { success: true, order: detail });
  else client.setQueryData<OrderResult>(detailKey, (old) => (old ? { ...old, order: change(old.order) } : old));
  client.setQueriesData<OrderListResult>({ queryKey: LIST_PREFIX }, (old) => {
    const orders = old && replaceIn(old.orders, id, change);
    return orders ? { ...old, orders } : old;
  });
  client.setQueriesData<InfiniteData<OrderListResult, number>>({ queryKey: PAGES_PREFIX }, (old) => {
    if (!old) return old;
    let changed = false;
    const pages = old.pages.map((page) => {
      const orders = replaceIn(page.orders, id, change);
      if (!orders) return page;
      changed = true;
      return { ...page, orders };
    });
    return changed ? { ...old, pages } : old;
  });
}

/** The order as the server answered it replaces the cached one wherever it is cached. */
export function writeOrderIntoCache(client: QueryClient, order: Order): void {
  changeOrder(client, order.id, () => order, order);
}

/** A status change the server accepted without sending the order back: the cached records take the new status. */
export function writeStatusIntoCache(client: QueryClient, id: number, status: string): void {
  changeOrder(client, id, (order) => ({ ...order, status }));
}

/**
 * A fetch begun before the write would bring back the old record over the answer: it is stopped,
 * the answer written, and the refetch that follows asks anew.
 */
export async function showAnswerAtOnce(client: QueryClient, write: () => void): Promise<void> {
  await client.cancelQueries({ queryKey: orderQueryKeys.all });
  write();
}
