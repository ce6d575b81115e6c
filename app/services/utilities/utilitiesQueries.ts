/** The cached business configuration: key table first, bindings last. */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { UtilitiesError } from '../api';
import { useMutationErrorToast } from '../failures/useMutationErrorToast';
import { useQueryErrorToast } from '../failures/useQueryErrorToast';
import { SIXTY_MINUTES, THIRTY_MINUTES } from '../queryTimes';
import { defaultQueryRetry, retryUnlessAccessRefused } from '../retryRules';

import { UtilitiesService, type ConfigResult } from './utilitiesService';

/**
 * Query keys match by prefix, so invalidating `all` also reaches the entry under `config()`. The
 * hooks below all build the key here; a key written differently would give a second cache entry
 * and a second request.
 */
export const utilitiesQueryKeys = {
  all: ['utilities'] as const,
  config: () => ['utilities', 'config'] as const,
};

export const CONFIG_STALE_TIME = THIRTY_MINUTES;
/**
 * Counted from the moment no mounted hook uses the entry, and longer than the stale time, so an
 * old copy can still be shown while a new one loads.
 */
export const CONFIG_GC_TIME = SIXTY_MINUTES;

/**
 * Used by the mounted query only; the prefetch below passes `defaultQueryRetry` instead.
 */
export const configRetry = retryUnlessAccessRefused(UtilitiesError);

/** Each cached read once: its key, fetch, times and retry, spread by the bindings below. */
export const utilitiesQueries = {
  config: () =>
    queryOptions({
      queryKey: utilitiesQueryKeys.config(),
      queryFn: () => UtilitiesService.getConfig(),
      staleTime: CONFIG_STALE_TIME,
      gcTime: CONFIG_GC_TIME,
      retry: configRetry,
      refetchOnWindowFocus: false,
    }),
};

export function useConfigQuery(options: { enabled?: boolean } = {}) {
  const query = useQuery({ ...utilitiesQueries.config(), enabled: options.enabled !== false });
  useQueryErrorToast(query);
  return query;
}

/** The cached configuration, if any; reads without fetching or subscribing. */
export function useCachedConfig(): ConfigResult | undefined {
  return useQueryClient().getQueryData<ConfigResult>(utilitiesQueryKeys.config());
}

/** Loads the configuration unless a copy younger than 30 minutes is cached, and gives it back; under the default retry rule. */
export function usePrefetchConfig() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: () => queryClient.fetchQuery({ ...utilitiesQueries.config(), retry: defaultQueryRetry }),
  });
  useMutationErrorToast(mutation);
  return {
    prefetch: mutation.mutate,
    prefetchAsync: mutation.mutateAsync,
    isPrefetching: mutation.isPending,
    isSuccess: mutation.isSuccess,
    error: mutation.error,
  };
}

// No screen calls this yet; it is part of the bindings this resource offers the screens.
export function useInvalidateConfig() {
  const queryClient = useQueryClient();
  // Marks the entry stale and refetches it at once where a mounted query uses it. The callback
  // keeps its identity while the client stays the same, so it can sit in effect dependencies.
  const invalidate = useCallback(() => queryClient.invalidateQueries({ queryKey: utilitiesQueryKeys.config() }), [queryClient]);
  return { invalidate };
}
