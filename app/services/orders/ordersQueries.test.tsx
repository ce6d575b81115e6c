/*
 * Runs the order hooks against a fake API server and checks both ends: the requests that reached
 * the server and what the query cache or the screen holds afterwards. Each test sets its handlers
 * with `server.use`, renders a hook through `render`, which wraps it in the current `client`, and
 * then reads `seen` or `count` for the traffic. The handlers have to be in place before the
 * render, since a query may ask as soon as it mounts. `client` is replaced before each test, while
 * what the app has learned about idempotency keys lives outside it and is reset separately in the
 * creation tests.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { getApi } from '@/services/api';
import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { fakeToast } from '@test/helpers/fakeToast';
import { idempotentCreation } from '@test/helpers/idempotentCreation';
import { pagedList, rowsOf } from '@test/helpers/pagedList';
import { createTestQueryClient, inAct, queryWrapper } from '@test/helpers/queryTestUtils';

import {
  orderQueryKeys,
  useOrderPagesQuery,
  useOrdersQuery,
  useRefreshOrders,
  useUpdateOrderMutation,
  useUpdateOrderStatusMutation,
  useUploadPhotosMutation,
  useCreateSelectedOrdersMutation,
  useFreshOrderRead,
  useOrderQuery,
} from './ordersQueries';
import { currentKeySupport, forgetKeySupport, recordCreationAnswer } from './creationKeySupport';

import { itemAt } from '@/utils/itemAt';

// Jest lifts this call above the imports, so the hooks load the fake toast in place of the real
// context. The test imports the same module, which is why its call counts are those of the hooks.
jest.mock('@/context/ToastContext', () => jest.requireActual('@test/helpers/fakeToast'));

/**
 * `seen` keeps the requests in the order they arrived and `count` tells how many went to a path.
 * Tests index into `seen` by position, so 0 is the first request of the test.
 */
const { server, seen, count } = createApiServer();

const order = (id: number) => ({ id, orderNo: `N${id}`, products: [] });
/**
 * The answer depends on whether a search was sent: with one it is order 99 alone, without one
 * orders 1 and 2. The rows on screen therefore tell which request they came from.
 */
const listAnswer = http.get(apiUrl('/orders'), ({ request }) => {
  const search = new URL(request.url).searchParams.get('search');
  return HttpResponse.json({ status: 'success', data: search ? [order(99)] : [order(1), order(2)], pagination: { total: 2 } });
});

let client = createTestQueryClient();
// A new client for each test, so no cached list or order from an earlier one can answer in place
// of a request.
beforeEach(() => {
  client = createTestQueryClient();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Clears recorded calls only and leaves the silent console implementations above in force.
  // Without it the exact toast counts below would include calls of earlier tests.
  jest.clearAllMocks();
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

/**
 * Reads `client` when called, not when defined, so it picks up the one made by `beforeEach`.
 */
const render = <P, R>(hook: (props: P) => R, initialProps?: P) =>
  renderHook(hook, { wrapper: queryWrapper(client), initialProps });

describe('useOrdersQuery', () => {
  test('zero limit, page and origin go out as the defaults, and the key is the normalised one', async () => {
    server.use(listAnswer);
    const { result } = await render(() => useOrdersQuery({ limit: 0, page: 0, originId: 0 }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The zero origin is left out of the request altogether, while the zero limit and page become
    // 50 and 1.
    expect(Object.fromEntries(itemAt(seen, 0).search)).toEqual({ limit: '50', page: '1' });
    // Reading under the key with the defaults filled in shows that zeros do not make a cache entry
    // of their own. The order of `page` and `limit` does not matter: the query library sorts
    // object keys when it hashes a key.
    expect(client.getQueryData(orderQueryKeys.list({ page: 1, limit: 50 }))).toMatchObject({ orders: [order(1), order(2)] });
  });

  test('a short search keeps the unfiltered list on screen without a request; three characters are sent', async () => {
    server.use(listAnswer);
    const { result, rerender } = await render((search: string) => useOrdersQuery({ originId: 4, search }), '' as string);
    await waitFor(() => expect(result.current.data?.orders).toEqual([order(1), order(2)]));

    await rerender('ZA');
    expect(result.current.data?.orders).toEqual([order(1), order(2)]);
    // Still the one request of the first render: two characters are too few to be sent.
    expect(count('/orders')).toBe(1);

    await rerender('ZAM');
    await waitFor(() => expect(result.current.data?.orders).toEqual([order(99)]));
    // Index 1 is the second request in all, made by `ZAM`; `ZA` left no trace between the two.
    expect(Object.fromEntries(itemAt(seen, 1).search)).toEqual({ limit: '50', page: '1', originId: '4', search: 'ZAM' });
  });

  test('a phone typed with separators or in the display form is one search by its digits', async () => {
    server.use(listAnswer);
    const { result, rerender } = await render((search: string) => useOrdersQuery({ search }), '081-234-5678' as string);
    await waitFor(() => expect(result.current.data?.orders).toEqual([order(99)]));
    await rerender('081 234 5678');
    await rerender('0812345678');
    expect(result.current.data?.orders).toEqual([order(99)]);
    // Three spellings and one request: the search is reduced to its digits before it becomes part
    // of the key, so the later two find the answer already cached.
    expect(seen.map((request) => request.search.get('search'))).toEqual(['0812345678']);
  });

  // The last column counts attempts, not retries: 3 is the first try and two more. An answer that
  // did arrive, malformed or refusing, is not asked for again.
  test.each([
    ['a network failure', () => HttpResponse.error(), 3],
    ['a validation failure', () => HttpResponse.json({ data: [] }), 1],
    ['an access refusal', () => HttpResponse.json({ status: 'error', error: { code: 'ACCESS_DENIED', message: 'No' } }, { status: 403 }), 1],
  ])('%s is tried %p time(s)', async (_label, answer, attempts) => {
    server.use(http.get(apiUrl('/orders'), answer));
    const { result } = await render(() => useOrdersQuery({}));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(count('/orders')).toBe(attempts);
  });

  test('the network notice comes once after the last failure and goes when a refetch starts', async () => {
    server.use(http.get(apiUrl('/orders'), () => HttpResponse.error()));
    const { result } = await render(() => useOrdersQuery({}));
    await waitFor(() => expect(result.current.isError).toBe(true));
    // A network failure is tried three times before the query gives up, yet the notice is shown
    // once, so it belongs to the final failure and not to each attempt.
    expect(fakeToast.showNetworkError).toHaveBeenCalledTimes(1);
    // This one clear comes from the first fetch; the refetch below has to add another.
    expect(fakeToast.clearPersistentNetworkError).toHaveBeenCalledTimes(1);

    server.use(listAnswer);
    await inAct(() => result.current.refetch());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // A lower bound, since only the clear at the start of the refetch matters here; a further
    // clear on the way would do no harm.
    expect(fakeToast.clearPersistentNetworkError.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(fakeToast.showNetworkError).toHaveBeenCalledTimes(1);
  });
});

describe('mutations', () => {
  // Puts entries in the cache without rendering a query for them. Invalidation refetches only
  // queries in use, so these keep their stale mark and the tests can read it; a mounted query
  // would fetch again and lose the mark.
  function seedCache() {
    client.setQueryData(orderQueryKeys.detail(8), { success: true, order: order(8) });
    client.setQueryData(orderQueryKeys.detail(9), { success: true, order: order(9) });
    client.setQueryData(orderQueryKeys.list({ limit: 50, page: 1 }), { success: true, orders: [] });
  }
  // Gives undefined for a key that is not cached, so a wrong key fails a check for `false` as well
  // as one for `true`.
  const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;

  test('a status change makes the order and every list stale', async () => {
    seedCache();
    server.use(http.post(apiUrl('/orders/8/status'), () => HttpResponse.json({ status: 'success', data: null })));
    const { result } = await render(() => useUpdateOrderStatusMutation());
    await inAct(() => result.current.mutateAsync({ id: 8, request: { status: 'approved' } }));
    expect(stale(orderQueryKeys.detail(8))).toBe(true);
    expect(stale(orderQueryKeys.list({ limit: 50, page: 1 }))).toBe(true);
  });

  // The detail is invalidated by its own key and again through `all`, which covers it. In
  // `invalidateOrder` the second call passes `cancelRefetch: false` and joins the request already
  // running; cancelling it would show here as a third GET.
  test.each([
    ['a save', 'save', '/orders/8'],
    ['a status change', 'status', '/orders/8/status'],
  ] as const)('%s while the order is on screen asks for it again once, not twice', async (_label, which, path) => {
    server.use(
      http.get(apiUrl('/orders/8'), () => HttpResponse.json({ status: 'success', data: order(8) })),
      http.post(apiUrl(path), () => HttpResponse.json({ status: 'success', data: order(8) })),
    );
    const { result } = await render(() => ({
      detail: useOrderQuery(8),
      save: useUpdateOrderMutation(),
      status: useUpdateOrderStatusMutation(),
    }));
    await waitFor(() => expect(result.current.detail.isSuccess).toBe(true));
    // There is no `loaded` order in these variables. `sendSaveWrite` reads the server's order
    // first only when there is one, and that read would add to the GETs counted below.
    const variables = { id: 8, request: { status: 'approved' as const } };
    await inAct(() => (which === 'save' ? result.current.save.mutateAsync(variables) : result.current.status.mutateAsync(variables)));
    // Waits for the refetches to end, so that the count is final and a late second request cannot
    // slip past it.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const detailGets = seen.filter((request) => request.method === 'GET' && request.path === '/orders/8');
    // One on mount and exactly one after the mutation.
    expect(detailGets).toHaveLength(2);
    // The detail is mounted here, so its refetch has cleared the stale mark, unlike the entries of
    // `seedCache`.
    expect(client.getQueryState(orderQueryKeys.detail(8))?.isInvalidated).toBe(false);
  });

  describe('the answer shows at once, before the slow refetch comes back', () => {
    // Differs from `order(8)` in its status and in having a product row, so a list that equals it
    // cannot be showing the row it loaded first.
    const saved = { ...order(8), status: 'approved', products: [{ id: 1, productName: 'Rice', quantity: 2 }] };
    // Replaced by the resolver of the promise in `slowSecondList`. The empty function makes it
    // callable before that has run.
    let releaseRefetch: () => void = () => undefined;
    let written = false;

    // Lists answer at once until the write, then only when the test lets them.
    function slowSecondList() {
      written = false;
      // The promise runs its executor at once, so `releaseRefetch` is set before the handlers
      // below can wait on `held`.
      const held = new Promise<void>((resolve) => (releaseRefetch = resolve));
      server.use(
        http.get(apiUrl('/orders'), async () => {
          // Read anew for each request: lists asked for before the write are answered straight
          // away, later ones wait for `held`.
          if (!written) return HttpResponse.json({ status: 'success', data: [order(8), order(9)] });
          await held;
          return HttpResponse.json({ status: 'success', data: [saved, order(9)] });
        }),
        http.get(apiUrl('/orders/8'), () => HttpResponse.json({ status: 'success', data: saved })),
      );
    }

    // Shows the paged list and the plain list of the same origin side by side, runs the given
    // write and returns while their refetches are still held. The caller can then check what the
    // write alone put on screen.
    async function afterWrite(write: (hooks: { save: ReturnType<typeof useUpdateOrderMutation>; status: ReturnType<typeof useUpdateOrderStatusMutation> }) => Promise<unknown>) {
      slowSecondList();
      const { result } = await render(() => ({
        pages: useOrderPagesQuery({ originId: 4 }),
        list: useOrdersQuery({ originId: 4 }),
        save: useUpdateOrderMutation(),
        status: useUpdateOrderStatusMutation(),
      }));
      // Both first loads must be in before `written` is set. A first load that came after it would
      // be held too, and the list would have no rows to change.
      await waitFor(() => expect(result.current.pages.data).toHaveLength(2));
      await waitFor(() => expect(result.current.list.data?.orders).toHaveLength(2));
      // Set before the write and not after: the write's success starts the refetches, and they
      // must already find the lists held.
      written = true;
      await inAct(() => write(result.current));
      return result;
    }

    // Lets the held list requests finish, also when a check has failed, so none is left open after
    // the test.
    afterEach(() => releaseRefetch());

    test('a save: the list shows the saved order from its answer', async () => {
      server.use(http.post(apiUrl('/orders/8'), () => HttpResponse.json({ status: 'success', data: saved })));
      const result = await afterWrite(({ save }) => save.mutateAsync({ id: 8, request: { status: 'approved' } }));
      // The request carried only the status, so the product row in `saved` can have come only from
      // the server's answer.
      expect(result.current.pages.data?.[0]).toEqual(saved);
      expect(result.current.list.data?.orders[0]).toEqual(saved);
      // The neighbouring row is unchanged: the answer replaces one order, not the page.
      expect(result.current.pages.data?.[1]).toEqual(order(9));
      // No detail query is mounted here, so this entry was written from the answer and not
      // fetched.
      expect(client.getQueryData(orderQueryKeys.detail(8))).toEqual({ success: true, order: saved });
      // The refetch is still waiting, which proves that the rows checked above did not come from
      // it.
      expect(result.current.pages.isFetching).toBe(true);
    });

    // With an order in the answer that order goes into the cache; with null the status is taken
    // from the request itself, here `approved`. Either way the card must not wait for the list.
    test.each([
      ['sends the order back', { ...order(8), status: 'approved' }],
      ['answers with nothing, as the bare contract does', null],
    ])('a status change whose server %s: the card has the new status at once', async (_case, data) => {
      server.use(http.post(apiUrl('/orders/8/status'), () => HttpResponse.json({ status: 'success', data })));
      const result = await afterWrite(({ status }) => status.mutateAsync({ id: 8, request: { status: 'approved' } }));
      expect(result.current.pages.data?.[0]).toMatchObject({ id: 8, status: 'approved' });
      expect(result.current.list.data?.orders[0]).toMatchObject({ id: 8, status: 'approved' });
      expect(result.current.pages.isFetching).toBe(true);
    });
  });

  // The narrow counterpart of the status change above: order 8 is marked, while order 9 and the
  // list keep their data as fresh.
  test('a photo upload makes only that order stale', async () => {
    seedCache();
    server.use(http.post(apiUrl('/orders/8/upload-photos'), () => HttpResponse.json({ status: 'success', data: null })));
    const { result } = await render(() => useUploadPhotosMutation());
    await inAct(() => result.current.mutateAsync({ id: 8, request: { photos: [] } }));
    expect(stale(orderQueryKeys.detail(8))).toBe(true);
    expect(stale(orderQueryKeys.detail(9))).toBe(false);
    expect(stale(orderQueryKeys.list({ limit: 50, page: 1 }))).toBe(false);
  });

  test('a failed update is tried once and reaches the screen as its message alone, invalidating nothing', async () => {
    seedCache();
    server.use(http.post(apiUrl('/orders/8'), () => HttpResponse.error()));
    const { result } = await render(() => useUpdateOrderMutation());
    // Turns the rejection into a value, so that both its message and its prototype can be looked
    // at.
    const failure = await inAct(() => result.current.mutateAsync({ id: 8, request: { status: 'approved' } })).catch((e: unknown) => e);
    expect(failure).toEqual(new Error('Unable to connect to server. Please check your internet connection.'));
    // `toEqual` on errors does not tell a subclass from a plain `Error`. The prototype does: the
    // failure is the new one built from the message, with no code or class of the original left on
    // it.
    expect(Object.getPrototypeOf(failure)).toBe(Error.prototype);
    // While the app counts as online, the retry rule of a save answers false even for a network
    // failure.
    expect(count('/orders/8')).toBe(1);
    expect(stale(orderQueryKeys.detail(8))).toBe(false);
    await waitFor(() => expect(fakeToast.showNetworkError).toHaveBeenCalled());
  });

});

describe('creating orders', () => {
  const KEY_FORM = /^[A-Za-z0-9_-]{1,100}$/;
  // The destinations are not in numeric order, so the later comparisons with 7, 3, 9 also show
  // that the order of the selection is kept.
  const request = { originId: 1, destinationIds: [7, 3, 9] };
  // The idempotency key of each creation request, in sending order. A request without the header
  // gives null, which fails the check against `KEY_FORM`.
  const keysSent = () => seen.filter((sent) => sent.path === '/orders/selected').map((sent) => sent.headers.get('idempotency-key'));
  // Records an answer for the current API address as if that server had already replied to a
  // creation, with or without the key echoed.
  const serverShows = (keyEchoed: boolean) => recordCreationAnswer(getApi().getCurrentApiUrl(), { keyEchoed, replayed: false });

  // What has been learned about the server is not held by the query client, so a new client does
  // not reset it. Without this the result would depend on which test ran before.
  beforeEach(() => forgetKeySupport());

  // Only a server known to honour the key gets the two automatic repeats. One that ignores it, or
  // has not shown what it does, may have stored the orders already, and a second request could
  // make them twice.
  test.each([
    ['has shown it honours the key', () => serverShows(true), 3],
    ['has answered without the key', () => serverShows(false), 1],
    ['has not answered a creation yet', () => undefined, 1],
  ])('a network failure on a server that %s is sent %i time(s), always with the same key', async (_case, before, sent) => {
    before();
    server.use(http.post(apiUrl('/orders/selected'), () => HttpResponse.error()));
    const { result } = await render(() => useCreateSelectedOrdersMutation());
    // A creation's failure keeps its code, unlike that of a save, which reaches the screen as a
    // message alone.
    await expect(inAct(() => result.current.mutateAsync(request))).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
    const keys = keysSent();
    expect(keys).toHaveLength(sent);
    expect(keys[0]).toMatch(KEY_FORM);
    expect(new Set(keys).size).toBe(1);
  });

  // The key counts as honoured only when the answer carries the very key that was sent, and a 422
  // proves this as well as a 201. A success without it, or with another key, counts as ignored.
  // The third row starts from `honoured`, so the change to `ignored` can be seen.
  test.each([
    ['an answer that echoes the key', 'unknown', { 'Idempotency-Key': 'ECHO' }, 201, 'honoured'],
    ['a refusal that echoes the key', 'unknown', { 'Idempotency-Key': 'ECHO' }, 422, 'honoured'],
    ['an answer without the key', 'honoured', {}, 201, 'ignored'],
    ['an answer echoing another key', 'unknown', { 'Idempotency-Key': 'another-key' }, 201, 'ignored'],
  ] as const)('%s teaches the client what the server does', async (_case, before, headers, status, after) => {
    if (before === 'honoured') serverShows(true);
    server.use(
      http.post(apiUrl('/orders/selected'), ({ request: sent }) => {
        // `ECHO` is swapped for the key the request came with, which is known only once the
        // request arrives; other values go back as written.
        const echo = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, value === 'ECHO' ? sent.headers.get('idempotency-key') ?? '' : value]));
        const body = status === 201 ? { status: 'success', data: [] } : { status: 'error', error: { code: 'INVALID_ORIGIN', message: 'No' } };
        return HttpResponse.json(body, { status, headers: echo });
      }),
    );
    const { result } = await render(() => useCreateSelectedOrdersMutation());
    // The 422 row rejects. That is swallowed because only the knowledge left behind is checked.
    await inAct(() => result.current.mutateAsync(request)).catch(() => undefined);
    expect(currentKeySupport()).toBe(after);
  });

  // These failures say nothing about the server's handling of keys, so earlier knowledge stays. A
  // 500 without the key is not read as the key being ignored, though a 201 without it is.
  test.each([
    ['no answer', () => HttpResponse.error()],
    ['a proxy page', () => new HttpResponse('<html>Bad gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
    ['a server failure without the key', () => HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'Down' } }, { status: 500 })],
  ])('%s teaches nothing', async (_case, answer) => {
    serverShows(true);
    server.use(http.post(apiUrl('/orders/selected'), answer));
    const { result } = await render(() => useCreateSelectedOrdersMutation());
    await inAct(() => result.current.mutateAsync(request)).catch(() => undefined);
    expect(currentKeySupport()).toBe('honoured');
  });

  test('an answer lost after the orders were stored: the retry gets the kept answer and nothing is created twice', async () => {
    serverShows(true);
    const backOffice = idempotentCreation({ loseAnswers: 1 });
    server.use(backOffice.handler);
    const { result } = await render(() => useCreateSelectedOrdersMutation());
    await expect(inAct(() => result.current.mutateAsync(request))).resolves.toEqual({ success: true });
    // Two requests but three orders: the first stored them and lost its answer, the second was
    // answered from what was kept.
    expect(backOffice.keys).toHaveLength(2);
    expect(backOffice.orders.map((order) => order.destinationId)).toEqual([7, 3, 9]);
  });

  test('an answer lost on a server of the bare contract is not sent again: the orders exist once', async () => {
    serverShows(false);
    // This server stores the orders and loses the answer, but would treat a repeat as a new
    // creation. A second request would leave six orders in place of three.
    const backOffice = idempotentCreation({ loseAnswers: 1, honoursKey: false });
    server.use(backOffice.handler);
    const { result } = await render(() => useCreateSelectedOrdersMutation());
    await expect(inAct(() => result.current.mutateAsync(request))).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
    expect(backOffice.orders.map((order) => order.destinationId)).toEqual([7, 3, 9]);
  });

  test('the key stays for a second press after a failure and is new after a success or for another selection', async () => {
    serverShows(true);
    // Three lost answers use up all three attempts of one press, so the first press fails although
    // its orders are stored. The next press makes the fourth request and gets the kept answer.
    const backOffice = idempotentCreation({ loseAnswers: 3 });
    server.use(backOffice.handler);
    const { result } = await render(() => useCreateSelectedOrdersMutation());
    // A failed press gives back its error and does not throw, so the test can go on to the next
    // press.
    const press = (variables = request) => inAct(() => result.current.mutateAsync(variables)).catch((failure: unknown) => failure);

    await press();
    await expect(press()).resolves.toEqual({ success: true });
    // Three lost answers and the replay: one key, and the three orders only once.
    expect(new Set(backOffice.keys).size).toBe(1);
    expect(backOffice.orders).toHaveLength(3);

    // The same selection created again on purpose is a new creation.
    await press();
    // Keys 0 to 3 belong to the first two presses. Index 4 is the first request after the success,
    // so it must carry a new key.
    expect(backOffice.keys[4]).not.toBe(backOffice.keys[3]);
    expect(backOffice.orders).toHaveLength(6);

    // The next press sends requests 5, 6 and 7 and loses every answer, which would normally keep
    // its key for another try. Request 8 has one destination fewer, so it needs a new key all the
    // same.
    backOffice.loseNext(3);
    await press();
    await press({ originId: 1, destinationIds: [7, 3] });
    expect(backOffice.keys[8]).not.toBe(backOffice.keys[7]);
    expect(backOffice.keys[8]).toMatch(KEY_FORM);
  });

  // A refusal settles the matter, so the next press is a new creation. A request still running or
  // a server failure leaves open whether the orders were made, and keeping the key lets the server
  // recognise the repeat.
  test.each([
    ['a refusal with a message', 'new', 422, { status: 'error', error: { code: 'INVALID_ORDER', message: 'Round is closed' } }],
    ['a key the server says was used for another request', 'new', 422, { status: 'error', error: { code: 'IDEMPOTENCY_KEY_REUSED', message: 'Used' } }],
    ['a request with this key still running', 'same', 409, { status: 'error', error: { code: 'IDEMPOTENCY_IN_PROGRESS', message: 'Busy' } }],
    ['a server failure', 'same', 500, { status: 'error' }],
  ] as const)('after %s the next press uses the %s key', async (_label, expected, status, body) => {
    server.use(http.post(apiUrl('/orders/selected'), () => HttpResponse.json(body, { status })));
    const { result } = await render(() => useCreateSelectedOrdersMutation());
    await inAct(() => result.current.mutateAsync(request)).catch(() => undefined);
    await inAct(() => result.current.mutateAsync(request)).catch(() => undefined);
    const [first, second] = keysSent();
    expect(first).toMatch(KEY_FORM);
    expect(second === first).toBe(expected === 'same');
  });

  test('no log line carries the key', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      });
    }
    server.use(http.post(apiUrl('/orders/selected'), () => HttpResponse.error()));
    const { result } = await render(() => useCreateSelectedOrdersMutation());
    await inAct(() => result.current.mutateAsync(request)).catch(() => undefined);
    const key = keysSent()[0] ?? 'no key was sent';
    // Guards the next check, which would pass without meaning anything if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.map((args) => args.map(String).join(' ')).filter((line) => line.includes(key))).toEqual([]);
  });
});

test('a refresh fetches a fresh list again and stores it under its key', async () => {
  server.use(listAnswer);
  // The list is cached and just written, so an ordinary read could be served from the cache. The
  // request counted below shows that a refresh asks anyway.
  client.setQueryData(orderQueryKeys.list({ limit: 50, page: 1, originId: 4 }), { success: true, orders: [] });
  const { result } = await render(() => useRefreshOrders());
  // One character is too short for a search, so it is dropped: the server answers with orders 1
  // and 2, not 99, and they are stored under the key without a search.
  await expect(inAct(() => result.current.refreshAsync({ originId: 4, search: 'Z' }))).resolves.toBe(true);
  expect(count('/orders')).toBe(1);
  expect(client.getQueryData(orderQueryKeys.list({ limit: 50, page: 1, originId: 4 }))).toMatchObject({ orders: [order(1), order(2)] });
});

describe('retry by call site', () => {
  // The list and the detail retry only network failures, twice; a pull to refresh runs under the
  // default rule; the editor's fresh read before saving is not retried.
  const noLine = () => HttpResponse.error();
  const settled = async (hook: () => { isError: boolean }) => {
    const { result } = await render(hook);
    await waitFor(() => expect(result.current.isError).toBe(true));
  };

  // The numbers are attempts in all: 3 is one try and two retries, 4 is one and three under the
  // default rule, and 1 means the failure goes straight to the caller.
  test.each([
    ['the list', 3, '/orders', () => settled(() => useOrdersQuery({}))],
    ['the refresh of a list', 4, '/orders', async () => {
      const { result } = await render(() => useRefreshOrders());
      await inAct(() => result.current.refreshAsync({})).catch(() => undefined);
    }],
    ['one order', 3, '/orders/5', () => settled(() => useOrderQuery(5))],
    ['the fresh read before a save', 1, '/orders/5', async () => {
      const { result } = await render(() => useFreshOrderRead());
      await inAct(() => result.current(5)).catch(() => undefined);
    }],
  ])('without a line, %s is asked %p time(s)', async (_label, attempts, path, run) => {
    server.use(http.get(apiUrl('/orders'), noLine), http.get(apiUrl('/orders/5'), noLine));
    await run();
    expect(count(path)).toBe(attempts);
  });
});

describe('useOrderPagesQuery', () => {
  // 120 rows at 50 a page make pages of 50, 50 and 20, so the third page is the last and is not
  // full.
  const many = rowsOf(120, order);
  const pages = () => seen.filter((request) => request.path === '/orders').map((request) => Object.fromEntries(request.search));

  test('the first page comes at once; each next page is asked when wanted, until the total is reached', async () => {
    server.use(pagedList('/orders', () => many));
    const { result } = await render(() => useOrderPagesQuery({ originId: 4 }));
    await waitFor(() => expect(result.current.data).toHaveLength(50));
    expect(result.current.hasNextPage).toBe(true);

    await inAct(() => result.current.fetchNextPage());
    expect(result.current.data).toHaveLength(100);
    await inAct(() => result.current.fetchNextPage());
    // Comparing all the ids shows that the pages join in order, with no row missing or repeated at
    // the seams.
    expect(result.current.data?.map((item) => item.id)).toEqual(many.map((item) => item.id));
    expect(result.current.hasNextPage).toBe(false);
    expect(pages()).toEqual([
      { limit: '50', page: '1', originId: '4' },
      { limit: '50', page: '2', originId: '4' },
      { limit: '50', page: '3', originId: '4' },
    ]);
  });

  test('every loaded page stays fresh for the list time, and an order change makes them all stale', async () => {
    server.use(pagedList('/orders', () => many));
    const first = await render(() => useOrderPagesQuery({}));
    await waitFor(() => expect(first.result.current.data).toHaveLength(50));
    await inAct(() => first.result.current.fetchNextPage());
    // Unmounting leaves the loaded pages in the cache, where the second render finds them.
    await first.unmount();

    const again = await render(() => useOrderPagesQuery({}));
    // Read without waiting: both pages are there on the first render, and the count of 2 below
    // shows that nothing was asked again.
    expect(again.result.current.data).toHaveLength(100);
    expect(pages()).toHaveLength(2);

    await inAct(() => client.invalidateQueries({ queryKey: orderQueryKeys.all }));
    await waitFor(() => expect(pages()).toHaveLength(4));
    // The refetch goes through the loaded pages from the first, so requests 3 and 4 are pages 1
    // and 2. The third page was never opened and is not asked for.
    expect(pages().slice(2).map((request) => request.page)).toEqual(['1', '2']);
    // The key has a limit but no page number: all loaded pages share one cache entry, and with it
    // one stale mark.
    expect(client.getQueryState(orderQueryKeys.pages({ limit: 50 }))?.isInvalidated).toBe(false);
  });

  test('a short search waits without a request; three characters ask for their own first page', async () => {
    server.use(listAnswer);
    const { result, rerender } = await render((search: string) => useOrderPagesQuery({ search }), 'ZA' as string);
    // Here the hook mounts with a search that is too short and no request starts at all: the query
    // stays idle until the third character.
    expect(result.current.fetchStatus).toBe('idle');
    await rerender('ZAM');
    await waitFor(() => expect(result.current.data).toEqual([order(99)]));
    expect(pages()).toEqual([{ limit: '50', page: '1', search: 'ZAM' }]);
  });

  // The paged list follows the same rule as the plain one: a first try and two retries, then the
  // error.
  test('a network failure of a page is tried three times in all', async () => {
    server.use(http.get(apiUrl('/orders'), () => HttpResponse.error()));
    const { result } = await render(() => useOrderPagesQuery({}));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(count('/orders')).toBe(3);
  });
});
