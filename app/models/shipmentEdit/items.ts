// Item operations of the order editor: add, remove, update with repricing, summary, and product lines for saving.
import type { OrderProductLine } from '@/services/api';

import type { DeliveryOrderItem } from '../order';

import { type BoxSizeLookups, DEFAULT_SIZE_NAME, priceOfSize } from './sizes';

export const ITEM_UNIT = 'กล่อง';

/** The fields an item card may change, with the type of each new value. */
export interface ItemFieldValues {
  name: string;
  size: string;
  quantity: number;
  productId: number;
}

export type ItemField = keyof ItemFieldValues;

export type ItemUpdate = { [F in ItemField]: { field: F; value: ItemFieldValues[F] } }[ItemField];

/** Size names that the summary reports box counts for, in display order. */
export const SUMMARY_SIZE_NAMES = ['S', 'M', 'L', 'XL'] as const;

export type SummarySizeName = (typeof SUMMARY_SIZE_NAMES)[number];

export interface ItemsSummary {
  sizeCount: Record<SummarySizeName, number>;
  totalQuantity: number;
  totalAmount: number;
}


/** Box size id sent when neither the item nor its size name leads to one. */
const FALLBACK_BOX_SIZE_ID = 1;

function newItemId(items: readonly DeliveryOrderItem[], now: number): string {
  // Two taps within one millisecond must not share an id: cards are keyed and updated by it.
  const taken = new Set(items.map((item) => item.id));
  let stamp = now;
  while (taken.has(`item-${stamp}`)) stamp += 1;
  return `item-${stamp}`;
}

export function addItem(items: readonly DeliveryOrderItem[], lookups: BoxSizeLookups, now: number): DeliveryOrderItem[] {
  const price = priceOfSize(DEFAULT_SIZE_NAME, lookups);
  const item: DeliveryOrderItem = {
    id: newItemId(items, now),
    productId: lookups.idByName.get(DEFAULT_SIZE_NAME),
    name: '',
    size: DEFAULT_SIZE_NAME,
    quantity: 1,
    unit: ITEM_UNIT,
    price,
    amount: price,
  };
  return [...items, item];
}

export function removeItem(items: readonly DeliveryOrderItem[], itemId: string): DeliveryOrderItem[] {
  return items.filter((item) => item.id !== itemId);
}

function applyUpdate(item: DeliveryOrderItem, update: ItemUpdate, lookups: BoxSizeLookups): DeliveryOrderItem {
  switch (update.field) {
    case 'name':
      return { ...item, name: update.value };
    case 'productId':
      return { ...item, productId: update.value };
    case 'size': {
      const price = priceOfSize(update.value, lookups);
      return {
        ...item,
        size: update.value,
        productId: lookups.idByName.get(update.value),
        price,
        amount: price * item.quantity,
      };
    }
    case 'quantity': {
      // A changed quantity replaces the server's price with the configured one of the item's size.
      const price = priceOfSize(item.size ?? DEFAULT_SIZE_NAME, lookups);
      return { ...item, quantity: update.value, price, amount: price * update.value };
    }
  }
}

export function updateItem(
  items: readonly DeliveryOrderItem[],
  itemId: string,
  update: ItemUpdate,
  lookups: BoxSizeLookups,
): DeliveryOrderItem[] {
  return items.map((item) => (item.id === itemId ? applyUpdate(item, update, lookups) : item));
}

/** Size name to show for a loaded item: the configured name of its box size, none when unknown. */
export function withSizeNames(items: readonly DeliveryOrderItem[], lookups: BoxSizeLookups): DeliveryOrderItem[] {
  return items.map((item) => ({
    ...item,
    size: item.productId === undefined ? undefined : lookups.nameById.get(item.productId),
  }));
}

export function summarizeItems(items: readonly DeliveryOrderItem[]): ItemsSummary {
  const sizeCount: Record<SummarySizeName, number> = { S: 0, M: 0, L: 0, XL: 0 };
  let totalQuantity = 0;
  let totalAmount = 0;
  for (const item of items) {
    const size = item.size ?? DEFAULT_SIZE_NAME;
    if ((SUMMARY_SIZE_NAMES as readonly string[]).includes(size)) sizeCount[size as SummarySizeName] += item.quantity;
    totalQuantity += item.quantity;
    totalAmount += item.amount;
  }
  return { sizeCount, totalQuantity, totalAmount };
}

export function allItemsNamed(items: readonly DeliveryOrderItem[]): boolean {
  return items.every((item) => item.name.trim() !== '');
}

export function toProductLines(items: readonly DeliveryOrderItem[], lookups: BoxSizeLookups): OrderProductLine[] {
  return items.map((item) => ({
    productName: item.name,
    boxSizeId: item.productId || lookups.idByName.get(item.size ?? DEFAULT_SIZE_NAME) || FALLBACK_BOX_SIZE_ID,
    quantity: item.quantity,
  }));
}

/** The quantity field keeps digits only; an empty field counts as 0. */
export function quantityFromInput(typed: string): number {
  const digits = typed.replace(/\D/g, '');
  return digits === '' ? 0 : Number.parseInt(digits, 10);
}
