/** Cached destination lists of one origin: key table first, bindings last. */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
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

export function useDestinationsQuery(params: DestinationListParams, options: ListQueryOptions = {}) {
  const minChars = options.minChars ?? DEFAULT_MIN_SEARCH_CHARS;
  // The same `minChars` goes to the normalization and to `isSearchReady` below, so both judge the
  // search text by one limit.
  const normalized = normalizeDestinationListParams(params, minChars);
  const query = useQuery({
    queryKey: destinationQueryKeys.list(normalized),
    // Uses the normalized parameters, the same as the key, so that an entry always holds the
    // answer to the request its key describes.
    queryFn: () => DestinationsService.listDestinations(normalized),
    staleTime: DESTINATION_STALE_TIME,
    gcTime: DESTINATION_GC_TIME,
    retry: destinationsRetry,
    refetchOnWindowFocus: true,
    enabled: options.enabled !== false && Boolean(params.originId) && isSearchReady(params.search, minChars),
  });
  useQueryErrorToast(query);
  return query;
}

/**
 * Defined outside the hook to keep one function identity; an inline `select` would flatten all
 * pages again on every render.
 */
const allDestinations = (data: InfiniteData<DestinationListResult, number>) => data.pages.flatMap((page) => page.destinations);

/** One origin's destinations page by page, under the list's own rules; `data` is every loaded destination in server order. */
export function useDestinationPagesQuery(params: DestinationListParams, options: ListQueryOptions = {}) {
  const minChars = options.minChars ?? DEFAULT_MIN_SEARCH_CHARS;
  // The page is split off from the key and serves as the starting page instead; later page numbers
  // come in through `pageParam`.
  const { page: firstPage, ...keyParams } = normalizeDestinationListParams(params, minChars);
  const query = useInfiniteQuery({
    queryKey: destinationQueryKeys.pages(keyParams),
    queryFn: ({ pageParam }) => DestinationsService.listDestinations({ ...keyParams, page: pageParam }),
    initialPageParam: firstPage,
    // Decides from the page just loaded, its row count, the limit and the server's pagination.
    // With 51 destinations and a limit of 50, page 1 leads to page 2, and page 2 with its one row
    // ends the list.
    getNextPageParam: (last, _pages, lastPage) =>
      nextPageOf(lastPage, keyParams.limit, last.destinations.length, last.pagination),
    select: allDestinations,
    staleTime: DESTINATION_STALE_TIME,
    gcTime: DESTINATION_GC_TIME,
    retry: destinationsRetry,
    refetchOnWindowFocus: true,
    enabled: options.enabled !== false && Boolean(params.originId) && isSearchReady(params.search, minChars),
  });
  useQueryErrorToast(query);
  return query;
}

/** Fetches a destination list anew whatever its freshness and stores it under its key. */
export function useRefreshDestinations() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: async (params: DestinationListParams) => {
      // No `minChars` is passed, so the default applies; a list shown with another limit may be
      // stored under a different key. Unlike the query hooks there is no `enabled` check, so the
      // caller has to supply an origin.
      const normalized = normalizeDestinationListParams(params);
      // `fetchQuery` would return a cached entry younger than `staleTime`, hence the 0. It also
      // does not retry unless told to, so the retry rule is given here. Mounted
      // `useDestinationsQuery` hooks with the same key receive the new rows.
      await queryClient.fetchQuery({
        queryKey: destinationQueryKeys.list(normalized),
        queryFn: () => DestinationsService.listDestinations(normalized),
        staleTime: 0,
        gcTime: DESTINATION_GC_TIME,
        retry: defaultQueryRetry,
      });
      return true;
    },
  });
  // `refresh` returns nothing and keeps a failure inside the mutation; `refreshAsync` returns a
  // promise that rejects, so its caller must handle that.
  return { refresh: mutation.mutate, refreshAsync: mutation.mutateAsync, isRefreshing: mutation.isPending };
}

export function useInvalidateDestinations() {
  const queryClient = useQueryClient();
  // Mounted queries are fetched again at once and the rest when next used. `useCallback` keeps the
  // function stable, so it can be listed in effect dependencies.
  const invalidateAll = useCallback(() => queryClient.invalidateQueries({ queryKey: destinationQueryKeys.all }), [queryClient]);
  return { invalidateAll };
}
