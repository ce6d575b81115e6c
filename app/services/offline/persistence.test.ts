/*
 * Plays offline order writes through restarts of the app, against a fake device store and a mock
 * server. `appRun` puts a client and a cache over the shared `store`, `startedRun` starts the
 * offline work on them, and its `kill` ends that run while the store keeps its text for the next.
 * Cases queue a write, switch the line, and compare the requests in `seen` with the writes left in
 * the store. The line state in `onlineManager` is global, so an old run has to be killed before
 * the line returns, or both runs could send.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';

import type { Order } from '@/models/order';
import {
  cancelOrderWrite,
  orderWriteKeys,
  SlipsNotKeptError,
  StaleOrderError,
  type CreateWrite,
  type SaveWrite,
  type StatusWrite,
} from '@/services/orders';
import { itemAt } from '@/utils/itemAt';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { createTestQueryClient } from '@test/helpers/queryTestUtils';

import { connectOnlineState, disconnectOnlineState } from './onlineState';
import { createOfflineCache, type TextStore } from './persistence';
import { startOfflineWork } from './startOfflineWork';

const { server, seen } = createApiServer();

const KEY = 'QUERY_CACHE';
let kept: Map<string, string>;
let store: TextStore;
let clients: QueryClient[];
let stops: (() => void)[];
/**
 * Read by the handlers at each request, so a case can change the order on the server while a write
 * waits.
 */
let serverOrder: Order;

const ORDER: Order = { id: 42, orderNo: 'ZM-0042', status: 'approved', products: [], nowPaymentTotal: '0.00', codPaymentTotal: '0.00' };

beforeEach(() => {
  kept = new Map();
  store = { getString: (key) => kept.get(key), set: (key, value) => void kept.set(key, value), delete: (key) => void kept.delete(key) };
  clients = [];
  stops = [];
  serverOrder = ORDER;
  server.use(
    http.post(apiUrl('/orders/:id/status'), () => HttpResponse.json({ status: 'success', data: null })),
    http.get(apiUrl('/orders/:id'), () => HttpResponse.json({ status: 'success', data: serverOrder })),
    http.post(apiUrl('/orders/:id'), () => HttpResponse.json({ status: 'success', data: serverOrder })),
    http.post(apiUrl('/orders/selected'), () => HttpResponse.json({ status: 'success', data: null })),
  );
});

afterEach(() => {
  for (const stop of stops) stop();
  for (const client of clients) {
    client.unmount();
    client.clear();
  }
  // Last, because it sets the layer online, and a client still mounted would then resume its
  // waiting writes.
  disconnectOnlineState();
});

/** One run of the app: a client kept on the fake device store. */
function appRun() {
  const client = createTestQueryClient();
  clients.push(client);
  // Mounting subscribes the client to `onlineManager`; without it, waiting writes would not resume
  // when the line returns.
  client.mount();
  const cache = createOfflineCache(store, KEY, 0);
  return { client, cache };
}

/**
 * The default suits cases that set the line by hand; the cold start passes the promise of
 * `connectOnlineState` instead.
 */
async function startedRun(lineKnown: Promise<void> = Promise.resolve()) {
  const run = appRun();
  const stop = await startOfflineWork(run.client, run.cache, lineKnown);
  stops.push(stop);
  /** The app is stopped: it neither keeps nor sends anything more. */
  const kill = () => {
    stop();
    run.client.unmount();
  };
  return { ...run, kill };
}

function write<T>(client: QueryClient, key: readonly unknown[], variables: T): Promise<unknown> {
  // Just the key is given, so the function that sends must come from the defaults the client holds
  // for that key. A restored write depends on them in the same way, as functions cannot be kept as
  // text.
  const outcome = client.getMutationCache().build(client, { mutationKey: [...key] }).execute(variables);
  // Keeps a rejection nobody awaits from surfacing as unhandled; the returned promise still
  // rejects for a case that checks it.
  outcome.catch(() => undefined);
  return outcome;
}

/**
 * Counts a request once it reaches the mock server, so one cut off or left unanswered counts too.
 */
const sent = (method: string, path: string) => seen.filter((request) => request.method === method && request.path === path).length;
/**
 * Reads the store's text and not the client, so it tells what a restart would find; with nothing
 * stored it gives 0.
 */
const keptWrites = () => (JSON.parse(kept.get(KEY) ?? '{"clientState":{"mutations":[]}}') as { clientState: { mutations: unknown[] } }).clientState.mutations.length;
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

async function until(done: () => boolean) {
  // Gives up quietly after about a second (100 tries of 10 ms), leaving the failure to the
  // `expect` that follows.
  for (let tries = 0; tries < 100 && !done(); tries++) await new Promise((resolve) => setTimeout(resolve, 10));
}

const STATUS: StatusWrite = { id: 42, request: { status: 'delivered' } };

describe('a write made offline', () => {
  test('survives a restart, waits while the line is down, and is sent exactly once when it returns', async () => {
    onlineManager.setOnline(false);
    const first = await startedRun();
    // The line is down, so the write pauses and its promise stays open; awaiting it here would
    // hang the case.
    void write(first.client, orderWriteKeys.status, STATUS);
    await flush();
    expect(keptWrites()).toBe(1);

    // The app is stopped and started again, still offline.
    first.kill();
    const second = await startedRun();
    await flush();
    expect(sent('POST', '/orders/42/status')).toBe(0);
    expect(second.client.getMutationCache().getAll()[0]?.state).toMatchObject({ status: 'pending', isPaused: true });

    onlineManager.setOnline(true);
    await flush();
    expect(sent('POST', '/orders/42/status')).toBe(1);
    // An answered write leaves the store, so the third run has nothing to restore and the count
    // stays at 1.
    expect(keptWrites()).toBe(0);

    // Started once more: nothing is left to send.
    second.kill();
    await startedRun();
    await flush();
    expect(sent('POST', '/orders/42/status')).toBe(1);
  });

  test('writes made offline go out one at a time, in the order they were made', async () => {
    onlineManager.setOnline(false);
    const first = await startedRun();
    void write(first.client, orderWriteKeys.status, { id: 1, request: { status: 'ready' } });
    void write(first.client, orderWriteKeys.status, { id: 2, request: { status: 'ready' } });
    // A creation after two status changes shows that the order holds across kinds of write, not
    // just within one.
    void write(first.client, orderWriteKeys.create, { request: { originId: 3, destinationIds: [7] }, idempotencyKey: 'key-1' } satisfies CreateWrite);
    await flush();

    first.kill();
    await startedRun();
    onlineManager.setOnline(true);
    await flush();
    // Comparing the whole list also catches a write that was sent twice.
    expect(seen.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /orders/1/status',
      'POST /orders/2/status',
      'POST /orders/selected',
    ]);
    // The restored creation goes with the key it was made with.
    expect(seen[2]?.headers.get('Idempotency-Key')).toBe('key-1');
  });

  test('on a cold start offline the device probe is awaited: nothing restored is sent until it says the line is up', async () => {
    // Meant for the one `fetch` that `connectOnlineState` makes at the restart below.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false, isInternetReachable: false });
    onlineManager.setOnline(false);
    const first = await startedRun();
    void write(first.client, orderWriteKeys.status, STATUS);
    await flush();
    // Comes before `disconnectOnlineState`, which sets the layer online: a client still mounted
    // would send the write right there.
    first.kill();
    disconnectOnlineState();

    // Restart: the layer starts online, the probe has not answered yet.
    expect(onlineManager.isOnline()).toBe(true);
    // The argument is evaluated first, so the layer is already offline when the new client mounts.
    await startedRun(connectOnlineState());
    await flush();
    expect(sent('POST', '/orders/42/status')).toBe(0);

    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)?.[0] as (state: object) => void;
    listener({ type: 'wifi', isConnected: true, isInternetReachable: true });
    await flush();
    expect(sent('POST', '/orders/42/status')).toBe(1);
  });
});

describe('a write cut off by the line', () => {
  test.each([
    ['a status change', orderWriteKeys.status, STATUS, '/orders/42/status'],
    ['a save', orderWriteKeys.save, { id: 42, request: { status: 'approved' } } satisfies SaveWrite, '/orders/42'],
  ] as const)('%s waits for the line instead of failing, then is sent', async (_kind, key, variables, path) => {
    let cut = true;
    server.use(
      http.post(apiUrl(path), () => {
        if (!cut) return HttpResponse.json({ status: 'success', data: serverOrder });
        cut = false;
        // The layer goes offline before the error reaches the client, so the retry finds no line
        // and pauses instead of sending again.
        onlineManager.setOnline(false);
        return HttpResponse.error();
      }),
    );
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = await startedRun();
    const outcome = write(first.client, key, variables);
    await until(() => first.client.getMutationCache().getAll()[0]?.state.isPaused === true);
    // One failure is counted, yet the write is still pending, so the caller's promise has not
    // rejected.
    expect(first.client.getMutationCache().getAll()[0]?.state).toMatchObject({ status: 'pending', isPaused: true, failureCount: 1 });
    onlineManager.setOnline(true);
    await expect(outcome).resolves.toBeTruthy();
    // Two requests: the attempt that was cut and the one that succeeded.
    expect(sent('POST', path)).toBe(2);
  });
});

describe('a write on its way when the app stops', () => {
  test('is kept and sent once after the restart', async () => {
    // Holds the first answer back until the end of the case, so the first run cannot finish the
    // write and take it out of the store.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(apiUrl('/orders/:id/status'), async () => {
        await held;
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    const first = await startedRun();
    void write(first.client, orderWriteKeys.status, STATUS);
    await flush();
    expect(sent('POST', '/orders/42/status')).toBe(1);
    // Not paused, yet kept: the default keeps only writes that wait.
    expect(keptWrites()).toBe(1);

    // Stopped before the answer; the next run sends it again, and only once.
    server.use(http.post(apiUrl('/orders/:id/status'), () => HttpResponse.json({ status: 'success', data: null })));
    first.kill();
    // This run's request meets the newer handler, which msw asks before the held one, so it is
    // answered at once.
    await startedRun();
    await flush();
    // One request per run: the first arrived but was never answered before the stop, so the server
    // sees the same write twice.
    expect(sent('POST', '/orders/42/status')).toBe(2);
    expect(keptWrites()).toBe(0);
    release();
  });

  test('a creation restored after an attempt that may have arrived is marked so for the rule that sends it again', async () => {
    server.use(http.post(apiUrl('/orders/selected'), () => new Promise<never>(() => undefined)));
    const first = await startedRun();
    void write(first.client, orderWriteKeys.create, { request: { originId: 3, destinationIds: [7] }, idempotencyKey: 'key-1' });
    await flush();
    first.kill();

    // With the line down the restored creation waits, and its variables can be looked at before it
    // is sent.
    onlineManager.setOnline(false);
    const second = await startedRun();
    // The key is the one given before the restart, while `maybeSent` was not among the variables
    // then and came with the restoring.
    expect(second.client.getMutationCache().getAll()[0]?.state.variables).toMatchObject({ idempotencyKey: 'key-1', maybeSent: true });
  });
});

describe('cancelling', () => {
  test('a cancelled write is never sent, not even after a restart', async () => {
    onlineManager.setOnline(false);
    const first = await startedRun();
    void write(first.client, orderWriteKeys.status, STATUS);
    // Stays uncancelled, to show that removing the first write does not hold up the one behind it.
    void write(first.client, orderWriteKeys.status, { id: 43, request: { status: 'ready' } });
    await flush();
    const waiting = itemAt(first.client.getMutationCache().getAll(), 0);
    expect(cancelOrderWrite(first.client, waiting)).toBe(true);
    // There is no wait before this check: the store has let go of the write by the time
    // `cancelOrderWrite` returns, so a stop right afterwards cannot bring it back.
    expect(keptWrites()).toBe(1);

    first.kill();
    await startedRun();
    onlineManager.setOnline(true);
    await flush();
    expect(sent('POST', '/orders/42/status')).toBe(0);
    expect(sent('POST', '/orders/43/status')).toBe(1);
  });

  test('a write already on its way cannot be cancelled', async () => {
    server.use(http.post(apiUrl('/orders/:id/status'), () => new Promise<never>(() => undefined)));
    const first = await startedRun();
    void write(first.client, orderWriteKeys.status, STATUS);
    await flush();
    // The request has already gone out, so dropping the write here could not take it back.
    expect(cancelOrderWrite(first.client, itemAt(first.client.getMutationCache().getAll(), 0))).toBe(false);
  });
});

describe('a queued save', () => {
  // `loaded` is the same order the server gives until a case changes `serverOrder`, so the check
  // before sending finds a difference just where a case makes one.
  const SAVE: SaveWrite = { id: 42, request: { status: 'approved', products: [], placeType: 'destination' }, loaded: ORDER };

  test('whose order changed on the server meanwhile sends nothing and says what the order is now', async () => {
    onlineManager.setOnline(false);
    const first = await startedRun();
    const outcome = write(first.client, orderWriteKeys.save, SAVE);
    await flush();
    // A new object, since `ORDER` is also `SAVE.loaded`: changing it in place would change both
    // sides and hide the difference.
    serverOrder = { ...ORDER, status: 'delivering' };
    onlineManager.setOnline(true);
    await expect(outcome).rejects.toEqual(expect.any(StaleOrderError));
    await expect(outcome).rejects.toMatchObject({ current: { status: 'delivering' } });
    expect(sent('POST', '/orders/42')).toBe(0);
  });

  test('unchanged on the server is sent after its check', async () => {
    onlineManager.setOnline(false);
    const first = await startedRun();
    const outcome = write(first.client, orderWriteKeys.save, SAVE);
    onlineManager.setOnline(true);
    await expect(outcome).resolves.toMatchObject({ order: { id: 42 } });
    // The GET is the check against `loaded`; it happens once, and the POST follows because nothing
    // differs.
    expect(sent('GET', '/orders/42')).toBe(1);
    expect(sent('POST', '/orders/42')).toBe(1);
  });

  test('with new slips the device could not keep is not sent after a restart, and says so', async () => {
    onlineManager.setOnline(false);
    const first = await startedRun();
    // A `blob:` address dies with the page that made it, and `isKeptAcrossRestart` answers false
    // for it.
    const slip = { uri: 'blob:http://counter.test/5d1c', type: 'image/jpeg', name: 'slip_1.jpg' };
    void write(first.client, orderWriteKeys.save, { ...SAVE, request: { ...SAVE.request, nowSlip: slip } });
    await flush();

    first.kill();
    // Still offline, so the restored save waits and its changed variables can be read before it
    // runs.
    const second = await startedRun();
    const restored = itemAt(second.client.getMutationCache().getAll(), 0);
    expect(restored.state.variables).toMatchObject({ slipsNotKept: true, request: { nowSlip: null } });
    onlineManager.setOnline(true);
    await flush();
    // Read from the restored mutation, as the promise that `write` returned belongs to the killed
    // run.
    expect(restored.state.error).toEqual(expect.any(SlipsNotKeptError));
    expect(sent('POST', '/orders/42')).toBe(0);
  });

  test('with slips kept as files on the device keeps them', async () => {
    onlineManager.setOnline(false);
    const first = await startedRun();
    // `isKeptAcrossRestart` accepts `file:` on the device, so the slip comes back whole and the
    // save does not carry the `slipsNotKept` mark seen in the case above.
    const slip = { uri: 'file:///data/user/0/app/cache/slip_1.jpg', type: 'image/jpeg', name: 'slip_1.jpg' };
    void write(first.client, orderWriteKeys.save, { ...SAVE, request: { ...SAVE.request, codSlip: slip } });
    await flush();
    first.kill();
    const second = await startedRun();
    expect(second.client.getMutationCache().getAll()[0]?.state.variables).toMatchObject({ request: { codSlip: slip } });
    expect(second.client.getMutationCache().getAll()[0]?.state.variables).not.toHaveProperty('slipsNotKept');
  });
});
