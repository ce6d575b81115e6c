/**
 * A failure as text for a log line or a message. Only the failure's own words, never the object:
 * an HTTP client error carries its request, headers and bearer token included.
 */
import { errorCodeOf, errorMessageOf } from '../api';

/** The failure's message: an error's own message, anything else written as text. */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The name, code and message, for the services' failure lines. */
export function describeFailure(failure: unknown): string {
  const code = errorCodeOf(failure);
  const message = errorMessageOf(failure);
  const name = failure instanceof Error ? failure.name : typeof failure;
  return code ? `${name} [${code}] ${message}` : `${name}: ${message}`;
}
