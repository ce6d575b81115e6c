/** Draft orders per customer, kept for a day: pure rules behind the draft-order holder. */

export const DRAFT_TTL_MS = 24 * 60 * 60 * 1000;

export interface DraftOrderItem {
  serviceId: string;
  quantity: number;
}

export interface DraftOrder {
  /** The id as the caller gave it. */
  customerId: number | string;
  items: DraftOrderItem[];
  createdAt: number;
  updatedAt: number;
}

/** Drafts by customer id written as text. */
export type DraftOrders = Record<string, DraftOrder>;

/** Quantities by service id. */
export type DraftQuantities = Record<string, number>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && value > 0;
}

function itemsOf(draft: DraftOrder | undefined): DraftOrderItem[] {
  return Array.isArray(draft?.items) ? draft.items : [];
}

/**
 * The drafts worth keeping from the stored text: those younger than a day by `createdAt`.
 * Throws when the text is not a JSON object, so the caller can report it.
 */
export function parseStoredDrafts(text: string | undefined, now: number): DraftOrders {
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new TypeError('stored draft orders are not an object');
  const kept: DraftOrders = {};
  for (const [customerId, draft] of Object.entries(parsed)) {
    if (!isRecord(draft) || typeof draft.createdAt !== 'number' || !Number.isFinite(draft.createdAt)) continue;
    if (now - draft.createdAt < DRAFT_TTL_MS) kept[customerId] = draft as unknown as DraftOrder;
  }
  return kept;
}

export function serializeDrafts(drafts: DraftOrders): string {
  return JSON.stringify(drafts);
}

/** Sets a customer's wanted quantities; no positive quantity left removes the draft. */
export function updateDraft(
  drafts: DraftOrders,
  customerId: number | string,
  quantities: DraftQuantities,
  now: number,
): DraftOrders {
  const key = String(customerId);
  const items: DraftOrderItem[] = Object.entries(quantities)
    .filter(([, quantity]) => isPositive(quantity))
    .map(([serviceId, quantity]) => ({ serviceId: String(serviceId), quantity }));
  if (items.length === 0) return removeDraft(drafts, customerId);
  const existing = drafts[key];
  // Field order is the stored form's order.
  const draft: DraftOrder = {
    customerId,
    items,
    createdAt: existing?.createdAt ?? now,
    updatedAt: now,
  };
  return { ...drafts, [key]: draft };
}

export function removeDraft(drafts: DraftOrders, customerId: number | string): DraftOrders {
  const key = String(customerId);
  if (!(key in drafts)) return drafts;
  const { [key]: _removed, ...rest } = drafts;
  return rest;
}

export function draftQuantities(drafts: DraftOrders, customerId: number | string): DraftQuantities {
  const quantities: DraftQuantities = {};
  for (const item of itemsOf(drafts[String(customerId)])) {
    if (isPositive(item.quantity)) quantities[String(item.serviceId)] = item.quantity;
  }
  return quantities;
}

export function hasDraft(drafts: DraftOrders, customerId: number | string): boolean {
  return itemsOf(drafts[String(customerId)]).length > 0;
}
