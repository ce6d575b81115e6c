/** The app's holders around a test subject, as the root nests them, with a test query client. */
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { GlobalErrorDisplay } from '@/components/GlobalErrorDisplay';
import { AuthProvider } from '@/context/AuthContext';
import { CustomerProvider } from '@/context/CustomerContext';
import { ErrorProvider } from '@/context/ErrorContext';
import { LanguageProvider } from '@/context/LanguageContext';
import { OrderProvider } from '@/context/OrderContext';
import { ShipmentProvider } from '@/context/ShipmentContext';
import { ToastProvider } from '@/context/ToastContext';
import { createQueryClient } from '@/services/queryClient';
import { ThemeProvider } from '@/theme';

export function SessionProviders({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <ErrorProvider>
        <ThemeProvider>
          <ToastProvider>
            <AuthProvider>
              <CustomerProvider>
                <ShipmentProvider>
                  <OrderProvider>
                    <LanguageProvider>
                      {children}
                      <GlobalErrorDisplay />
                    </LanguageProvider>
                  </OrderProvider>
                </ShipmentProvider>
              </CustomerProvider>
            </AuthProvider>
          </ToastProvider>
        </ThemeProvider>
      </ErrorProvider>
    </QueryClientProvider>
  );
}

/**
 * The app's query client without retry pauses, and without garbage-collection timers for
 * queries or mutations, so no timer keeps the test worker alive.
 */
export function createSessionTestClient(): QueryClient {
  return createQueryClient({
    queries: { gcTime: Infinity, retryDelay: 0 },
    mutations: { gcTime: Infinity, retryDelay: 0 },
  });
}

/** A wrapper for render/renderHook with a fresh query client. */
export function sessionWrapper(client: QueryClient = createSessionTestClient()) {
  return function SessionWrapper({ children }: { children: ReactNode }) {
    return <SessionProviders client={client}>{children}</SessionProviders>;
  };
}

/** Reads a hook's latest value on every access, so checks after an update see the redraw. */
export function latest<T extends object>(result: { current: T }): T {
  return new Proxy({} as T, { get: (_target, key) => result.current[key as keyof T] });
}
