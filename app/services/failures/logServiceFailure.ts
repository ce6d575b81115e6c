/**
 * The one logging scheme of the services. Only the failure's name, code and message are
 * logged, never the object, which could hold a request with its bearer token.
 */
import { COMMON_ERROR_CODES, type ServiceError } from '../api';

import { describeFailure } from './failureText';

type ServiceErrorClass = abstract new (...args: never[]) => ServiceError;

export interface FailureLogScheme {
  errorClass: ServiceErrorClass;
  /** For example "Order service error: ". */
  prefix: string;
  /** The resource's ordinary refusal, a warning under its own prefix ("Customer operation failed: "). */
  ordinary?: { code: string; prefix: string };
  /** While this holds, access refusals are not logged: a token refresh under way runs the call again. */
  isAccessQuiet?: () => boolean;
}

export function logServiceFailure(scheme: FailureLogScheme, context: string, failure: unknown): void {
  if (!(failure instanceof scheme.errorClass)) {
    console.error(`Unexpected error during ${context}:`, describeFailure(failure));
    return;
  }
  if (scheme.ordinary && failure.code === scheme.ordinary.code) {
    console.warn(`${scheme.ordinary.prefix}${context} - ${failure.message}`);
  } else if (failure.code === COMMON_ERROR_CODES.NETWORK_ERROR) {
    console.warn(`Network error during operation: ${context} - ${failure.message}`);
  } else if (failure.code === COMMON_ERROR_CODES.UNAUTHORIZED || failure.code === COMMON_ERROR_CODES.ACCESS_DENIED) {
    if (!scheme.isAccessQuiet?.()) console.warn(`Access error during operation: ${context} - ${failure.message}`);
  } else {
    console.error(`${scheme.prefix}${context}`, describeFailure(failure));
  }
}

/** Runs a service operation: a failure is logged by the scheme and thrown on unchanged. */
export async function withFailureLog<T>(scheme: FailureLogScheme, context: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (failure) {
    logServiceFailure(scheme, context, failure);
    throw failure;
  }
}
