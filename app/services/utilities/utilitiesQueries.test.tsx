/*
 * Counts the requests the configuration hooks send to a mocked /config endpoint, first while it
 * fails, then while it answers. Each test picks its handler, renders the hooks around a query
 * client and compares the count. Two hooks share a cache only when they get the same client: the
 * failure test gives each its own, the cache test passes one to both.
 */
import type { QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { expectConsoleOutput } from '@test/consoleGuard';
import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { createTestQueryClient, inAct, queryWrapper } from '@test/helpers/queryTestUtils';

import { useConfigQuery, usePrefetchConfig } from './utilitiesQueries';

jest.mock('@/context/ToastContext', () => jest.requireActual('@test/helpers/fakeToast'));

const { server, count } = createApiServer();

const config = { boxSizes: [{ id: 1, name: 'S', price: '35.00' }] };
const configAnswer = http.get(apiUrl('/config'), () => HttpResponse.json({ status: 'success', data: config }));
const serverDown = http.get(apiUrl('/config'), () => HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'down' } }, { status: 500 }));

// The configuration's own keep time would outlive the test: each client is emptied after it.
const clients: QueryClient[] = [];
// splice(0) empties the list as it hands the clients back, so the next test starts with none and
// no client is cleared twice.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function newClient(): QueryClient {
  const client = createTestQueryClient();
  clients.push(client);
  return client;
}

/**
 * The comma after R keeps TSX from reading the type parameter as a JSX tag.
 */
const render = <R,>(hook: () => R, client = newClient()) => renderHook(hook, { wrapper: queryWrapper(client) });

test('a server failure: the query asks three times in all, the prefetch under the default rule four', async () => {
  expectConsoleOutput('error', 'Utilities service error: Failed to fetch config');
  server.use(serverDown);
  const query = await render(() => useConfigQuery());
  await waitFor(() => expect(query.result.current.isError).toBe(true));
  expect(count('/config')).toBe(3);

  const prefetch = await render(() => usePrefetchConfig());
  await inAct(() => prefetch.result.current.prefetchAsync()).catch(() => undefined);
  // The count runs on within the test: 3 from the query, then one first try and three retries from
  // the prefetch, 7 together.
  expect(count('/config')).toBe(3 + 4);
});

test('a prefetch after a load gives the cached configuration without a request', async () => {
  server.use(configAnswer);
  const client = newClient();
  const query = await render(() => useConfigQuery(), client);
  await waitFor(() => expect(query.result.current.isSuccess).toBe(true));

  const prefetch = await render(() => usePrefetchConfig(), client);
  await expect(inAct(() => prefetch.result.current.prefetchAsync())).resolves.toMatchObject({ config: { boxSizes: [{ id: 1, priceValue: 35 }] } });
  expect(count('/config')).toBe(1);
});
