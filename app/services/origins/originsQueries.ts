/** Cached origin lists: key table first, bindings last. */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { OriginError } from '../api';
import { useQueryErrorToast } from '../failures/useQueryErrorToast';
import { DEFAULT_MIN_SEARCH_CHARS, isSearchReady, normalizeListParams, type ListQueryOptions, type NormalizedListParams } from '../listParams';
import { FIVE_MINUTES, TEN_MINUTES } from '../queryTimes';
import { defaultQueryRetry, retryUnlessAccessRefused } from '../retryRules';

import { OriginsService, type OriginListParams } from './originsService';

export const originQueryKeys = {
  all: ['origins'] as const,
  list: (params: NormalizedListParams) => ['origins', 'list', params] as const,
};

export const ORIGIN_STALE_TIME = FIVE_MINUTES;
export const ORIGIN_GC_TIME = TEN_MINUTES;

export const originsRetry = retryUnlessAccessRefused(OriginError);

export function useOriginsQuery(params: OriginListParams = {}, options: ListQueryOptions = {}) {
  const minChars = options.minChars ?? DEFAULT_MIN_SEARCH_CHARS;
  const normalized = normalizeListParams(params, minChars);
  const query = useQuery({
    queryKey: originQueryKeys.list(normalized),
    queryFn: () => OriginsService.listOrigins(normalized),
    staleTime: ORIGIN_STALE_TIME,
    gcTime: ORIGIN_GC_TIME,
    retry: originsRetry,
    refetchOnWindowFocus: true,
    enabled: options.enabled !== false && isSearchReady(params.search, minChars),
  });
  useQueryErrorToast(query);
  return query;
}

/** Fetches an origin list anew whatever its freshness and stores it under its key. */
export function useRefreshOrigins() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: async (params: OriginListParams = {}) => {
      const normalized = normalizeListParams(params);
      await queryClient.fetchQuery({
        queryKey: originQueryKeys.list(normalized),
        queryFn: () => OriginsService.listOrigins(normalized),
        staleTime: 0,
        gcTime: ORIGIN_GC_TIME,
        retry: defaultQueryRetry,
      });
      return true;
    },
  });
  return { refresh: mutation.mutate, refreshAsync: mutation.mutateAsync, isRefreshing: mutation.isPending };
}
