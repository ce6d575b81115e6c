/** Test-only: the part of the provider stack the two list screens live in, with a fresh query cache. */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { GlobalErrorDisplay } from '@/components/GlobalErrorDisplay';
import { AuthProvider } from '@/context/AuthContext';
import { ErrorProvider, useError, type ErrorContextValue } from '@/context/ErrorContext';
import { ShipmentProvider, useShipment, type ShipmentContextValue } from '@/context/ShipmentContext';
import { ToastProvider } from '@/context/ToastContext';
import { createTestQueryClient } from '@/services/testing/queryTestUtils';
import { ThemeProvider } from '@/theme';

/** What a test may reach behind the screen: the working selection and the global dialog. */
export interface Holders {
  shipment: ShipmentContextValue;
  error: ErrorContextValue;
}

function Probe({ holders }: { holders: Partial<Holders> }) {
  holders.shipment = useShipment();
  holders.error = useError();
  return null;
}

function Providers({ client, holders, children }: { client: QueryClient; holders: Partial<Holders>; children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <ErrorProvider>
        <ThemeProvider>
          <ToastProvider>
            <AuthProvider>
              <ShipmentProvider>
                {children}
                <Probe holders={holders} />
                <GlobalErrorDisplay />
              </ShipmentProvider>
            </AuthProvider>
          </ToastProvider>
        </ThemeProvider>
      </ErrorProvider>
    </QueryClientProvider>
  );
}

export async function renderInApp(ui: ReactElement, client: QueryClient = createTestQueryClient()) {
  const holders: Partial<Holders> = {};
  const view = await render(ui, {
    wrapper: ({ children }) => (
      <Providers client={client} holders={holders}>
        {children}
      </Providers>
    ),
  });
  return { ...view, client, holders: holders as Holders };
}

/** A stand-in for the tab navigator's navigation object: only what the screens call. */
export function fakeNavigation() {
  return { navigate: jest.fn() };
}
