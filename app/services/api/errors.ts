/**
 * One error class per service. Every failure that leaves an endpoint object is one of these,
 * carrying a text code; never an HTTP client error, whose request config holds the bearer token.
 */

export abstract class ServiceError extends Error {
  readonly code: string;
  readonly details?: unknown;
  /** Set by the client when the call ended for lack of authentication. */
  _authenticationFailed?: boolean;
  /** Set by the client when a token refresh was tried and it, or the run after it, failed. */
  _tokenRefreshFailed?: boolean;

  constructor(message: string, code: string, details?: unknown) {
    super(message);
    // Keeps instanceof working whatever the class transform does with built-in subclasses.
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
    if (details !== undefined) this.details = details;
  }
}

/** A service error that may carry the HTTP status, when its endpoint class supplies one. */
export abstract class StatusServiceError extends ServiceError {
  readonly status?: number;

  constructor(message: string, code: string, details?: unknown, status?: number) {
    super(message, code, details);
    if (status !== undefined) this.status = status;
  }
}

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

/** A log-safe summary: the name, code and message only, never the object itself. */
export function describeFailure(failure: unknown): string {
  const code = errorCodeOf(failure);
  const message = errorMessageOf(failure);
  const name = failure instanceof Error ? failure.name : typeof failure;
  return code ? `${name} [${code}] ${message}` : `${name}: ${message}`;
}
