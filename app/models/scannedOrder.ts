/** A scanned or typed order number, and the order of the list it stands for. */

// Scanners may add a carriage return, a line feed, a tab or a group separator around the code.
const CONTROL = /[\u0000-\u001F\u007F]/g;

/** The order number a scan gave: control characters dropped, trimmed; undefined when nothing is left. */
export function scannedOrderNumber(raw: string | null | undefined): string | undefined {
  const code = (raw ?? '').replace(CONTROL, '').trim();
  return code === '' ? undefined : code;
}

function comparable(text: string | null | undefined): string {
  return (text ?? '').trim().toUpperCase();
}

/**
 * The one order whose number is exactly the scanned one, case aside; undefined when none is,
 * or (a broken list) more than one is. A search also finds numbers that merely contain it.
 */
export function findScannedOrder<T extends { orderNumber?: string | null }>(orders: readonly T[], code: string): T | undefined {
  const wanted = comparable(code);
  if (wanted === '') return undefined;
  const matches = orders.filter((order) => comparable(order.orderNumber) === wanted);
  return matches.length === 1 ? matches[0] : undefined;
}
