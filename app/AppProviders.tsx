/** The long-lived state holders, outermost first; each may use the holders outside it, never one inside. */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthProvider } from '@/context/AuthContext';
import { CustomerProvider } from '@/context/CustomerContext';
import { ErrorProvider } from '@/context/ErrorContext';
import { LanguageProvider } from '@/context/LanguageContext';
import { OrderProvider } from '@/context/OrderContext';
import { ShipmentProvider } from '@/context/ShipmentContext';
import { ToastProvider } from '@/context/ToastContext';
import { ThemeProvider } from '@/theme';

export interface AppProvidersProps {
  /** The query cache everything inside runs in: the process's own in the app, a fresh one per test. */
  client: QueryClient;
  /** Seeds the safe-area insets so the first frame already has them. */
  initialMetrics?: Metrics | null;
  /** Drawn innermost, in order: the navigator, then the global displays that lie above it. */
  children: ReactNode;
}

export function AppProviders({ client, initialMetrics = initialWindowMetrics, children }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <QueryClientProvider client={client}>
        <ErrorProvider>
          <ThemeProvider>
            <ToastProvider>
              <AuthProvider>
                <CustomerProvider>
                  <ShipmentProvider>
                    <OrderProvider>
                      <LanguageProvider>{children}</LanguageProvider>
                    </OrderProvider>
                  </ShipmentProvider>
                </CustomerProvider>
              </AuthProvider>
            </ToastProvider>
          </ThemeProvider>
        </ErrorProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
