/*
 * Shares one selected origin with the components below the provider and resets it to null through
 * a cleanup registered with the auth context. The memoised value changes only with the selection,
 * because the setter and clearAll are stable.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { CustomerEntry } from '@/models/customerEntry';

import { useAuth } from './AuthContext';

export interface ShipmentContextValue {
  /** The origin whose orders the shipments list shows; none until orders are created for one. */
  selectedOrigin: CustomerEntry | null;
  setSelectedOrigin: (origin: CustomerEntry | null) => void;
  clearAll: () => void;
}

const ShipmentContext = createContext<ShipmentContextValue | null>(null);

/** The working selection; memory only, emptied at logout. */
export function ShipmentProvider({ children }: { children: ReactNode }) {
  const { registerLogoutCleanup } = useAuth();
  const [selectedOrigin, setSelectedOrigin] = useState<CustomerEntry | null>(null);

  const clearAll = useCallback(() => setSelectedOrigin(null), []);

  // Whatever registerLogoutCleanup returns becomes this effect's own cleanup. Since clearAll never
  // changes, the effect runs again only when registerLogoutCleanup itself does.
  useEffect(() => registerLogoutCleanup(clearAll), [registerLogoutCleanup, clearAll]);

  const value = useMemo(() => ({ selectedOrigin, setSelectedOrigin, clearAll }), [selectedOrigin, clearAll]);
  return <ShipmentContext.Provider value={value}>{children}</ShipmentContext.Provider>;
}

export function useShipment(): ShipmentContextValue {
  const context = useContext(ShipmentContext);
  if (!context) throw new Error('useShipment must be used within a ShipmentProvider');
  return context;
}
