/**
 * One error class per service. Every failure that leaves an endpoint object is one of these,
 * carrying a text code; never an HTTP client error, whose request config holds the bearer token.
 */

export abstract class ServiceError extends Error {
  readonly code: string;
  readonly details?: unknown;
  /** The HTTP status of the answer, when one came: a 502 page without a readable body is still a server failure. */
  readonly status?: number;
  /** Set by the client when the call ended for lack of authentication. */
  _authenticationFailed?: boolean;
  /** Set by the client when a token refresh was tried and it, or the run after it, failed. */
  _tokenRefreshFailed?: boolean;
  /** Set by the client when the session is over: no refresh token, or the server refused the refresh or the new token. */
  _sessionExpired?: boolean;

  constructor(message: string, code: string, details?: unknown, status?: number) {
    super(message);
    // Keeps instanceof working whatever the class transform does with built-in subclasses.
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
    if (details !== undefined) this.details = details;
    if (status) this.status = status;
  }
}

/** The classes whose endpoint classes have always supplied the HTTP status. */
export abstract class StatusServiceError extends ServiceError {}

export class AuthError extends ServiceError {
  override name = 'AuthError';
}

export class CustomerError extends ServiceError {
  override name = 'CustomerError';
}

export class PaymentError extends ServiceError {
  override name = 'PaymentError';
}

export class DestinationError extends StatusServiceError {
  override name = 'DestinationError';
}

export class OriginError extends StatusServiceError {
  override name = 'OriginError';
}

export class OrderError extends StatusServiceError {
  override name = 'OrderError';
}

export class DriverError extends StatusServiceError {
  override name = 'DriverError';
}

export class UtilitiesError extends StatusServiceError {
  override name = 'UtilitiesError';
}

/** The failure's own code, when it is an object that carries one. */
export function errorCodeOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null || !('code' in failure)) return undefined;
  const { code } = failure as { code: unknown };
  return code == null ? undefined : String(code);
}

export function errorMessageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    return typeof message === 'string' ? message : '';
  }
  return typeof failure === 'string' ? failure : '';
}

export function hasTokenRefreshFailed(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as ServiceError)._tokenRefreshFailed === true;
}

/** The client ended the call for lack of authentication: running it again cannot help. */
export function hasAuthenticationFailed(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as ServiceError)._authenticationFailed === true;
}

/** Marks the failure of a refresh that got no usable answer; the endpoint class reports it in its own class. */
export function markRefreshUnavailable<T>(failure: T): T {
  if (typeof failure === 'object' && failure !== null) Object.assign(failure, { _refreshUnavailable: true });
  return failure;
}

export function isRefreshUnavailable(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { _refreshUnavailable?: unknown })._refreshUnavailable === true;
}

export function httpStatusOf(failure: unknown): number | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const { status } = failure as { status?: unknown };
  return typeof status === 'number' && status > 0 ? status : undefined;
}

const REFUSED_TOKEN_CODES = ['TOKEN_EXPIRED', 'UNAUTHORIZED', 'UNAUTHENTICATED', 'INVALID_TOKEN', 'INVALID_REFRESH_TOKEN'];

/**
 * Whether a failed refresh is the server refusing the refresh token (the session is over),
 * as opposed to no answer, a proxy page or a server failure (the session stays for a later try).
 */
export function isRefreshRefusal(failure: unknown): boolean {
  if (httpStatusOf(failure) === 401) return true;
  const code = errorCodeOf(failure);
  if (code && REFUSED_TOKEN_CODES.includes(code.toUpperCase())) return true;
  return errorMessageOf(failure).toLowerCase().includes('unauthenticated');
}
