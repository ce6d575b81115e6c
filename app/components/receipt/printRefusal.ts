/** Whether an order's receipt can be printed, and if not, why: the card and the screen say the same. */
import { canPrintStatus } from '@/models/orderStatus';

export type PrintRefusal = 'noItems' | 'waiting' | 'status';

/** No items comes first: it is the one the staff can mend from the card itself. */
export function printRefusal(shipment: { items: readonly unknown[]; status?: string | null }): PrintRefusal | undefined {
  if (shipment.items.length === 0) return 'noItems';
  if (shipment.status === 'waiting') return 'waiting';
  if (!canPrintStatus(shipment.status)) return 'status';
  return undefined;
}
