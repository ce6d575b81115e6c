/*
 * Checks the two texts made from a failure: the bare message, and the summary with name, code and
 * message. Both must hold only the failure's words, so an HTTP client error with a token in its
 * headers is among the cases.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { OrderError } from '../api';

import { describeFailure, failureMessage } from './failureText';

/** An HTTP client error as it comes out of a request: its config holds the bearer token. */
function clientErrorWithToken(): AxiosError {
  const headers = new AxiosHeaders({ Authorization: 'Bearer secret-token' });
  return new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', { headers });
}

// The code appears in brackets only when there is one. A value that is not an error is named by
// its type, so undefined gives 'undefined: ' with an empty message.
test.each([
  ['an error', new Error('Disk full'), 'Disk full', 'Error: Disk full'],
  ['a service error with its code', new OrderError('Round is closed', 'INVALID_ORDER'), 'Round is closed', 'OrderError [INVALID_ORDER] Round is closed'],
  ['a bare text', 'printer busy', 'printer busy', 'string: printer busy'],
  ['nothing', undefined, 'undefined', 'undefined: '],
  ['an HTTP client error', clientErrorWithToken(), 'Request failed with status code 500', 'AxiosError [ERR_BAD_RESPONSE] Request failed with status code 500'],
])('%s: message %p, summary %p', (_label, failure, message, summary) => {
  expect(failureMessage(failure)).toBe(message);
  expect(describeFailure(failure)).toBe(summary);
});

// The token sits in the error's `config.headers`, which printing the whole object would expose.
test('neither text carries the request headers', () => {
  const failure = clientErrorWithToken();
  expect(failureMessage(failure)).not.toContain('secret-token');
  expect(describeFailure(failure)).not.toContain('secret-token');
});
