/*
 * Checks the three retry rules by counting how often a failing fetch really runs, rather than only
 * asking the rule functions. attemptsOf sends a query that always rejects through a test client,
 * and each table pairs an error with the expected number of attempts. A rule that allows retries
 * while the failure count is below n gives n + 1 attempts, since the first failure is asked about
 * with count 0.
 */
import { createTestQueryClient } from '@test/helpers/queryTestUtils';

import { DestinationError, DriverError, OrderError, OriginError, UtilitiesError } from './api';
import { defaultQueryRetry, retryUnlessAccessRefused, shouldRetry } from './retryRules';

const network = new OrderError('Unable to connect to server. Please check your internet connection.', 'NETWORK_ERROR');
const refreshFailed = Object.assign(new OriginError('Unauthenticated.', 'UNAUTHORIZED'), { _tokenRefreshFailed: true });
/** Refused as unauthenticated with no refresh token to try: no later attempt can succeed. */
const noRefreshToken = (error: Error) => Object.assign(error, { _authenticationFailed: true, _sessionExpired: true });

/** How many times a fetch that always fails with `error` is attempted under `retry`. */
async function attemptsOf(error: unknown, retry?: (count: number, error: unknown) => boolean) {
  // Without a retry argument the option is left out altogether, so the client's default rule
  // decides. Passing retry as undefined would overwrite that default.
  const client = createTestQueryClient();
  let attempts = 0;
  await client
    .fetchQuery({
      queryKey: ['attempts'],
      queryFn: () => {
        attempts += 1;
        return Promise.reject(error);
      },
      ...(retry ? { retry } : {}),
    })
    .catch(() => undefined);
  return attempts;
}

describe('default rule', () => {
  // A plain object with only a code is refused like a real error class. Where retries are allowed,
  // counts 0, 1 and 2 pass and 3 stops, which makes four attempts.
  test.each([
    ['ACCESS_DENIED', new OrderError('No', 'ACCESS_DENIED'), 1],
    ['INVALID_CREDENTIALS', { code: 'INVALID_CREDENTIALS' }, 1],
    ['a network failure', network, 4],
    ['an error without a code', new Error('boom'), 4],
    ['a failed refresh', Object.assign(new OrderError('Unauthenticated.', 'UNAUTHORIZED'), { _tokenRefreshFailed: true }), 1],
    ['no refresh token', noRefreshToken(new OrderError('Unauthenticated.', 'UNAUTHORIZED')), 1],
  ])('%s is attempted %p time(s)', async (_label, error, attempts) => {
    expect(await attemptsOf(error)).toBe(attempts);
  });

  test('a failed mutation is attempted once', async () => {
    const client = createTestQueryClient();
    const work = jest.fn(() => Promise.reject(network));
    // Building the mutation through the cache applies the client's mutation defaults without
    // rendering a hook. The error is one that the query rules do retry, so a single call shows
    // that retry is off for mutations.
    await client.getMutationCache().build(client, { mutationFn: work }).execute(undefined).catch(() => undefined);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('asks with the number of earlier failures', () => {
    expect([0, 1, 2, 3].map((count) => defaultQueryRetry(count, network))).toEqual([true, true, true, false]);
  });
});

describe('orders rule', () => {
  // Two retries make three attempts. In the last two rows the authentication marks settle the
  // answer before the network check is asked, whatever the message says.
  test.each([
    ['a network failure', network, 3],
    ['a failure with status 0', { status: 0, message: 'x' }, 3],
    ['a validation failure', new OrderError('Invalid response format from server', 'API_ERROR'), 1],
    ['a server refusal', new OrderError('Order is closed', 'INVALID_ORDER'), 1],
    ['a failed refresh', Object.assign(new OrderError('Network unauthenticated.', 'UNAUTHORIZED'), { _tokenRefreshFailed: true }), 1],
    ['no refresh token', noRefreshToken(new OrderError('Network unauthenticated.', 'UNAUTHORIZED')), 1],
  ])('%s is attempted %p time(s)', async (_label, error, attempts) => {
    expect(await attemptsOf(error, shouldRetry)).toBe(attempts);
  });
});

describe('list, driver and configuration rule', () => {
  // UNAUTHORIZED and ACCESS_DENIED stop the retries only on an instance of the class given to the
  // rule. The authentication marks stop them for any class and code, as the UtilitiesError with
  // API_ERROR shows.
  test.each([
    [OriginError, new OriginError('down', 'SERVER_ERROR'), 3],
    [OriginError, new OriginError('Invalid response format from server', 'API_ERROR'), 3],
    [OriginError, new OriginError('No', 'ACCESS_DENIED'), 1],
    [OriginError, new OriginError('No', 'UNAUTHORIZED'), 1],
    [OriginError, refreshFailed, 1],
    [UtilitiesError, noRefreshToken(new UtilitiesError('Unauthenticated.', 'API_ERROR')), 1],
    [DestinationError, new DestinationError('No', 'ACCESS_DENIED'), 1],
    // An access refusal of another resource's class is not this rule's to stop.
    [DestinationError, new OriginError('No', 'ACCESS_DENIED'), 3],
    [DriverError, new DriverError('No', 'UNAUTHORIZED'), 1],
    [UtilitiesError, new UtilitiesError('No', 'ACCESS_DENIED'), 1],
    [UtilitiesError, new TypeError('Configuration answer has no boxSizes list'), 3],
  ])('%p rule: %p is attempted %p time(s)', async (errorClass, error, attempts) => {
    expect(await attemptsOf(error, retryUnlessAccessRefused(errorClass))).toBe(attempts);
  });
});
