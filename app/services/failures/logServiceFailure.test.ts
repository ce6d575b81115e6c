/*
 * Checks which console level and which words a service failure gets, depending on its class, its
 * code and the resource's scheme. The order scheme has just the required fields; the customer
 * scheme adds an ordinary refusal and a switch that silences access refusals.
 */
import { CustomerError, OrderError } from '../api';

import { logServiceFailure, type FailureLogScheme } from './logServiceFailure';

const orders: FailureLogScheme = { errorClass: OrderError, prefix: 'Order service error: ' };

function customers(refreshing: boolean): FailureLogScheme {
  return {
    errorClass: CustomerError,
    prefix: 'Customer service error: ',
    ordinary: { code: 'CUSTOMER_NOT_FOUND', prefix: 'Customer operation failed: ' },
    // A function, so the scheme can answer according to the moment of logging; here it returns a
    // fixed value.
    isAccessQuiet: () => refreshing,
  };
}

// A warning is a single string, an error two arguments: the context and the summary.
test.each([
  ['another class', orders, new CustomerError('x', 'API_ERROR'), 'error', ['Unexpected error during ctx:', 'CustomerError [API_ERROR] x']],
  ['no connection', orders, new OrderError('No line', 'NETWORK_ERROR'), 'warn', ['Network error during operation: ctx - No line']],
  ['an access refusal', orders, new OrderError('No', 'ACCESS_DENIED'), 'warn', ['Access error during operation: ctx - No']],
  ['another refusal', orders, new OrderError('Closed', 'INVALID_ORDER'), 'error', ['Order service error: ctx', 'OrderError [INVALID_ORDER] Closed']],
  ["the resource's ordinary refusal", customers(false), new CustomerError('Gone', 'CUSTOMER_NOT_FOUND'), 'warn', ['Customer operation failed: ctx - Gone']],
  ['an access refusal, no refresh running', customers(false), new CustomerError('No', 'UNAUTHORIZED'), 'warn', ['Access error during operation: ctx - No']],
  ['an access refusal while a refresh runs', customers(true), new CustomerError('No', 'UNAUTHORIZED'), 'none', []],
])('%s', (_label, scheme, failure, level, line) => {
  // Both spies write to one list, so a second line or a wrong level fails the comparison.
  const lines: unknown[] = [];
  const spies = (['warn', 'error'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation((...args: unknown[]) => lines.push([name, args])),
  );
  logServiceFailure(scheme, 'ctx', failure);
  // The console is restored before the check, so a failed expectation does not leave it muted.
  spies.forEach((spy) => spy.mockRestore());
  expect(lines).toEqual(level === 'none' ? [] : [[level, line]]);
});
