/** Test-only: the part of the provider stack the two list screens live in, with a fresh query cache. */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { GlobalErrorDisplay } from '@/components/GlobalErrorDisplay';
import { AuthProvider, useAuth, type AuthContextValue } from '@/context/AuthContext';
import { ErrorProvider, useError, type ErrorContextValue } from '@/context/ErrorContext';
import { ShipmentProvider, useShipment, type ShipmentContextValue } from '@/context/ShipmentContext';
import type { TabRouteName, TabScreenProps } from '@/navigators/navigationTypes';
import { ToastProvider } from '@/context/ToastContext';
import { createTestQueryClient } from '@/services/testing/queryTestUtils';
import { ThemeProvider } from '@/theme';

/** What a test may reach behind the screen: the working selection and the global dialog. */
export interface Holders {
  shipment: ShipmentContextValue;
  error: ErrorContextValue;
  auth: AuthContextValue;
}

function Probe({ onHolders }: { onHolders: (holders: Holders) => void }) {
  const shipment = useShipment();
  const error = useError();
  const auth = useAuth();
  useEffect(() => {
    onHolders({ shipment, error, auth });
  }, [onHolders, shipment, error, auth]);
  return null;
}

interface ProvidersProps {
  client: QueryClient;
  onHolders: (holders: Holders) => void;
  children: ReactNode;
}

function Providers({ client, onHolders, children }: ProvidersProps) {
  return (
    <QueryClientProvider client={client}>
      <ErrorProvider>
        <ThemeProvider>
          <ToastProvider>
            <AuthProvider>
              <ShipmentProvider>
                {children}
                <Probe onHolders={onHolders} />
                <GlobalErrorDisplay />
              </ShipmentProvider>
            </AuthProvider>
          </ToastProvider>
        </ThemeProvider>
      </ErrorProvider>
    </QueryClientProvider>
  );
}

const clients = new Set<QueryClient>();

// Lets the query layer deliver its last batched notices inside act, then empties the caches:
// bindings set their own keep times, whose collection timers would outlive the test.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  for (const client of clients) client.clear();
  clients.clear();
});

export async function renderInApp(ui: ReactElement, client: QueryClient = createTestQueryClient()) {
  clients.add(client);
  const holders = {} as Holders;
  // Always the latest values, so checks after a redraw see the new state.
  const onHolders = (latest: Holders) => {
    Object.assign(holders, latest);
  };
  const view = await render(ui, {
    wrapper: ({ children }) => (
      <Providers client={client} onHolders={onHolders}>
        {children}
      </Providers>
    ),
  });
  return { ...view, client, holders };
}

/** A stand-in for the tab navigator's navigation object: only what the screens call. */
export function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    /** What the navigator does when the screen is shown again. */
    emit: (event: string) => listeners.get(event)?.forEach((listener) => listener()),
  };
}

/** Tab screen props around a fake navigation, for screens that read only `navigate`. */
export function tabProps<T extends TabRouteName>(name: T, navigation = fakeNavigation()): TabScreenProps<T> {
  // The screens use nothing else of the two objects.
  return { navigation, route: { key: name, name } } as unknown as TabScreenProps<T>;
}
