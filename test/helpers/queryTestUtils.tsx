/** Test helpers: the one test query client, its provider alone, and act around work that updates bindings. */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/services/queryClient';

/**
 * The app's query client without retry pauses, and without garbage-collection timers for
 * queries or mutations, so no timer keeps the test worker alive.
 */
export function createTestQueryClient(): QueryClient {
  return createQueryClient({
    queries: { gcTime: Infinity, retryDelay: 0 },
    mutations: { gcTime: Infinity, retryDelay: 0 },
  });
}

export function queryWrapper(client: QueryClient) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/** Runs work that updates rendered bindings inside act, passing its outcome on. */
export async function inAct<T>(work: () => Promise<T>): Promise<T> {
  let outcome: { value: T } | undefined;
  await act(async () => {
    outcome = { value: await work() };
  });
  return (outcome as { value: T }).value;
}
