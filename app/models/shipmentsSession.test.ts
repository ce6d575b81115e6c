/*
 * Runs the two expired-session rules over the same failures, so each row shows whether they agree.
 * They part only on "Token invalid", which counts as expired for the orders list alone.
 */
import { isExpiredSessionListFailure, isExpiredSessionOrdersFailure } from './shipmentsSession';

/**
 * The message 'Refused' holds no marker, so those rows pass through the code alone.
 */
class CodedError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

describe('expired-session rules', () => {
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
    [null, false, false],
    [undefined, false, false],
  ])('%p: lists %p, orders %p', (failure, forLists, forOrders) => {
    expect(isExpiredSessionListFailure(failure)).toBe(forLists);
    expect(isExpiredSessionOrdersFailure(failure)).toBe(forOrders);
  });

  test('an error without a message is judged by its text form', () => {
    // With no message to read, String(failure) calls this toString, and 'HTTP 401' contains the
    // marker '401'.
    const failure = { toString: () => 'HTTP 401' };
    expect(isExpiredSessionListFailure(failure)).toBe(true);
  });
});
