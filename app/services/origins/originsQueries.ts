/** Cached origin lists: key table first, bindings last. */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';

import { OriginError } from '../api';
import { useQueryErrorToast } from '../failures/useQueryErrorToast';
import { DEFAULT_MIN_SEARCH_CHARS, isSearchReady, normalizeListParams, type ListQueryOptions, type NormalizedListParams } from '../listParams';
import { nextPageOf } from '../listPaging';
import { FIVE_MINUTES, TEN_MINUTES } from '../queryTimes';
import { defaultQueryRetry, retryUnlessAccessRefused } from '../retryRules';

import { OriginsService, type OriginListParams, type OriginListResult } from './originsService';

/** A paged list is one entry for all its pages, so its key has no page. */
export type OriginPagesKeyParams = Omit<NormalizedListParams, 'page'>;

/**
 * Both kinds of key start with 'origins', so a prefix match on `all` reaches every entry made
 * here.
 */
export const originQueryKeys = {
  all: ['origins'] as const,
  // The parameters are part of the key, so they have to be normalised first; otherwise { limit: 0
  // } and { limit: 50 } would keep the same list in two entries.
  list: (params: NormalizedListParams) => ['origins', 'list', params] as const,
  // Kept apart from 'list' because an infinite query stores { pages, pageParams } under its key, a
  // shape that readers of a single list could not use.
  pages: (params: OriginPagesKeyParams) => ['origins', 'pages', params] as const,
};

export const ORIGIN_STALE_TIME = FIVE_MINUTES;
export const ORIGIN_GC_TIME = TEN_MINUTES;

export const originsRetry = retryUnlessAccessRefused(OriginError);

export function useOriginsQuery(params: OriginListParams = {}, options: ListQueryOptions = {}) {
  // `??` lets a minimum of 0 stand. The same value goes to the normalising and to the `enabled`
  // check, so both judge the search by one rule.
  const minChars = options.minChars ?? DEFAULT_MIN_SEARCH_CHARS;
  const normalized = normalizeListParams(params, minChars);
  const query = useQuery({
    queryKey: originQueryKeys.list(normalized),
    // The request uses the very object the key was built from, so an entry cannot hold the answer
    // to other parameters.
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

/**
 * Defined outside the hook so that its identity is stable: the query library reuses the selected
 * result while the function and the data are unchanged, instead of flattening again on every
 * render.
 */
const allOrigins = (data: InfiniteData<OriginListResult, number>) => data.pages.flatMap((page) => page.origins);

/** The origin list page by page, under the list's own rules; `data` is every loaded origin in server order. */
export function useOriginPagesQuery(params: OriginListParams = {}, options: ListQueryOptions = {}) {
  const minChars = options.minChars ?? DEFAULT_MIN_SEARCH_CHARS;
  // The page is split off to become the initial page parameter; the remaining parameters form the
  // key and go along with every page request.
  const { page: firstPage, ...keyParams } = normalizeListParams(params, minChars);
  const query = useInfiniteQuery({
    queryKey: originQueryKeys.pages(keyParams),
    queryFn: ({ pageParam }) => OriginsService.listOrigins({ ...keyParams, page: pageParam }),
    initialPageParam: firstPage,
    // Gets the number, limit, row count and pagination of the page just loaded. For 70 origins at
    // limit 50 it yields page 2 after the first page and ends the list after the second.
    getNextPageParam: (last, _pages, lastPage) => nextPageOf(lastPage, keyParams.limit, last.origins.length, last.pagination),
    select: allOrigins,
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
      // A failed fetch rejects here, so refreshAsync rejects too and does not resolve to true.
      // Hooks watching the same list key receive the new data through the cache; the paged entries
      // have another key and are not touched. Under the default rule a failing refresh may take
      // four attempts, against three for the list hook.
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
