/** When the cached-query layer may try a failed server call again. `failureCount` is 0 at the first failure. */
import { COMMON_ERROR_CODES, AUTH_ERROR_CODES, errorCodeOf, hasAuthenticationFailed, hasTokenRefreshFailed, type ServiceError } from './api';
import { isNetworkError } from './failures/classifyFailure';

/** The client has already tried what it could (another run, a refresh): asking again only repeats the refusal. */
function authenticationEnded(error: unknown): boolean {
  return hasTokenRefreshFailed(error) || hasAuthenticationFailed(error);
}

/** Default of every query: a refused login, access or session is final; anything else is retried up to three times. */
export function defaultQueryRetry(failureCount: number, error: unknown): boolean {
  if (authenticationEnded(error)) return false;
  const code = errorCodeOf(error);
  if (code === AUTH_ERROR_CODES.INVALID_CREDENTIALS || code === COMMON_ERROR_CODES.ACCESS_DENIED) return false;
  return failureCount < 3;
}

/** Orders: only network failures are retried, twice at most; never after a failed token refresh. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return !authenticationEnded(error) && isNetworkError(error) && failureCount < 2;
}

type ServiceErrorClass = abstract new (...args: never[]) => ServiceError;

/**
 * Lists, drivers and configuration: no retry after a failed token refresh or an access refusal of
 * the resource's own error class; anything else is tried three times in all.
 */
export function retryUnlessAccessRefused(errorClass: ServiceErrorClass) {
  return (failureCount: number, error: unknown): boolean => {
    if (authenticationEnded(error)) return false;
    if (
      error instanceof errorClass &&
      (error.code === COMMON_ERROR_CODES.UNAUTHORIZED || error.code === COMMON_ERROR_CODES.ACCESS_DENIED)
    ) {
      return false;
    }
    return failureCount < 2;
  };
}
