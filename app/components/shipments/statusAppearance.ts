/** Colours of the order statuses, by palette entry; unknown statuses look like "waiting". */
import type { TxKeyPath } from '@/i18n';
import type { OrderStatus } from '@/models/order';
import { palette } from '@/theme';

export interface StatusAppearance {
  background: string;
  text: string;
}

/**
 * The `Record` type makes the compiler demand an entry for each `OrderStatus`, so a newly added
 * status cannot be left without colours.
 */
const APPEARANCES: Record<OrderStatus, StatusAppearance> = {
  waiting: { background: palette.neutral700, text: palette.neutral100 },
  approved: { background: palette.orange500, text: palette.neutral900 },
  pending_delivery: { background: palette.secondary500, text: palette.neutral900 },
  delivering: { background: palette.primary300, text: palette.neutral900 },
  delivered: { background: palette.success500, text: palette.neutral100 },
  cancelled: { background: palette.neutral600, text: palette.neutral100 },
};

export function statusAppearance(status: string | null | undefined): StatusAppearance {
  // The cast only quiets the compiler: at run time null, undefined or an unlisted string finds no
  // entry, and the last `??` then gives the `waiting` colours.
  return APPEARANCES[(status ?? '') as OrderStatus] ?? APPEARANCES.waiting;
}

/** Translation key of a status label. */
export function statusLabelKey(status: OrderStatus): TxKeyPath {
  // For example, `delivered` gives `shipmentsScreen:status.delivered`. Unlike the colours there is
  // no fallback here, so the status must be a known one.
  return `shipmentsScreen:status.${status}`;
}
