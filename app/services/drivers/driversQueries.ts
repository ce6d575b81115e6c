/** Cached driver searches: key table first, bindings last. */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { DriverError, type DriverSearchParams } from '../api';
import { useQueryErrorToast } from '../failures/useQueryErrorToast';
import { FIVE_MINUTES, TEN_MINUTES } from '../queryTimes';
import { retryUnlessAccessRefused } from '../retryRules';

import { DriversService } from './driversService';

export const driverQueryKeys = {
  all: ['drivers'] as const,
  // The parameters are part of the key, so `{ search: 'a' }` and `{ search: 'b' }` are separate
  // entries, while invalidating `all` reaches both by prefix.
  search: (params: DriverSearchParams) => ['drivers', 'search', params] as const,
};

/**
 * A window focus refetches only once this time has passed.
 */
export const DRIVER_STALE_TIME = FIVE_MINUTES;
export const DRIVER_GC_TIME = TEN_MINUTES;

export const driversRetry = retryUnlessAccessRefused(DriverError);

/** Each cached read once: its key, fetch, times and retry, spread by the binding below. */
export const driverQueries = {
  search: (params: DriverSearchParams) =>
    queryOptions({
      queryKey: driverQueryKeys.search(params),
      queryFn: () => DriversService.searchDrivers(params),
      staleTime: DRIVER_STALE_TIME,
      gcTime: DRIVER_GC_TIME,
      retry: driversRetry,
      refetchOnWindowFocus: true,
    }),
};

/**
 * Runs unless `enabled` is exactly false: leaving it out or passing undefined still searches.
 * Without `params` the search uses `{}`, which shares its entry with a caller passing an empty
 * object.
 */
export function useDriversSearch(params?: DriverSearchParams, options: { enabled?: boolean } = {}) {
  const query = useQuery({ ...driverQueries.search(params ?? {}), enabled: options.enabled !== false });
  useQueryErrorToast(query);
  return query;
}
