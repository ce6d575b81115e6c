import { OrderError } from '../api';

import { getNetworkErrorMessage, isNetworkError, isServerError } from './classifyFailure';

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
