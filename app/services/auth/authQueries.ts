/** Cached-query operations of the session: key table first, bindings last. */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { AuthError, type LoginCredentials, type User } from '../api';
import { useMutationErrorToast } from '../failures/useMutationErrorToast';
import { useQueryErrorToast } from '../failures/useQueryErrorToast';
import { offlineCache } from '../offline/appOfflineCache';
import { FIVE_MINUTES, TEN_MINUTES } from '../queryTimes';

import { AuthService } from './authService';

/**
 * `all` is a prefix of `currentUser`, so a filter on it matches both.
 */
export const authQueryKeys = {
  all: ['auth'] as const,
  currentUser: ['auth', 'currentUser'] as const,
};

export const CURRENT_USER_STALE_TIME = FIVE_MINUTES;
export const CURRENT_USER_GC_TIME = TEN_MINUTES;

/** No retry once the session is gone or the server refused it; otherwise three attempts in all. */
export function currentUserRetry(failureCount: number, error: unknown): boolean {
  // An `AuthError` stops retries whatever its code, even while the stored session still looks
  // valid.
  if (!AuthService.isAuthenticated() || error instanceof AuthError) return false;
  // The count is 0 after the first failure, so retries follow at 0 and 1 and end at 2.
  return failureCount < 2;
}

/** Each cached read once: its key, fetch, times and retry, spread by the binding below. */
export const authQueries = {
  currentUser: () =>
    queryOptions<User | null>({
      queryKey: authQueryKeys.currentUser,
      queryFn: () => AuthService.getCurrentUser(),
      staleTime: CURRENT_USER_STALE_TIME,
      gcTime: CURRENT_USER_GC_TIME,
      initialData: () => AuthService.getStoredUser(),
      retry: currentUserRetry,
    }),
};

export function useLoginMutation() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: ({ username, password }: LoginCredentials) => AuthService.login(username, password),
    // Offline too: a sign-in without a line fails at once and says so, it does not wait.
    networkMode: 'always',
    onSuccess: (result) => {
      if (!result.success) return;
      void queryClient.invalidateQueries({ queryKey: authQueryKeys.currentUser });
      queryClient.setQueryData(authQueryKeys.currentUser, result.user);
    },
  });
  useMutationErrorToast(mutation);
  return mutation;
}

export function useLogoutMutation() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: () => AuthService.logout(),
    // Offline too: the session ends on the device whether or not the server can be told.
    networkMode: 'always',
    // The device keeps nothing of the session: the cache and any waiting writes go with it.
    onSuccess: () => {
      queryClient.clear();
      offlineCache.forget();
      void queryClient.resetQueries({ queryKey: authQueryKeys.all });
    },
    onError: () => {
      queryClient.clear();
      offlineCache.forget();
    },
  });
  useMutationErrorToast(mutation);
  return mutation;
}

// No screen calls this yet; it is part of the bindings this resource offers the screens.
export function useCurrentUserQuery() {
  const query = useQuery({ ...authQueries.currentUser(), enabled: AuthService.isAuthenticated() });
  useQueryErrorToast(query);
  return query;
}
