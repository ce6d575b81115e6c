import { renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { apiUrl, createApiServer } from '../testing/apiServer';
import { createTestQueryClient, inAct, queryWrapper } from '../testing/queryTestUtils';

import { useConfigQuery, usePrefetchConfig } from './utilitiesQueries';

jest.mock('@/context/ToastContext', () => jest.requireActual('@/services/testing/fakeToast'));

const { server, count } = createApiServer();

const config = { boxSizes: [{ id: 1, name: 'S', price: '35.00' }] };
const configAnswer = http.get(apiUrl('/config'), () => HttpResponse.json({ status: 'success', data: config }));
const serverDown = http.get(apiUrl('/config'), () => HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'down' } }, { status: 500 }));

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

const render = <R,>(hook: () => R) => renderHook(hook, { wrapper: queryWrapper(client) });

test('a server failure: the query asks three times in all, the prefetch under the default rule four', async () => {
  server.use(serverDown);
  const query = await render(() => useConfigQuery());
  await waitFor(() => expect(query.result.current.isError).toBe(true));
  expect(count('/config')).toBe(3);
  await query.unmount();
  client.clear();

  const prefetch = await render(() => usePrefetchConfig());
  await inAct(() => prefetch.result.current.prefetchAsync()).catch(() => undefined);
  expect(count('/config')).toBe(3 + 4);
});

test('a prefetch after a load gives the cached configuration without a request', async () => {
  server.use(configAnswer);
  const query = await render(() => useConfigQuery());
  await waitFor(() => expect(query.result.current.isSuccess).toBe(true));

  const prefetch = await render(() => usePrefetchConfig());
  await expect(inAct(() => prefetch.result.current.prefetchAsync())).resolves.toMatchObject({ config: { boxSizes: [{ id: 1, priceValue: 35 }] } });
  expect(count('/config')).toBe(1);
});
