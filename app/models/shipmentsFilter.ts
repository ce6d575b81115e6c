/** Search rules of the shipments list: short texts filter locally, longer ones go to the server. */
import { phoneDigitsOf, phoneHoldsDigits } from './phoneSearch';

/** Fewest characters that the server searches for. */
export const SERVER_SEARCH_MIN_CHARS = 3;

/** The parts of a delivery order the local filter reads. */
export interface FilterableShipment {
  orderNumber?: string | null;
  destination?: { name?: string | null; phone?: string | null } | null;
}

/** The search sent to the server: the text as typed once it is long enough, else none. */
export function serverSearchFor(searchText: string): string | undefined {
  return searchText.length >= SERVER_SEARCH_MIN_CHARS ? searchText : undefined;
}

/**
 * One or two characters filter the loaded list by destination name, phone or bill number;
 * a blank text or a server search leaves it as it is. Order (and so numbering) is kept.
 */
export function filterShipmentsLocally<T extends FilterableShipment>(shipments: readonly T[], searchText: string): readonly T[] {
  if (searchText.trim() === '' || searchText.length >= SERVER_SEARCH_MIN_CHARS) return shipments;
  const needle = searchText.toLowerCase();
  const digits = phoneDigitsOf(searchText);
  const contains = (value: string | null | undefined) => (value ?? '').toLowerCase().includes(needle);
  // A phone matches by its digits, whatever separators either side holds.
  const phoneMatches = (phone: string | null | undefined) => contains(phone) || (digits !== undefined && phoneHoldsDigits(phone, digits));
  return shipments.filter(
    (shipment) =>
      contains(shipment.destination?.name) || phoneMatches(shipment.destination?.phone) || contains(shipment.orderNumber),
  );
}
