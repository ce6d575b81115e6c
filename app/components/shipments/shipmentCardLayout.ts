/**
 * The shipment card's fixed line heights. Every line of the card is one line tall (longer texts end
 * in an ellipsis), so a card's height follows from what it holds and the list never measures a card.
 */
import { spacing, typography } from '@/theme';

export const CARD_LINES = {
  header: typography.sizes.sm.lineHeight,
  label: typography.sizes.xxs.lineHeight,
  name: typography.sizes.sm.lineHeight,
  phone: typography.sizes.xs.lineHeight,
  item: typography.sizes.xs.lineHeight,
  payment: typography.sizes.xs.lineHeight,
} as const;

export const CARD_BOX = {
  border: 1,
  padding: spacing.sm,
  /** Space under the card, inside its list cell. */
  gapBelow: spacing.sm,
  headerGap: spacing.xxs,
  itemsGap: spacing.xxs,
  noItemsPadding: spacing.xs,
  separatorMargin: spacing.xs,
  separator: 1,
  originGap: spacing.xs,
  actionsGap: spacing.sm,
  action: 48,
  /** The row of a change not yet sent: one line and its cancel button, a touch target high. */
  writeGap: spacing.xs,
  write: 48,
} as const;

const NO_ITEMS_BLOCK = 2 * CARD_BOX.border + 2 * CARD_BOX.noItemsPadding + 2 * CARD_LINES.item;

export interface CardShape {
  items: readonly unknown[];
  origin?: unknown;
  /** A change of this order not yet sent. */
  pendingWrite?: unknown;
}

/** The card's own height, border included. */
export function shipmentCardHeight(shipment: CardShape): number {
  const items = shipment.items.length > 0 ? shipment.items.length * CARD_LINES.item : NO_ITEMS_BLOCK;
  const origin = shipment.origin ? CARD_BOX.originGap + CARD_LINES.label + CARD_LINES.name + CARD_LINES.phone : 0;
  return (
    2 * CARD_BOX.border +
    2 * CARD_BOX.padding +
    CARD_LINES.header +
    CARD_BOX.headerGap +
    CARD_LINES.label +
    CARD_LINES.name +
    CARD_LINES.phone +
    CARD_BOX.itemsGap +
    items +
    2 * CARD_BOX.separatorMargin +
    CARD_BOX.separator +
    2 * CARD_LINES.payment +
    origin +
    CARD_BOX.actionsGap +
    CARD_BOX.action +
    (shipment.pendingWrite ? CARD_BOX.writeGap + CARD_BOX.write : 0)
  );
}

export interface ListSlot {
  length: number;
  offset: number;
  index: number;
}

/** Each card's slot in the list (its height and the gap below it), from the top of the first. */
export function shipmentListSlots(shipments: readonly CardShape[]): ListSlot[] {
  let offset = 0;
  return shipments.map((shipment, index) => {
    const length = shipmentCardHeight(shipment) + CARD_BOX.gapBelow;
    const slot = { length, offset, index };
    offset += length;
    return slot;
  });
}

/**
 * The slot of card `index`. The list may ask past the last card (the data shrank since it last
 * drew, or it is placing its footer): that is an empty slot at the end, never a missing one.
 */
export function slotAt(slots: readonly ListSlot[], index: number): ListSlot {
  const slot = slots[index] as ListSlot | undefined;
  if (slot) return slot;
  const last = slots[slots.length - 1] as ListSlot | undefined;
  return { length: 0, offset: last ? last.offset + last.length : 0, index };
}
