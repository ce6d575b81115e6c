/**
 * The idempotency key of an order creation. One key per creation of a given origin and list of
 * destinations: kept across automatic retries and the staff's own second press after a failure,
 * so the back office answers a repeat with its kept first answer instead of creating the orders
 * again. A new key after a success, for another selection, or after the server refused the
 * request (nothing was created, and it may keep that refusal for the key).
 */
import { itemAt } from '@/utils/itemAt';
import { randomBytes } from '@/utils/randomBytes';

import type { CreateSelectedOrdersRequest } from '../api';

export interface HeldCreationKey {
  selection: string;
  key: string;
}

/** The body the key stands for: the server refuses the same key with another body. */
export function creationSelection(request: CreateSelectedOrdersRequest): string {
  return `${request.originId}:${request.destinationIds.join(',')}`;
}

/** The held key when it was made for this selection, else a new one. */
export function creationKeyFor(
  held: HeldCreationKey | null,
  request: CreateSelectedOrdersRequest,
  newKey: () => string,
): HeldCreationKey {
  const selection = creationSelection(request);
  return held && held.selection === selection ? held : { selection, key: newKey() };
}

/** Sixteen random bytes written as a version-4 UUID: letters, digits and hyphens, 36 characters. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  // The version and variant bits, in bytes 6 and 8 of the sixteen.
  b[6] = (itemAt(b, 6) & 0x0f) | 0x40;
  b[8] = (itemAt(b, 8) & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/**
 * A new key from the platform's secure random source. Random bytes rather than `randomUUID`,
 * which browsers offer only on https pages.
 */
export function newCreationKey(): string {
  return uuidFromBytes(randomBytes(16));
}
