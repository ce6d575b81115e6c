/** What a shipment card's item lines show. */
import { formatTHB } from './formats';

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
