/*
 * Pins down how failures of many shapes are sorted into network, server or neither, and which of
 * their messages may be shown to staff. The rows mix service errors, plain errors and bare
 * objects, because the classifiers accept unknown values and read whatever fields they find. The
 * network and server verdicts are checked separately, since one failure can earn both.
 */
import { OrderError } from '../api';

import { getNetworkErrorMessage, isNetworkError, isServerError, refusalMessageOf } from './classifyFailure';

// The booleans are the expected network and server verdicts. Status 500 with "Database connection
// lost" gets both: 500 lies within 500 to 599, and the text contains "connection". "Bad Gateway"
// has no status, so only its lower-cased message marks it as a server failure.
describe('network and server failures', () => {
  test.each([
    ['code NETWORK_ERROR', new OrderError('Unable to connect to server. Please check your internet connection.', 'NETWORK_ERROR'), true, false],
    ['"failed to fetch" in the message', new TypeError('Failed to fetch'), true, false],
    ['status 0', { status: 0, message: 'x' }, true, false],
    ['response status 0', { response: { status: 0 }, message: 'x' }, true, false],
    ['ETIMEDOUT code', { code: 'ETIMEDOUT', message: 'x' }, true, false],
    ['status 503', { status: 503, message: 'Unavailable' }, false, true],
    ['response status 502 when status is 0-less', { response: { status: 502 }, message: 'x' }, false, true],
    ['status 500 mentioning the connection', { status: 500, message: 'Database connection lost' }, true, true],
    ['code SERVER_ERROR', { code: 'SERVER_ERROR', message: 'x' }, false, true],
    ['"Bad Gateway" in the message', new Error('Bad Gateway'), false, true],
    ['a refusal about the order', new OrderError('The order is already delivered', 'INVALID_ORDER'), false, false],
    ['nothing', undefined, false, false],
    ['null', null, false, false],
  ])('%s', (_label, failure, network, server) => {
    expect(isNetworkError(failure)).toBe(network);
    expect(isServerError(failure)).toBe(server);
  });
});

// The network check runs first, so a 500 saying "connection reset" gets the connection notice, not
// the server one. A general failure keeps its own message, and `{}` has none, so it gets the stock
// sentence.
describe('getNetworkErrorMessage', () => {
  test.each([
    [{ status: 500, message: 'connection reset' }, { title: 'Connection Problem', message: 'Please check your internet connection and try again.', type: 'network' }],
    [{ status: 503 }, { title: 'Server Issue', message: 'The server is temporarily unavailable. Please try again in a few moments.', type: 'server' }],
    [new Error('Order is closed'), { title: 'Error', message: 'Order is closed', type: 'general' }],
    [{}, { title: 'Error', message: 'An unexpected error occurred. Please try again.', type: 'general' }],
  ])('%p', (failure, notice) => {
    expect(getNetworkErrorMessage(failure)).toEqual(notice);
  });
});

// Text comes back only for a 4xx status other than 401, 408 and 429, trimmed, and only if it is
// neither empty nor one of the client's own texts. The bare string has no status, so it gives
// undefined.
describe('refusalMessageOf', () => {
  test.each([
    ['a 422 with the server\'s words', { status: 422, message: 'This order is closed.' }, 'This order is closed.'],
    ['a 404 with words', { status: 404, message: ' Order not found ' }, 'Order not found'],
    ['a 422 carrying only the client\'s own text', { status: 422, message: 'An unexpected error occurred' }, undefined],
    ['an expired session', { status: 401, message: 'Unauthenticated.' }, undefined],
    ['a throttle', { status: 429, message: 'Too many attempts' }, undefined],
    ['a server failure', { status: 500, message: 'Internal error' }, undefined],
    ['no answer', { status: 0, message: 'Network Error' }, undefined],
    ['a refusal without words', { status: 422, message: '' }, undefined],
    ['not an error at all', 'text', undefined],
  ])('%s', (_label, failure, expected) => {
    expect(refusalMessageOf(failure)).toBe(expected);
  });
});
