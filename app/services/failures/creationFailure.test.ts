/*
 * Pins down which failures of creating orders count as a refusal, meaning nothing was created, and
 * which leave the outcome unknown. The first table checks the full classification with its
 * message, the second the yes/no answer it rests on.
 */
import { OrderError } from '../api';

import { creationFailureOf, isRefusedCreation } from './creationFailure';

// The status decides: 422 is a refusal, while 409, 500 and 200 are not. A 400 carrying the
// client's own text is still a refusal, but its message is dropped.
test.each([
  ['no connection', new OrderError('Unable to connect to server. Please check your internet connection.', 'NETWORK_ERROR'), { kind: 'unknown' }],
  ['a 502 page', new OrderError('An unexpected error occurred', 'API_ERROR', undefined, 502), { kind: 'unknown' }],
  ['a 500 with a server message', new OrderError('Database locked', 'SERVER_ERROR', undefined, 500), { kind: 'unknown' }],
  ['a request with the same key still running', new OrderError('Busy', 'IDEMPOTENCY_IN_PROGRESS', undefined, 409), { kind: 'unknown' }],
  ['a 200 the client cannot read', new OrderError('Invalid response format from server', 'API_ERROR', undefined, 200), { kind: 'unknown' }],
  ['a refusal with a message', new OrderError('Round is closed', 'INVALID_ORDER', undefined, 422), { kind: 'refused', message: 'Round is closed' }],
  ['a refusal with only the client\'s text', new OrderError('An unexpected error occurred', 'API_ERROR', undefined, 400), { kind: 'refused' }],
  ['something that is not a server answer', new TypeError('x is undefined'), { kind: 'unknown' }],
])('%s', (_label, failure, expected) => {
  expect(creationFailureOf(failure)).toEqual(expected);
});

// Plain objects are enough because only a numeric `status` is read. A code alone, as in the
// `NETWORK_ERROR` row, never makes a refusal.
test.each([
  [{ status: 422, code: 'INVALID_ORDER' }, true],
  [{ status: 400 }, true],
  [{ status: 404 }, true],
  [{ status: 409 }, false],
  [{ status: 408 }, false],
  [{ status: 429 }, false],
  [{ status: 500 }, false],
  [{ status: 503 }, false],
  [{ code: 'NETWORK_ERROR' }, false],
  [new Error('boom'), false],
  [null, false],
])('a failure %p is a refusal: %p', (failure, refused) => {
  expect(isRefusedCreation(failure)).toBe(refused);
});
