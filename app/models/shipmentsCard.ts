/** What a shipment card's item lines show. */
import { formatPaymentStatus, formatPhoneNumber, formatTHB } from './formats';

/** The parts of an item a card line reads. */
export interface CardItem {
  productId?: number | null;
  name?: string | null;
  size?: string | null;
  quantity: number;
  unit: string;
  amount: number;
}

export interface NamedBoxSize {
  id: number;
  name: string;
}

/** The size name from the configured box sizes, else the item's own, else none. */
export function itemSizeName(item: CardItem, boxSizes: readonly NamedBoxSize[] | null | undefined): string | undefined {
  if (item.productId != null) {
    const configured = boxSizes?.find((size) => size.id === item.productId);
    if (configured) return configured.name;
  }
  return item.size ? item.size : undefined;
}

/** "1. Rice (M), 2 กล่อง, 600 บาท" for the item at position `index` from 0. */
export function shipmentItemLine(
  item: CardItem,
  index: number,
  boxSizes: readonly NamedBoxSize[] | null | undefined,
): string {
  const size = itemSizeName(item, boxSizes);
  const name = `${item.name ?? ''}${size ? ` (${size})` : ''}`;
  return `${index + 1}. ${name}, ${item.quantity} ${item.unit}, ${formatTHB(item.amount)}`;
}

/** The parts of an order a card's own lines read. */
export interface CardOrder {
  orderNumber: string;
  sequence: number;
  destination: { name?: string | null; phone?: string | null };
  origin?: { name?: string | null; phone?: string | null } | null;
  items: readonly (CardItem & { id: string })[];
  nowPaymentTotal?: string | null;
  nowPaymentMethod?: string | null;
  nowSlipAt?: string | null;
  codPaymentTotal?: string | null;
  codPaymentMethod?: string | null;
  codSlipAt?: string | null;
}

/** Every text of a card that does not come from the translation tables, in the order drawn. */
export interface ShipmentCardLines {
  sequence: string;
  orderNumber: string;
  destinationName: string;
  destinationPhone: string;
  items: readonly { key: string; text: string }[];
  payNow: string;
  payOnDelivery: string;
  /** Absent for an order without an origin: the card leaves its origin block out. */
  origin?: { name: string; phone: string };
}

/** A card's own texts, worked out once per order and box sizes rather than on every draw. */
export function shipmentCardLines(order: CardOrder, boxSizes: readonly NamedBoxSize[] | null | undefined): ShipmentCardLines {
  return {
    sequence: `รายการที่ ${order.sequence}`,
    orderNumber: `#${order.orderNumber}`,
    destinationName: order.destination.name ?? '',
    destinationPhone: formatPhoneNumber(order.destination.phone),
    items: order.items.map((item, index) => ({ key: item.id, text: shipmentItemLine(item, index, boxSizes) })),
    payNow: `จ่ายซาม: ${formatPaymentStatus(order.nowPaymentTotal, order.nowPaymentMethod, order.nowSlipAt)}`,
    payOnDelivery: `ปลายทาง: ${formatPaymentStatus(order.codPaymentTotal, order.codPaymentMethod, order.codSlipAt)}`,
    origin: order.origin ? { name: order.origin.name ?? '', phone: formatPhoneNumber(order.origin.phone) } : undefined,
  };
}
