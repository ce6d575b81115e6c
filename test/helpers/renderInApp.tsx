/** Test-only: a screen inside the app's provider stack with a fresh query cache, and the holders behind it. */
import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import { useAuth, type AuthContextValue } from '@/context/AuthContext';
import { useError, type ErrorContextValue } from '@/context/ErrorContext';
import { useShipment, type ShipmentContextValue } from '@/context/ShipmentContext';

import { TestAppProviders, type TestProvidersOptions } from './appProviders';
import { createTestQueryClient } from './queryTestUtils';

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

export async function renderInApp(ui: ReactElement, client: QueryClient = createTestQueryClient(), options: TestProvidersOptions = {}) {
  clients.add(client);
  const holders = {} as Holders;
  // Always the latest values, so checks after a redraw see the new state.
  const onHolders = (latest: Holders) => {
    Object.assign(holders, latest);
  };
  const view = await render(ui, {
    wrapper: ({ children }) => (
      <TestAppProviders client={client} initialMetrics={options.initialMetrics}>
        {children}
        <Probe onHolders={onHolders} />
      </TestAppProviders>
    ),
  });
  return { ...view, client, holders };
}
