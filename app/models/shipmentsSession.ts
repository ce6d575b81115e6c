/** Whether a list failure means the session has expired and the user must sign in again. */

const CUSTOMER_LIST_MARKERS = ['unauthenticated', '401', 'unauthorized'] as const;
const SHIPMENT_LIST_MARKERS = [...CUSTOMER_LIST_MARKERS, 'token invalid'] as const;
const EXPIRED_SESSION_CODES = ['UNAUTHORIZED', 'UNAUTHENTICATED'];

function failureText(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return String(failure);
}

function failureCode(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
}

function matches(failure: unknown, markers: readonly string[]): boolean {
  if (failure === null || failure === undefined) return false;
  const code = failureCode(failure);
  if (typeof code === 'string' && EXPIRED_SESSION_CODES.includes(code)) return true;
  const text = failureText(failure).toLowerCase();
  return markers.some((marker) => text.includes(marker));
}

/** The rule of the origin and destination lists. */
export function isExpiredSessionListFailure(failure: unknown): boolean {
  return matches(failure, CUSTOMER_LIST_MARKERS);
}

/** The rule of the orders list, which also knows the server's "token invalid" answer. */
export function isExpiredSessionOrdersFailure(failure: unknown): boolean {
  return matches(failure, SHIPMENT_LIST_MARKERS);
}
