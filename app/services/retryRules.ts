/** When the cached-query layer may try a failed server call again. `failureCount` is 0 at the first failure. */
import { COMMON_ERROR_CODES, AUTH_ERROR_CODES, errorCodeOf, hasTokenRefreshFailed, type ServiceError } from './api';
import { isNetworkError } from './failures/classifyFailure';

/** Default of every query: a refused login or access is final; anything else is retried up to three times. */
export function defaultQueryRetry(failureCount: number, error: unknown): boolean {
  const code = errorCodeOf(error);
  if (code === AUTH_ERROR_CODES.INVALID_CREDENTIALS || code === COMMON_ERROR_CODES.ACCESS_DENIED) return false;
  return failureCount < 3;
}

/** Orders: only network failures are retried, twice at most; never after a failed token refresh. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return !hasTokenRefreshFailed(error) && isNetworkError(error) && failureCount < 2;
}

type ServiceErrorClass = abstract new (...args: never[]) => ServiceError;

/**
 * Lists, drivers and configuration: no retry after a failed token refresh or an access refusal of
 * the resource's own error class; anything else is tried three times in all.
 */
export function retryUnlessAccessRefused(errorClass: ServiceErrorClass) {
  return (failureCount: number, error: unknown): boolean => {
    if (hasTokenRefreshFailed(error)) return false;
    if (
      error instanceof errorClass &&
      (error.code === COMMON_ERROR_CODES.UNAUTHORIZED || error.code === COMMON_ERROR_CODES.ACCESS_DENIED)
    ) {
      return false;
    }
    return failureCount < 2;
  };
}
