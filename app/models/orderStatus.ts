/** The order status rules the shipments list, the editor and printing share. */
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
