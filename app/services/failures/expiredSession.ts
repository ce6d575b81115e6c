/**
 * Whether a failure means the session has expired and the user must sign in again.
 * Judged from what the client and the server say (the flag the client sets when the session
 * is over, the code, the 401 status, the "Unauthenticated." refusal), never from a number that
 * merely occurs in a message ("Origin 1401 not found").
 */

/** `ordersList`: the orders list also knows the server's "token invalid" answer; every other call is judged by `common`. */
export type ExpiredSessionRule = 'common' | 'ordersList';

const COMMON_MARKERS = ['unauthenticated', 'unauthorized'] as const;
const MARKERS: Record<ExpiredSessionRule, readonly string[]> = {
  common: COMMON_MARKERS,
  ordersList: [...COMMON_MARKERS, 'token invalid'],
};
const EXPIRED_SESSION_CODES = ['UNAUTHORIZED', 'UNAUTHENTICATED'];
const WHOLE_WORD_401 = /(^|[^\w])401($|[^\w])/;

interface FailureFields {
  message?: unknown;
  code?: unknown;
  status?: unknown;
  _sessionExpired?: unknown;
}

function fieldsOf(failure: unknown): FailureFields {
  return typeof failure === 'object' && failure !== null ? (failure as FailureFields) : {};
}

function failureText(failure: unknown): string {
  const { message } = fieldsOf(failure);
  if (typeof message === 'string' && message) return message;
  return String(failure);
}

export function isExpiredSession(failure: unknown, rule: ExpiredSessionRule = 'common'): boolean {
  if (failure === null || failure === undefined) return false;
  const { code, status, _sessionExpired } = fieldsOf(failure);
  if (_sessionExpired === true || status === 401) return true;
  if (typeof code === 'string' && EXPIRED_SESSION_CODES.includes(code)) return true;
  const text = failureText(failure).toLowerCase();
  return WHOLE_WORD_401.test(text) || MARKERS[rule].some((marker) => text.includes(marker));
}
