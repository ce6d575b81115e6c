/*
 * Renders the destination hooks with a query client of their own and counts the requests that
 * reach a mock server. The counts are the main evidence: they show that no origin means no
 * request, how often a failure is retried, and which pages are loaded again after an invalidation.
 * The retry rules differ on purpose between the tests, because the list query and the refresh each
 * follow their own.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { itemAt } from '@/utils/itemAt';
import { AuthStorage } from '@/utils/storage';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { pagedList, rowsOf } from '@test/helpers/pagedList';
import { createTestQueryClient, inAct, queryWrapper } from '@test/helpers/queryTestUtils';

import { destinationQueryKeys, useDestinationPagesQuery, useDestinationsQuery, useInvalidateDestinations, useRefreshDestinations } from './destinationsQueries';

// Jest moves this call above the imports, so the factory has to load the fake itself and cannot
// use an imported name.
jest.mock('@/context/ToastContext', () => jest.requireActual('@test/helpers/fakeToast'));

const { server, seen, count } = createApiServer();

const destination = { id: 3, name: 'สมหญิง', phones: '0898765432' };
const destinations = http.get(apiUrl('/destinations'), () => HttpResponse.json({ status: 'success', data: [destination], pagination: { total: 1 } }));

/**
 * Replaced before each test, so no cached list or failure carries over. The initial value gives
 * the variable its type.
 */
let client = createTestQueryClient();
beforeEach(() => {
  client = createTestQueryClient();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

/**
 * Reads `client` when called, so hooks rendered in the same test share one cache and can affect
 * each other's queries.
 */
const render = <R,>(hook: () => R) => renderHook(hook, { wrapper: queryWrapper(client) });

describe('destinations', () => {
  // An origin of 0 is treated like a missing one: the query stays idle and does not fail.
  test.each([0, undefined])('with origin %p nothing is asked and no data is reported', async (originId) => {
    server.use(destinations);
    const { result } = await render(() => useDestinationsQuery({ originId }));
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
    expect(count('/destinations')).toBe(0);
  });

  test('the origin always travels with the list parameters', async () => {
    server.use(destinations);
    const { result } = await render(() => useDestinationsQuery({ originId: 7, search: 'สมห' }));
    await waitFor(() => expect(result.current.data?.destinations).toEqual([destination]));
    // Limit 50 and page 1 were not passed in; they are the hook's defaults and must be sent along.
    expect(Object.fromEntries(itemAt(seen, 0).search)).toEqual({ originId: '7', limit: '50', page: '1', search: 'สมห' });
    // The defaults are part of the cache key as well. The order of the fields does not matter,
    // since the key is hashed with its object fields sorted.
    expect(client.getQueryData(destinationQueryKeys.list({ search: 'สมห', page: 1, limit: 50, originId: 7 }))).toBeDefined();
  });

  test('a failed token refresh is final', async () => {
    AuthStorage.setToken('old');
    AuthStorage.setRefreshToken('refresh');
    server.use(
      http.get(apiUrl('/destinations'), () => HttpResponse.json({ status: 'error', error: { code: 'UNAUTHENTICATED', message: 'Unauthenticated.' } }, { status: 401 })),
      http.post(apiUrl('/refresh-token'), () => HttpResponse.json({ status: 'error', error: { code: 'TOKEN_EXPIRED', message: 'expired' } }, { status: 401 })),
    );
    const { result } = await render(() => useDestinationsQuery({ originId: 7 }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The flag on the error marks a session that could not be renewed, where asking again cannot
    // help.
    expect(result.current.error).toMatchObject({ _tokenRefreshFailed: true });
    // An ordinary server failure is asked three times; this one must stop at two, with a single
    // refresh.
    expect(count('/destinations')).toBe(2);
    expect(count('/refresh-token')).toBe(1);
  });

  test('a server failure is tried three times in all', async () => {
    server.use(http.get(apiUrl('/destinations'), () => HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'down' } }, { status: 500 })));
    const { result } = await render(() => useDestinationsQuery({ originId: 7 }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The first try plus two retries.
    expect(count('/destinations')).toBe(3);
  });

  test('invalidating marks every destination list stale', async () => {
    // Puts a list into the cache without a request, so the test needs no handler and sees only the
    // effect of the invalidation.
    client.setQueryData(destinationQueryKeys.list({ originId: 7, limit: 50, page: 1 }), { success: true, destinations: [] });
    const { result } = await render(() => useInvalidateDestinations());
    await inAct(() => result.current.invalidateAll());
    expect(client.getQueryState(destinationQueryKeys.list({ originId: 7, limit: 50, page: 1 }))?.isInvalidated).toBe(true);
  });
});

// The refresh does not share the list query's limit of three: here it is the first try plus three
// retries.
test('a refresh runs under the default retry rule: a server failure is asked four times in all', async () => {
  server.use(http.get(apiUrl('/destinations'), () => HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'down' } }, { status: 500 })));
  const { result } = await render(() => useRefreshDestinations());
  // The final rejection is expected and dropped, because only the number of requests matters.
  await inAct(() => result.current.refreshAsync({ originId: 7 })).catch(() => undefined);
  expect(count('/destinations')).toBe(4);
});

describe('destination pages', () => {
  // One row more than a page of 50, the smallest number that makes a second page necessary.
  const many = rowsOf(51, (id) => ({ id, name: `Destination ${id}` }));

  test('without an origin nothing is asked', async () => {
    server.use(pagedList('/destinations', () => many));
    const { result } = await render(() => useDestinationPagesQuery({ originId: 0 }));
    expect(result.current.fetchStatus).toBe('idle');
    expect(count('/destinations')).toBe(0);
  });

  test("the origin's next page follows, and invalidating the destinations asks for each loaded page again", async () => {
    server.use(pagedList('/destinations', () => many));
    const { result } = await render(() => useDestinationPagesQuery({ originId: 7 }));
    await waitFor(() => expect(result.current.data).toHaveLength(50));
    await inAct(() => result.current.fetchNextPage());
    // The pages arrive as one flat list, 50 rows and then 1, and the short second page ends the
    // paging.
    expect(result.current.data).toHaveLength(51);
    expect(result.current.hasNextPage).toBe(false);

    // Rendered separately but with the same client, so it reaches the pages loaded above.
    const invalidate = await render(() => useInvalidateDestinations());
    await inAct(() => invalidate.result.current.invalidateAll());
    // Two requests for the first loading and two for the reload, one for each page held in the
    // cache.
    await waitFor(() => expect(count('/destinations')).toBe(4));
    // Loaded pages are asked again from the first one onwards, each with its origin; a reload of
    // page 1 alone would leave page 2 outdated.
    expect(seen.map((request) => `${request.search.get('originId')}:${request.search.get('page')}`)).toEqual(['7:1', '7:2', '7:1', '7:2']);
  });
});
