import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { CustomersService, type Customer } from '@/services/customers';
import { failureMessage } from '@/services/failures';

import { useAuth } from './AuthContext';

export interface CustomerContextValue {
  selectedCustomer: Customer | null;
  setSelectedCustomer: (customer: Customer | null) => void;
  /** Merges the changes into the selected customer; nothing happens when none is selected. */
  updateCustomer: (changes: Partial<Customer>) => void;
  /** Replaces the selected customer by the server's current copy; keeps it when that fails. */
  refreshSelectedCustomer: () => Promise<void>;
  clearSelectedCustomer: () => void;
  clearAllData: () => void;
}

const CustomerContext = createContext<CustomerContextValue | null>(null);

/** The selected customer. Offered to every screen, read by none: its only effect today is the clean-up at logout. */
export function CustomerProvider({ children }: { children: ReactNode }) {
  const { registerLogoutCleanup } = useAuth();
  const [selectedCustomer, setSelectedCustomer] = useState<Customer | null>(null);
  // The refresh reads the customer chosen when it starts, not a copy from an older render.
  const selectedRef = useRef<Customer | null>(null);
  useEffect(() => {
    selectedRef.current = selectedCustomer;
  }, [selectedCustomer]);

  const updateCustomer = useCallback((changes: Partial<Customer>) => {
    setSelectedCustomer((current) => (current ? { ...current, ...changes } : current));
  }, []);

  const refreshSelectedCustomer = useCallback(async () => {
    const current = selectedRef.current;
    if (!current) return;
    try {
      const result = await CustomersService.getCustomerDetails(String(current.id));
      if (result.success) setSelectedCustomer(result.customer);
    } catch (failure) {
      console.error('Failed to refresh selected customer:', failureMessage(failure));
    }
  }, []);

  const clearSelectedCustomer = useCallback(() => setSelectedCustomer(null), []);
  const clearAllData = useCallback(() => setSelectedCustomer(null), []);

  useEffect(() => registerLogoutCleanup(clearAllData), [registerLogoutCleanup, clearAllData]);

  const value = useMemo(
    () => ({ selectedCustomer, setSelectedCustomer, updateCustomer, refreshSelectedCustomer, clearSelectedCustomer, clearAllData }),
    [selectedCustomer, updateCustomer, refreshSelectedCustomer, clearSelectedCustomer, clearAllData],
  );
  return <CustomerContext.Provider value={value}>{children}</CustomerContext.Provider>;
}

/** No screen calls this yet; it is part of the provider stack's offer to the screens. */
export function useCustomer(): CustomerContextValue {
  const context = useContext(CustomerContext);
  if (!context) throw new Error('useCustomer must be used within a CustomerProvider');
  return context;
}
