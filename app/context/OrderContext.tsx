import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  draftQuantities,
  hasDraft,
  parseStoredDrafts,
  removeDraft,
  serializeDrafts,
  updateDraft,
  type DraftOrders,
  type DraftQuantities,
} from '@/models/draftOrders';
import { failureMessage } from '@/services/failures';
import { STORAGE_KEYS, storage } from '@/utils/storage';

import { useAuth } from './AuthContext';

export interface OrderContextValue {
  getDraftOrder: (customerId: number | string) => DraftQuantities;
  updateDraftOrder: (customerId: number | string, quantities: DraftQuantities) => void;
  clearDraftOrder: (customerId: number | string) => void;
  clearAllDraftOrders: () => void;
  hasDraftOrder: (customerId: number | string) => boolean;
  clearAllData: () => void;
}

const OrderContext = createContext<OrderContextValue | null>(null);

/** Reads the stored drafts once; drafts older than a day are dropped here and nowhere else. */
function loadDrafts(): DraftOrders {
  try {
    return parseStoredDrafts(storage.getString(STORAGE_KEYS.DRAFT_ORDERS), Date.now());
  } catch (failure) {
    console.error('Error loading draft orders:', failureMessage(failure));
    return {};
  }
}

function saveDrafts(drafts: DraftOrders): void {
  try {
    storage.set(STORAGE_KEYS.DRAFT_ORDERS, serializeDrafts(drafts));
  } catch (failure) {
    console.error('Error saving draft orders:', failureMessage(failure));
  }
}

/**
 * Draft orders per customer, kept in the device store for a day. Offered to every screen, read by none:
 * its only effects today are the upkeep of the stored drafts at start-up and the clean-up at logout.
 */
export function OrderProvider({ children }: { children: ReactNode }) {
  const { registerLogoutCleanup } = useAuth();
  const [drafts, setDrafts] = useState<DraftOrders>(loadDrafts);
  // clearAllData deletes the key; the empty map it sets must not be written back.
  const clearedDrafts = useRef<DraftOrders | null>(null);

  useEffect(() => {
    if (drafts === clearedDrafts.current) return;
    saveDrafts(drafts);
  }, [drafts]);

  const updateDraftOrder = useCallback((customerId: number | string, quantities: DraftQuantities) => {
    setDrafts((current) => updateDraft(current, customerId, quantities, Date.now()));
  }, []);

  const clearDraftOrder = useCallback((customerId: number | string) => {
    setDrafts((current) => removeDraft(current, customerId));
  }, []);

  const clearAllDraftOrders = useCallback(() => setDrafts({}), []);

  const clearAllData = useCallback(() => {
    const cleared: DraftOrders = {};
    clearedDrafts.current = cleared;
    setDrafts(cleared);
    try {
      storage.delete(STORAGE_KEYS.DRAFT_ORDERS);
    } catch (failure) {
      console.error('Error clearing order data:', failureMessage(failure));
    }
  }, []);

  useEffect(() => registerLogoutCleanup(clearAllData), [registerLogoutCleanup, clearAllData]);

  const getDraftOrder = useCallback((customerId: number | string) => draftQuantities(drafts, customerId), [drafts]);
  const hasDraftOrder = useCallback((customerId: number | string) => hasDraft(drafts, customerId), [drafts]);

  const value = useMemo(
    () => ({ getDraftOrder, updateDraftOrder, clearDraftOrder, clearAllDraftOrders, hasDraftOrder, clearAllData }),
    [getDraftOrder, updateDraftOrder, clearDraftOrder, clearAllDraftOrders, hasDraftOrder, clearAllData],
  );
  return <OrderContext.Provider value={value}>{children}</OrderContext.Provider>;
}

/** No screen calls this yet; it is part of the provider stack's offer to the screens. */
export function useOrder(): OrderContextValue {
  const context = useContext(OrderContext);
  if (!context) throw new Error('useOrder must be used within an OrderProvider');
  return context;
}
