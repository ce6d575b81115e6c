import { act } from '@testing-library/react-native';
/** Test helpers: a query client as the app makes it but without retry pauses or gc timers, and its provider. */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '../queryClient';

export function createTestQueryClient(): QueryClient {
  return createQueryClient({ queries: { gcTime: Infinity, retryDelay: 0 }, mutations: { gcTime: Infinity, retryDelay: 0 } });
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
