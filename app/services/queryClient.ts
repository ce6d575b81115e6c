/** The one query cache of the process, with the defaults every server query and mutation runs under. */
import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

import { registerOrderWrites } from './orders/orderWrites';
import { FIVE_MINUTES, TEN_MINUTES } from './queryTimes';
import { defaultQueryRetry } from './retryRules';

export function createQueryClient(overrides: DefaultOptions = {}): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      ...overrides,
      queries: { retry: defaultQueryRetry, staleTime: FIVE_MINUTES, gcTime: TEN_MINUTES, ...overrides.queries },
      mutations: { retry: false, ...overrides.mutations },
    },
  });
  // Before anything is restored: a write restored from the device must know how to run.
  registerOrderWrites(client);
  return client;
}

export const queryClient = createQueryClient();
