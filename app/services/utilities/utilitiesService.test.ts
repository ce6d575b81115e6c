/*
 * Checks how the configuration answer is turned into the service's result, and when the cached
 * copy spares a request. The first two tests call the service directly against a mocked /config
 * endpoint; the last two go through the hooks and a query client. That client is replaced before
 * each test and cleared after it, so a cached configuration cannot reach the next test.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { createTestQueryClient, inAct, queryWrapper } from '@test/helpers/queryTestUtils';

import { useCachedConfig, useConfigQuery, usePrefetchConfig, utilitiesQueryKeys } from './utilitiesQueries';
import { UtilitiesService } from './utilitiesService';

jest.mock('@/context/ToastContext', () => jest.requireActual('@test/helpers/fakeToast'));

const { server, count } = createApiServer();

const bankInfo = { accountName: 'บริษัท ซาม จำกัด', accountNumber: '0812345678' };
const addressInfo = { companyName: 'ZAM', address: '1 ถนน', taxId: '0105555555555', phoneNumbers: ['021234567'] };
const configAnswer = http.get(apiUrl('/config'), () =>
  HttpResponse.json({
    status: 'success',
    data: {
      boxSizes: [
        { id: 1, name: 'S', price: '350.00', extra: true },
        { id: 2, name: 'M', price: 'ask' },
      ],
      bankInfo,
      addressInfo,
      other: 1,
    },
  }),
);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
let client = createTestQueryClient();
beforeEach(() => {
  client = createTestQueryClient();
});
afterEach(() => {
  // The bindings keep their own gc times; clearing stops those timers.
  client.clear();
  jest.restoreAllMocks();
});

test('the configuration reads the box prices and passes the rest on', async () => {
  server.use(configAnswer);
  // toEqual fails on additional keys, so this also proves that extra and other are dropped.
  // '350.00' becomes 350, while 'ask', which is no number, gives 0 and keeps its text in price.
  await expect(UtilitiesService.getConfig()).resolves.toEqual({
    success: true,
    config: {
      boxSizes: [
        { id: 1, name: 'S', price: '350.00', priceValue: 350 },
        { id: 2, name: 'M', price: 'ask', priceValue: 0 },
      ],
      bankInfo,
      addressInfo,
    },
  });
});

test('an answer without box sizes is an unexpected failure', async () => {
  // console.error is already spied on by the beforeEach, so spyOn returns that same muted spy and
  // its calls can be read below.
  const error = jest.spyOn(console, 'error');
  server.use(http.get(apiUrl('/config'), () => HttpResponse.json({ status: 'success', data: { bankInfo } })));
  await expect(UtilitiesService.getConfig()).rejects.toThrow('Configuration answer has no boxSizes list');
  expect(error.mock.calls[0]?.[0]).toBe('Unexpected error during Failed to fetch config:');
});

test('a prefetch within 30 minutes of a load gives the cached configuration without asking', async () => {
  server.use(configAnswer);
  const wrapper = queryWrapper(client);
  const query = await renderHook(() => useConfigQuery(), { wrapper });
  await waitFor(() => expect(query.result.current.isSuccess).toBe(true));

  // The same wrapper carries the same client, so both hooks see what the query above loaded.
  const { result } = await renderHook(() => ({ prefetch: usePrefetchConfig(), cached: useCachedConfig() }), { wrapper });
  await expect(inAct(() => result.current.prefetch.prefetchAsync())).resolves.toMatchObject({ config: { bankInfo } });
  expect(count('/config')).toBe(1);
  // toBe compares identity: the hook hands out the cache's own object, not a copy.
  expect(result.current.cached).toBe(client.getQueryData(utilitiesQueryKeys.config()));
});

test('a prefetch of an older copy asks again', async () => {
  server.use(configAnswer);
  // Backdating updatedAt by 31 minutes puts the copy one minute past the 30 minute stale time, so
  // fetchQuery must ask again. Seeding the cache sends nothing, which leaves the prefetch's
  // request as the only one counted.
  client.setQueryData(utilitiesQueryKeys.config(), { success: true, config: { boxSizes: [] } }, { updatedAt: Date.now() - 31 * 60000 });
  const { result } = await renderHook(() => usePrefetchConfig(), { wrapper: queryWrapper(client) });
  await inAct(() => result.current.prefetchAsync());
  expect(count('/config')).toBe(1);
});
