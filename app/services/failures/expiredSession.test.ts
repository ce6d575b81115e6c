/*
 * Runs a table of failures through `isExpiredSession` under both rules, the common one and the one
 * for the orders list. The rows cover each sign of an expired session and the look-alikes that
 * must not sign a user out.
 */
import { isExpiredSession } from './expiredSession';

class CodedError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/**
 * Sets extra fields on a real error. 'Refresh token expired' contains no marker text, so in its
 * row the flag alone decides.
 */
const flagged = (message: string, flags: object) => Object.assign(new CodedError(message, 'API_ERROR'), flags);

describe('expired-session rules', () => {
  // Only 'Token invalid' separates the two rules. The 401 inside 1401 and 4010 touches other
  // digits, so the whole-word match passes over it.
  test.each([
    [new Error('Unauthenticated.'), true, true],
    [new Error('Request failed with status code 401'), true, true],
    [new Error('User is UNAUTHORIZED here'), true, true],
    [new CodedError('Refused', 'UNAUTHORIZED'), true, true],
    [new CodedError('Refused', 'UNAUTHENTICATED'), true, true],
    [new Error('Token invalid'), false, true],
    [new CodedError('Access denied', 'ACCESS_DENIED'), false, false],
    [new CodedError('Network error', 'NETWORK_ERROR'), false, false],
    ['unauthenticated', true, true],
    [{ code: 'UNAUTHENTICATED' }, true, true],
    [new CodedError('Origin 1401 not found', 'ORIGIN_NOT_FOUND', 404), false, false],
    [new CodedError('Order 4010 is closed', 'INVALID_ORDER', 422), false, false],
    [new CodedError('Token revoked', 'API_ERROR', 401), true, true],
    [flagged('Refresh token expired', { _sessionExpired: true }), true, true],
    [new CodedError('Service unavailable', 'API_ERROR', 503), false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%p: common rule %p, orders-list rule %p', (failure, common, ordersList) => {
    expect(isExpiredSession(failure)).toBe(common);
    expect(isExpiredSession(failure, 'ordersList')).toBe(ordersList);
  });

  test('an error without a message is judged by its text form', () => {
    // With no `message`, the text comes from `String(failure)`, here 'HTTP 401', where 401 stands
    // alone.
    const failure = { toString: () => 'HTTP 401' };
    expect(isExpiredSession(failure)).toBe(true);
  });
});
