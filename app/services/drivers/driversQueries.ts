/** Cached driver searches: key table first, bindings last. */
import { useQuery } from '@tanstack/react-query';

import { DriverError, type DriverSearchParams } from '../api';
import { useQueryErrorToast } from '../failures/useQueryErrorToast';
import { FIVE_MINUTES, TEN_MINUTES } from '../queryTimes';
import { retryUnlessAccessRefused } from '../retryRules';

import { DriversService } from './driversService';

/**
 * `all` is the prefix of each `search` key, so invalidating it in React Query reaches the cached
 * searches whatever their parameters.
 */
export const driverQueryKeys = {
  all: ['drivers'] as const,
  search: (params: DriverSearchParams) => ['drivers', 'search', params] as const,
};

export const DRIVER_STALE_TIME = FIVE_MINUTES;
export const DRIVER_GC_TIME = TEN_MINUTES;

export const driversRetry = retryUnlessAccessRefused(DriverError);

/**
 * Only an explicit `enabled: false` holds the search back; undefined lets it run.
 */
export function useDriversSearch(params?: DriverSearchParams, options: { enabled?: boolean } = {}) {
  // Calling with no params and with {} gives the same key, so both share one cache entry.
  const searchParams = params ?? {};
  const query = useQuery({
    queryKey: driverQueryKeys.search(searchParams),
    queryFn: () => DriversService.searchDrivers(searchParams),
    staleTime: DRIVER_STALE_TIME,
    gcTime: DRIVER_GC_TIME,
    retry: driversRetry,
    refetchOnWindowFocus: true,
    enabled: options.enabled !== false,
  });
  // Passes the whole query on, since the notice depends on isFetching as well as on the error.
  useQueryErrorToast(query);
  return query;
}
