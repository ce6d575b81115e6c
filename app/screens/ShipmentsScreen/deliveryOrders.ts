/**
 * The list's view records, kept per server record: an order whose record, position and box sizes
 * are unchanged keeps its view record, so its card is not redrawn when another page arrives.
 */
import { mapOrderToDeliveryOrder, type DeliveryOrder, type Order } from '@/models/order';
import type { NamedBoxSize } from '@/models/shipmentsCard';

interface Kept {
  index: number;
  boxSizes: unknown;
  delivery: DeliveryOrder;
}

const kept = new WeakMap<Order, Kept>();

export function toDeliveryOrders(orders: readonly Order[], boxSizes: readonly NamedBoxSize[] | undefined): DeliveryOrder[] {
  return orders.map((order, index) => {
    const known = kept.get(order);
    if (known && known.index === index && known.boxSizes === boxSizes) return known.delivery;
    const delivery = mapOrderToDeliveryOrder(order, index, boxSizes);
    kept.set(order, { index, boxSizes, delivery });
    return delivery;
  });
}
