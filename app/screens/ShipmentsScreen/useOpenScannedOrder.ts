import { useCallback, useEffect, useRef } from 'react';

import { findScannedOrder, scannedOrderNumber } from '@/models/scannedOrder';

export interface ScannedOrderList<T> {
  /** The orders the list shows for the current search. */
  shipments: readonly T[];
  searchText: string;
  /** True once the list for the current search has answered (or failed) and nothing is loading. */
  settled: boolean;
}

/**
 * A scanned or entered order number: searched for like a typed one, and once the search has
 * answered, the order whose number it exactly is gets opened. A number no order has leaves
 * the search showing, which says that nothing matched.
 */
export function useOpenScannedOrder<T extends { orderNumber?: string | null }>(
  list: ScannedOrderList<T>,
  search: (code: string) => void,
  open: (order: T) => void,
): (raw: string) => void {
  const pending = useRef<string | undefined>(undefined);
  const latest = useRef(list);
  const { shipments, searchText, settled } = list;

  const settle = useCallback(
    (current: ScannedOrderList<T>) => {
      const code = pending.current;
      if (code === undefined) return;
      // Typing something else meanwhile drops the scan.
      if (current.searchText !== code) {
        pending.current = undefined;
        return;
      }
      if (!current.settled) return;
      pending.current = undefined;
      const match = findScannedOrder(current.shipments, code);
      if (match) open(match);
    },
    [open],
  );

  useEffect(() => {
    latest.current = { shipments, searchText, settled };
    settle(latest.current);
  }, [settle, shipments, searchText, settled]);

  return useCallback(
    (raw: string) => {
      const code = scannedOrderNumber(raw);
      if (code === undefined) return;
      pending.current = code;
      search(code);
      // Enter on a number already searched for: its list is there, nothing else will change.
      if (latest.current.searchText === code) settle(latest.current);
    },
    [search, settle],
  );
}
