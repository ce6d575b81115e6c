/** Cached origin lists: key table first, bindings last. */
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useMutation, useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';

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

/** Freshness, keep and retry of an origin list and its pages. */
const ORIGIN_CACHE_RULES = {
  staleTime: ORIGIN_STALE_TIME,
  gcTime: ORIGIN_GC_TIME,
  retry: originsRetry,
  refetchOnWindowFocus: true,
} as const;

/**
 * Defined outside the hook so that its identity is stable: the query library reuses the selected
 * result while the function and the data are unchanged, instead of flattening again on every
 * render.
 */
const allOrigins = (data: InfiniteData<OriginListResult, number>) => data.pages.flatMap((page) => page.origins);

/** Each cached read once: its key, fetch, times and retry, spread by the bindings below. */
export const originQueries = {
  list: (params: NormalizedListParams) =>
    queryOptions({ queryKey: originQueryKeys.list(params), queryFn: () => OriginsService.listOrigins(params), ...ORIGIN_CACHE_RULES }),
  /** The list page by page from `params.page` on; `data` is every loaded origin in server order. */
  pages: ({ page: firstPage, ...keyParams }: NormalizedListParams) =>
    infiniteQueryOptions({
      queryKey: originQueryKeys.pages(keyParams),
      queryFn: ({ pageParam }) => OriginsService.listOrigins({ ...keyParams, page: pageParam }),
      initialPageParam: firstPage,
      getNextPageParam: (last, _pages, lastPage) => nextPageOf(lastPage, keyParams.limit, last.origins.length, last.pagination),
      select: allOrigins,
      ...ORIGIN_CACHE_RULES,
    }),
};

// No screen calls this yet; it is part of the bindings this resource offers the screens.
export function useOriginsQuery(params: OriginListParams = {}, options: ListQueryOptions = {}) {
  const minChars = options.minChars ?? DEFAULT_MIN_SEARCH_CHARS;
  const normalized = normalizeListParams(params, minChars);
  const query = useQuery({
    ...originQueries.list(normalized),
    enabled: options.enabled !== false && isSearchReady(params.search, minChars),
  });
  useQueryErrorToast(query);
  return query;
}

/** The origin list page by page, under the list's own rules; `data` is every loaded origin in server order. */
export function useOriginPagesQuery(params: OriginListParams = {}, options: ListQueryOptions = {}) {
  const minChars = options.minChars ?? DEFAULT_MIN_SEARCH_CHARS;
  const query = useInfiniteQuery({
    ...originQueries.pages(normalizeListParams(params, minChars)),
    enabled: options.enabled !== false && isSearchReady(params.search, minChars),
  });
  useQueryErrorToast(query);
  return query;
}

/** Fetches an origin list anew whatever its freshness and stores it under its key, under the default retry rule. */
// No screen calls this yet; it is part of the bindings this resource offers the screens.
export function useRefreshOrigins() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: async (params: OriginListParams = {}) => {
      await queryClient.fetchQuery({ ...originQueries.list(normalizeListParams(params)), staleTime: 0, retry: defaultQueryRetry });
      return true;
    },
  });
  return { refresh: mutation.mutate, refreshAsync: mutation.mutateAsync, isRefreshing: mutation.isPending };
}
