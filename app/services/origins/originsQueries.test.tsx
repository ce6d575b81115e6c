/*
 * Renders the origin hooks with a real query client against a mock server, then checks the
 * requests sent, the data the hook shows and the cache entry left behind. Each test gets its own
 * client, which matters because entries stay fresh for minutes and a shared one could answer
 * without a request. Retry rules are checked by counting requests, so those counts include the
 * first attempt.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { pagedList, rowsOf } from '@test/helpers/pagedList';
import { createTestQueryClient, inAct, queryWrapper } from '@test/helpers/queryTestUtils';

import { itemAt } from '@/utils/itemAt';

import { originQueryKeys, useOriginPagesQuery, useOriginsQuery, useRefreshOrigins } from './originsQueries';

jest.mock('@/context/ToastContext', () => jest.requireActual('@test/helpers/fakeToast'));

const { server, seen, count } = createApiServer();

const origin = { id: 7, fullName: 'ร้านสมชาย', phones: '0812345678' };
const origins = http.get(apiUrl('/origins'), () => HttpResponse.json({ status: 'success', data: [origin], pagination: { total: 1 } }));

/**
 * Replaced before each test; `render` reads the variable when called, so its wrapper gets the
 * client of the running test.
 */
let client = createTestQueryClient();
beforeEach(() => {
  client = createTestQueryClient();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the cached queries so that nothing of this client outlives its test.
  client.clear();
  jest.restoreAllMocks();
});

const render = <P, R>(hook: (props: P) => R, initialProps?: P) => renderHook(hook, { wrapper: queryWrapper(client), initialProps });

describe('origins', () => {
  test('lists with the defaults and keeps the result under the normalised key', async () => {
    server.use(origins);
    const { result } = await render(() => useOriginsQuery({ limit: 0 }));
    await waitFor(() => expect(result.current.data?.origins).toEqual([origin]));
    expect(Object.fromEntries(itemAt(seen, 0).search)).toEqual({ limit: '50', page: '1' });
    // Query keys are matched by content, so a newly built key finds the entry. That it is found
    // under limit 50 shows that the 0 passed in was normalised before the key was made.
    expect(client.getQueryData(originQueryKeys.list({ limit: 50, page: 1 }))).toMatchObject({ success: true, pagination: { total: 1 } });
  });

  test('two characters send nothing; three are sent as the search', async () => {
    server.use(origins);
    // The cast widens the prop type to string; otherwise the literal would be inferred and the
    // rerender with another text would not compile.
    const { result, rerender } = await render((search: string) => useOriginsQuery({ search }), 'สม' as string);
    // Idle means the query is disabled, not merely waiting: two characters are below the search
    // minimum.
    expect(result.current.fetchStatus).toBe('idle');
    expect(count('/origins')).toBe(0);
    await rerender('สมช');
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(seen[0]?.search.get('search')).toBe('สมช');
  });

  // Three requests are one attempt and two retries. Both rows answer with status 500, so it is the
  // error code, not the HTTP status, that stops the retry.
  test.each([
    ['a server failure', 'SERVER_ERROR', 3],
    ['an access refusal', 'ACCESS_DENIED', 1],
  ])('%s is tried %p time(s)', async (_label, code, attempts) => {
    server.use(http.get(apiUrl('/origins'), () => HttpResponse.json({ status: 'error', error: { code, message: 'x' } }, { status: 500 })));
    const { result } = await render(() => useOriginsQuery({}));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(count('/origins')).toBe(attempts);
  });

  test('a refresh asks again although the list is fresh', async () => {
    server.use(origins);
    // An entry written just now is fresh, so an ordinary fetch would return this empty list. The
    // refresh has to replace it.
    client.setQueryData(originQueryKeys.list({ limit: 50, page: 1 }), { success: true, origins: [] });
    const { result } = await render(() => useRefreshOrigins());
    // The refresh resolves to true and not to the list, which is why the result is then looked up
    // in the cache.
    await expect(inAct(() => result.current.refreshAsync({}))).resolves.toBe(true);
    expect(client.getQueryData(originQueryKeys.list({ limit: 50, page: 1 }))).toMatchObject({ origins: [origin] });
  });
});

// Four requests are one attempt and three retries, one more than `useOriginsQuery` makes for the
// same error code, because the refresh overrides the list's own retry rule.
test('a refresh runs under the default retry rule: a server failure is asked four times in all', async () => {
  server.use(http.get(apiUrl('/origins'), () => HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'down' } }, { status: 500 })));
  const { result } = await render(() => useRefreshOrigins());
  // The rejection is expected and swallowed, since only the number of requests matters here.
  await inAct(() => result.current.refreshAsync({})).catch(() => undefined);
  expect(count('/origins')).toBe(4);
});

describe('origin pages', () => {
  // Seventy rows at the default limit of 50 make one full page and a second of 20, so the end of
  // the list is reached in two requests.
  const many = rowsOf(70, (id) => ({ id, fullName: `Origin ${id}` }));

  test('the next page is asked with the same search, and the list ends at the total', async () => {
    server.use(pagedList('/origins', () => many));
    const { result } = await render(() => useOriginPagesQuery({ search: 'Ori' }));
    await waitFor(() => expect(result.current.data).toHaveLength(50));
    await inAct(() => result.current.fetchNextPage());
    // The hook shows both pages joined into one flat list: 50 + 20 = 70.
    expect(result.current.data).toHaveLength(70);
    expect(result.current.hasNextPage).toBe(false);
    expect(seen.map((request) => Object.fromEntries(request.search))).toEqual([
      { limit: '50', page: '1', search: 'Ori' },
      { limit: '50', page: '2', search: 'Ori' },
    ]);
    // The key names no page, as both loaded pages live in this one entry.
    expect(client.getQueryState(originQueryKeys.pages({ limit: 50, search: 'Ori' }))?.status).toBe('success');
  });

  test('a phone typed with separators is searched by its digits', async () => {
    server.use(origins);
    const { result } = await render(() => useOriginPagesQuery({ search: '081-234-5678' }));
    await waitFor(() => expect(result.current.data).toEqual([origin]));
    // The handler returns the same origin for any search, so only the recorded request proves that
    // the separators were removed.
    expect(seen[0]?.search.get('search')).toBe('0812345678');
  });

  // Paged reads follow the same access rule as the plain list, here with status 403 in place of
  // 500.
  test('an access refusal of a page is tried once', async () => {
    server.use(http.get(apiUrl('/origins'), () => HttpResponse.json({ status: 'error', error: { code: 'ACCESS_DENIED', message: 'x' } }, { status: 403 })));
    const { result } = await render(() => useOriginPagesQuery({}));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(count('/origins')).toBe(1);
  });
});
