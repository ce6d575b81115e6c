// @ts-check
// The response envelope: { status: "success", data, ...extra } or { status: "error", error: { code, message, details } }.

/**
 * A refusal with an error code; the error handler turns it into the error envelope.
 * The message is a key of messages.js, translated per request.
 */
export class ApiError extends Error {
  /**
   * @param {number} statusCode
   * @param {string} code
   * @param {string} messageKey
   * @param {{ params?: Record<string, import('./messages.js').MessageParam>, details?: unknown, retryAfterSeconds?: number }} [extra]
   */
  constructor(statusCode, code, messageKey, extra = {}) {
    super(messageKey);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.code = code;
    this.messageKey = messageKey;
    this.params = extra.params ?? {};
    this.details = extra.details;
    this.retryAfterSeconds = extra.retryAfterSeconds;
  }
}

/**
 * @param {unknown} data
 * @param {Record<string, unknown>} [extra] members next to data, e.g. pagination
 */
export function success(data, extra = {}) {
  return { status: 'success', data, ...extra };
}

/**
 * @param {string} code
 * @param {string} message
 * @param {unknown} [details]
 */
export function failure(code, message, details) {
  return { status: 'error', error: details === undefined ? { code, message } : { code, message, details } };
}

export const UNAUTHENTICATED_BODY = Object.freeze(failure('UNAUTHORIZED', 'Unauthenticated.'));
