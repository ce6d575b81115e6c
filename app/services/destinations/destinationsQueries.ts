/** Cached destination lists of one origin: key table first, bindings last. */
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useMutation, useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback } from 'react';

import { DestinationError } from '../api';
import { useQueryErrorToast } from '../failures/useQueryErrorToast';
import { DEFAULT_MIN_SEARCH_CHARS, isSearchReady, normalizeListParams, type ListQueryOptions, type NormalizedListParams } from '../listParams';
import { nextPageOf } from '../listPaging';
import { FIVE_MINUTES, TEN_MINUTES } from '../queryTimes';
import { defaultQueryRetry, retryUnlessAccessRefused } from '../retryRules';

import { DestinationsService, type DestinationListParams, type DestinationListResult } from './destinationsService';

/** Destination list parameters always carry the origin. */
export interface DestinationListKeyParams extends NormalizedListParams {
  /**
   * Part of the key, so lists of different origins never share a cache entry.
   */
  originId: number;
}

/** A paged list is one entry for all its pages, so its key has no page. */
export type DestinationPagesKeyParams = Omit<DestinationListKeyParams, 'page'>;

/**
 * Invalidation matches keys by prefix, so `all` covers both kinds of list only as long as each key
 * starts with 'destinations'. The second element keeps a plain list and a paged one apart, as
 * their cached data has different shapes.
 */
export const destinationQueryKeys = {
  all: ['destinations'] as const,
  list: (params: DestinationListKeyParams) => ['destinations', 'list', params] as const,
  pages: (params: DestinationPagesKeyParams) => ['destinations', 'pages', params] as const,
};

/**
 * Within this time a cached list is served without a new request. Unused entries stay in memory
 * longer, so returning to a screen after six minutes shows the old rows while new ones load.
 */
export const DESTINATION_STALE_TIME = FIVE_MINUTES;
export const DESTINATION_GC_TIME = TEN_MINUTES;

export const destinationsRetry = retryUnlessAccessRefused(DestinationError);

export function normalizeDestinationListParams(
  params: DestinationListParams,
  minChars: number = DEFAULT_MIN_SEARCH_CHARS,
): DestinationListKeyParams {
  // A missing origin becomes 0 so that the key always has a number; the query hooks stay disabled
  // for 0, so it is not requested there.
  return { originId: params.originId ?? 0, ...normalizeListParams(params, minChars) };
}

/** Freshness, keep and retry of a destination list and its pages. */
const DESTINATION_CACHE_RULES = {
  staleTime: DESTINATION_STALE_TIME,
  gcTime: DESTINATION_GC_TIME,
  retry: destinationsRetry,
  refetchOnWindowFocus: true,
} as const;

/**
 * Defined outside the hook to keep one function identity; an inline `select` would flatten all
 * pages again on every render.
 */
const allDestinations = (data: InfiniteData<DestinationListResult, number>) => data.pages.flatMap((page) => page.destinations);

/** Each cached read once: its key, fetch, times and retry, spread by the bindings below. */
export const destinationQueries = {
  list: (params: DestinationListKeyParams) =>
    queryOptions({
      queryKey: destinationQueryKeys.list(params),
      queryFn: () => DestinationsService.listDestinations(params),
      ...DESTINATION_CACHE_RULES,
    }),
  /** One origin's destinations page by page from `params.page` on; `data` is every loaded destination in server order. */
  pages: ({ page: firstPage, ...keyParams }: DestinationListKeyParams) =>
    infiniteQueryOptions({
      queryKey: destinationQueryKeys.pages(keyParams),
      queryFn: ({ pageParam }) => DestinationsService.listDestinations({ ...keyParams, page: pageParam }),
      initialPageParam: firstPage,
      getNextPageParam: (last, _pages, lastPage) =>
        nextPageOf(lastPage, keyParams.limit, last.destinations.length, last.pagination),
      select: allDestinations,
      ...DESTINATION_CACHE_RULES,
    }),
};

// No screen calls this yet; it is part of the bindings this resource offers the screens.
export function useDestinationsQuery(params: DestinationListParams, options: ListQueryOptions = {}) {
  const minChars = options.minChars ?? DEFAULT_MIN_SEARCH_CHARS;
  const normalized = normalizeDestinationListParams(params, minChars);
  const query = useQuery({
    ...destinationQueries.list(normalized),
    enabled: options.enabled !== false && Boolean(params.originId) && isSearchReady(params.search, minChars),
  });
  useQueryErrorToast(query);
  return query;
}

/** One origin's destinations page by page, under the list's own rules; `data` is every loaded destination in server order. */
export function useDestinationPagesQuery(params: DestinationListParams, options: ListQueryOptions = {}) {
  const minChars = options.minChars ?? DEFAULT_MIN_SEARCH_CHARS;
  const query = useInfiniteQuery({
    ...destinationQueries.pages(normalizeDestinationListParams(params, minChars)),
    enabled: options.enabled !== false && Boolean(params.originId) && isSearchReady(params.search, minChars),
  });
  useQueryErrorToast(query);
  return query;
}

/** Fetches a destination list anew whatever its freshness and stores it under its key, under the default retry rule. */
// No screen calls this yet; it is part of the bindings this resource offers the screens.
export function useRefreshDestinations() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: async (params: DestinationListParams) => {
      await queryClient.fetchQuery({
        ...destinationQueries.list(normalizeDestinationListParams(params)),
        staleTime: 0,
        retry: defaultQueryRetry,
      });
      return true;
    },
  });
  return { refresh: mutation.mutate, refreshAsync: mutation.mutateAsync, isRefreshing: mutation.isPending };
}

// No screen calls this yet; it is part of the bindings this resource offers the screens.
export function useInvalidateDestinations() {
  const queryClient = useQueryClient();
  // Mounted queries are fetched again at once and the rest when next used. `useCallback` keeps the
  // function stable, so it can be listed in effect dependencies.
  const invalidateAll = useCallback(() => queryClient.invalidateQueries({ queryKey: destinationQueryKeys.all }), [queryClient]);
  return { invalidateAll };
}
