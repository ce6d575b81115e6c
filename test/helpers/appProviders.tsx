/** The app's own provider stack around a test subject, with a test query client, and the global error dialog after it. */
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { AppProviders } from '@/AppProviders';
import { GlobalErrorDisplay } from '@/components/GlobalErrorDisplay';

import { createTestQueryClient } from './queryTestUtils';

export interface TestProvidersOptions {
  /** The safe-area metrics of the first frame; the platform's own unless given. */
  initialMetrics?: Metrics | null;
}

interface TestAppProvidersProps extends TestProvidersOptions {
  client: QueryClient;
  children: ReactNode;
}

export function TestAppProviders({ client, initialMetrics, children }: TestAppProvidersProps) {
  return (
    <AppProviders client={client} initialMetrics={initialMetrics}>
      {children}
      <GlobalErrorDisplay />
    </AppProviders>
  );
}

/** A wrapper for render/renderHook inside the app's holders. */
export function sessionWrapper(client: QueryClient = createTestQueryClient(), options: TestProvidersOptions = {}) {
  return function SessionWrapper({ children }: { children: ReactNode }) {
    return (
      <TestAppProviders client={client} initialMetrics={options.initialMetrics}>
        {children}
      </TestAppProviders>
    );
  };
}

/** Reads a hook's latest value on every access, so checks after an update see the redraw. */
export function latest<T extends object>(result: { current: T }): T {
  return new Proxy({} as T, { get: (_target, key) => result.current[key as keyof T] });
}
