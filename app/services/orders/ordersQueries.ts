/** Cached queries and mutations of the orders resource: key table first (orderKeys), bindings last. */
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';

import { mayContinueOnNextPage, type CreationAttempt } from '@/models/creationReconcile';
import type { Order } from '@/models/order';

import type { CreateSelectedOrdersRequest, UploadPhotosRequest } from '../api';
import { isRefusedCreation } from '../failures/creationFailure';
import { useMutationErrorToast } from '../failures/useMutationErrorToast';
import { useQueryErrorToast } from '../failures/useQueryErrorToast';
import { DEFAULT_MIN_SEARCH_CHARS, isSearchReady, normalizeListParams, type ListQueryOptions } from '../listParams';
import { nextPageOf } from '../listPaging';
import { FIVE_MINUTES, TEN_MINUTES, TWO_MINUTES } from '../queryTimes';
import { defaultQueryRetry, shouldRetry } from '../retryRules';

import { creationKeyFor, newCreationKey, type HeldCreationKey } from './creationKey';
import { orderQueryKeys, type OrderListKeyParams } from './orderKeys';
import { messageOnly, orderWriteKeys, type CreateWrite, type OrderIdVariables, type SaveWrite, type StatusWrite } from './orderWrites';
import { OrdersService, type OrderActionResult, type OrderListParams, type OrderListResult, type OrderResult, type StatusChangeResult } from './ordersService';

export { orderQueryKeys, type OrderListKeyParams, type OrderPagesKeyParams } from './orderKeys';

export const ORDER_STALE_TIME = FIVE_MINUTES;
export const ORDER_GC_TIME = TEN_MINUTES;
export const ROUND_STATUS_STALE_TIME = TWO_MINUTES;
export const ROUND_STATUS_GC_TIME = FIVE_MINUTES;

export function normalizeOrderListParams(params: OrderListParams = {}, minChars: number = DEFAULT_MIN_SEARCH_CHARS): OrderListKeyParams {
  const { limit, page, search } = normalizeListParams(params, minChars);
  const normalized: OrderListKeyParams = { limit, page };
  if (params.originId) normalized.originId = params.originId;
  if (search !== undefined) normalized.search = search;
  return normalized;
}

/** Freshness, keep and retry of an order list, its pages and one order. */
const ORDER_CACHE_RULES = {
  staleTime: ORDER_STALE_TIME,
  gcTime: ORDER_GC_TIME,
  retry: shouldRetry,
  refetchOnWindowFocus: true,
} as const;

const allOrders = (data: InfiniteData<OrderListResult, number>) => data.pages.flatMap((page) => page.orders);

/** Each cached read once: its key, fetch, times and retry, spread by the bindings and the imperative reads below. */
export const orderQueries = {
  list: (params: OrderListKeyParams) =>
    queryOptions({ queryKey: orderQueryKeys.list(params), queryFn: () => OrdersService.listOrders(params), ...ORDER_CACHE_RULES }),
  /** The list page by page from `params.page` on; `data` is every loaded order in server order. */
  pages: ({ page: firstPage, ...keyParams }: OrderListKeyParams) =>
    infiniteQueryOptions({
      queryKey: orderQueryKeys.pages(keyParams),
      queryFn: ({ pageParam }) => OrdersService.listOrders({ ...keyParams, page: pageParam }),
      initialPageParam: firstPage,
      getNextPageParam: (last, _pages, lastPage) => nextPageOf(lastPage, keyParams.limit, last.orders.length, last.pagination),
      select: allOrders,
      ...ORDER_CACHE_RULES,
    }),
  detail: (id: number) =>
    queryOptions({ queryKey: orderQueryKeys.detail(id), queryFn: () => OrdersService.getOrderById(id), ...ORDER_CACHE_RULES }),
  roundStatus: () =>
    queryOptions({
      queryKey: orderQueryKeys.roundStatus,
      queryFn: () => OrdersService.getRoundStatus(),
      staleTime: ROUND_STATUS_STALE_TIME,
      gcTime: ROUND_STATUS_GC_TIME,
      retry: shouldRetry,
      refetchOnWindowFocus: true,
    }),
};

// No screen calls this yet; it is part of the bindings this resource offers the screens.
export function useOrdersQuery(params: OrderListParams = {}, options: ListQueryOptions = {}) {
  const minChars = options.minChars ?? DEFAULT_MIN_SEARCH_CHARS;
  const normalized = normalizeOrderListParams(params, minChars);
  const query = useQuery({
    ...orderQueries.list(normalized),
    enabled: options.enabled !== false && isSearchReady(params.search, minChars),
  });
  useQueryErrorToast(query);
  return query;
}

/**
 * The list page by page: the first page at once, each next one on `fetchNextPage`, under the
 * list's own freshness, keep and retry rules. `data` is every loaded order in server order.
 */
export function useOrderPagesQuery(params: OrderListParams = {}, options: ListQueryOptions = {}) {
  const minChars = options.minChars ?? DEFAULT_MIN_SEARCH_CHARS;
  const query = useInfiniteQuery({
    ...orderQueries.pages(normalizeOrderListParams(params, minChars)),
    enabled: options.enabled !== false && isSearchReady(params.search, minChars),
  });
  useQueryErrorToast(query);
  return query;
}

export function useOrderQuery(id: number, options: { enabled?: boolean } = {}) {
  const query = useQuery({ ...orderQueries.detail(id), enabled: options.enabled !== false && id > 0 });
  useQueryErrorToast(query);
  return query;
}

// No screen calls this yet; it is part of the bindings this resource offers the screens.
export function useRoundStatusQuery(options: { enabled?: boolean; refetchInterval?: number } = {}) {
  const query = useQuery({
    ...orderQueries.roundStatus(),
    refetchInterval: options.refetchInterval,
    enabled: options.enabled !== false,
  });
  useQueryErrorToast(query);
  return query;
}

/**
 * Creation is made safe to repeat by its idempotency key (see `creationKey`), but only on a server
 * that has shown it honours the key is a network failure sent again by itself (`creationRetry`):
 * there a lost answer is replayed, not created again. Elsewhere the run settles it by reading.
 * The key goes with the write, so a creation that waits for the line, or is restored after a restart, keeps it.
 */
export function useCreateSelectedOrdersMutation() {
  const heldKey = useRef<HeldCreationKey | null>(null);
  const mutation = useMutation<OrderActionResult, Error, CreateWrite>({ mutationKey: orderWriteKeys.create });
  useMutationErrorToast(mutation);
  const { mutate: mutateWrite, mutateAsync: mutateWriteAsync } = mutation;
  const writeFor = useCallback((request: CreateSelectedOrdersRequest): CreateWrite => {
    heldKey.current = creationKeyFor(heldKey.current, request, newCreationKey);
    return { request, idempotencyKey: heldKey.current.key };
  }, []);
  const settle = useMemo(
    () => ({
      onSuccess: () => {
        heldKey.current = null;
      },
      onError: (failure: unknown) => {
        if (isRefusedCreation(failure)) heldKey.current = null;
      },
    }),
    [],
  );
  const mutateAsync = useCallback((request: CreateSelectedOrdersRequest) => mutateWriteAsync(writeFor(request), settle), [mutateWriteAsync, writeFor, settle]);
  const mutate = useCallback((request: CreateSelectedOrdersRequest) => mutateWrite(writeFor(request), settle), [mutateWrite, writeFor, settle]);
  return { ...mutation, mutate, mutateAsync };
}

export function useUpdateOrderStatusMutation() {
  const mutation = useMutation<StatusChangeResult, Error, StatusWrite>({ mutationKey: orderWriteKeys.status });
  useMutationErrorToast(mutation);
  return mutation;
}

/** A failure reaches the screen as its message alone, or as `StaleOrderError` when the order changed meanwhile. */
export function useUpdateOrderMutation() {
  const mutation = useMutation<OrderResult, Error, SaveWrite>({ mutationKey: orderWriteKeys.save });
  useMutationErrorToast(mutation);
  return mutation;
}

export function useUploadPhotosMutation() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: ({ id, request }: OrderIdVariables<UploadPhotosRequest>) =>
      OrdersService.uploadPhotos(id, request).catch((failure: unknown) => {
        throw messageOnly(failure);
      }),
    retry: false,
    onSuccess: (_result, { id }) => {
      void queryClient.invalidateQueries({ queryKey: orderQueryKeys.detail(id) });
    },
  });
  useMutationErrorToast(mutation);
  return mutation;
}

/**
 * Reads one order anew whatever its freshness, into its detail entry: an editor checks
 * the server's current order before its save overwrites it. Not retried: staff see the
 * failure and press save again.
 */
export function useFreshOrderRead() {
  const queryClient = useQueryClient();
  return useCallback(
    (id: number) => queryClient.fetchQuery({ ...orderQueries.detail(id), staleTime: 0, retry: false }),
    [queryClient],
  );
}

// Enough for the largest selection a creation can carry.
const MAX_CREATION_CHECK_PAGES = 4;

/**
 * Reads an origin's newest orders anew, page after page while a page may hold more made since
 * the attempt: what a creation without an answer left on the server. A read is safe to repeat.
 */
export function useCreationCheckRead() {
  const queryClient = useQueryClient();
  return useCallback(
    async (attempt: CreationAttempt): Promise<Order[]> => {
      const orders: Order[] = [];
      for (let page = 1; page <= MAX_CREATION_CHECK_PAGES; page += 1) {
        const params = normalizeOrderListParams({ originId: attempt.originId, page });
        const result = await queryClient.fetchQuery({ ...orderQueries.list(params), staleTime: 0, retry: shouldRetry });
        orders.push(...result.orders);
        if (!mayContinueOnNextPage(attempt, result.orders, params.limit)) break;
      }
      return orders;
    },
    [queryClient],
  );
}

/** Fetches a list anew whatever its freshness (pull to refresh) and stores it under its key, under the default retry rule. */
// No screen calls this yet; it is part of the bindings this resource offers the screens.
export function useRefreshOrders() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: async (params: OrderListParams = {}) => {
      await queryClient.fetchQuery({ ...orderQueries.list(normalizeOrderListParams(params)), staleTime: 0, retry: defaultQueryRetry });
      return true;
    },
  });
  return { refresh: mutation.mutate, refreshAsync: mutation.mutateAsync, isRefreshing: mutation.isPending };
}

export function useInvalidateOrders() {
  const queryClient = useQueryClient();
  const invalidateAll = useCallback(() => queryClient.invalidateQueries({ queryKey: orderQueryKeys.all }), [queryClient]);
  return { invalidateAll };
}
