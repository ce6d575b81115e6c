/** What a shipment card shows and allows, by the order's items and status. */
import { formatTHB } from './formats';
import { ORDER_STATUSES, type OrderStatus } from './order';

/** Statuses in which an order can still be changed, edited and photographed. */
const OPEN_STATUSES: readonly string[] = ['waiting', 'approved', 'pending_delivery'];

/** The statuses as the server writes them; the same word in other case is not one of them. */
export function isKnownStatus(status: string | null | undefined): status is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(status ?? '');
}

export function isOpenStatus(status: string | null | undefined): boolean {
  return OPEN_STATUSES.includes(status ?? '');
}

/**
 * Delivering, delivered and cancelled orders are closed; so is a status the app does not
 * know, since nothing tells what a change to it would mean.
 */
export function isClosedStatus(status: string | null | undefined): boolean {
  return !isOpenStatus(status);
}

/** Every known status but "waiting" can be printed. */
export function canPrintStatus(status: string | null | undefined): boolean {
  return isKnownStatus(status) && status !== 'waiting';
}

/** A known status by its label; any other status as the server sent it, "-" when there is none. */
export function statusText(
  status: string | null | undefined,
  translate: (key: `shipmentsScreen:status.${OrderStatus}`) => string,
): string {
  if (isKnownStatus(status)) return translate(`shipmentsScreen:status.${status}`);
  return status ? status : '-';
}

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
