/*
 * Runs order status writes through a real mutation cache against a server stub that refuses them,
 * and checks which refusals reach the watcher's callback. Going offline first makes a write pause,
 * and going online lets it run on to the 422. `refused` may gain an entry only when the write had
 * waited and no observer was left on it.
 */
import { MutationObserver, onlineManager, type QueryClient } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';

import { orderWriteKeys, type OrderActionResult, type StatusWrite } from '@/services/orders';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { createTestQueryClient } from '@test/helpers/queryTestUtils';

import { watchQueuedOutcomes, type RefusedWrite } from './queuedOutcomes';

const { server } = createApiServer();
let client: QueryClient;
let refused: RefusedWrite[];
let stop: () => void;

beforeEach(() => {
  client = createTestQueryClient();
  // Mounting subscribes the client to the online manager, so paused writes resume when the line
  // returns.
  client.mount();
  refused = [];
  stop = watchQueuedOutcomes(client, (outcome) => refused.push(outcome));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server.use(
    http.post(apiUrl('/orders/:id/status'), () =>
      HttpResponse.json({ status: 'error', error: { code: 'ORDER_CLOSED', message: 'This order is closed.' } }, { status: 422 }),
    ),
  );
});

afterEach(() => {
  stop();
  // The online state is shared by the whole module, so a test that fails while offline would
  // otherwise leave the next one offline.
  onlineManager.setOnline(true);
  client.unmount();
  client.clear();
  jest.restoreAllMocks();
});

test('a waiting write refused once nobody follows it is told, with the server\'s words', async () => {
  onlineManager.setOnline(false);
  // Built straight on the cache, so the write has no observer. Only the key is given, so the
  // function that sends it must come from the client's defaults for that key.
  const outcome = client.getMutationCache().build(client, { mutationKey: [...orderWriteKeys.status] }).execute({ id: 42, request: { status: 'delivered' } });
  onlineManager.setOnline(true);
  await expect(outcome).rejects.toMatchObject({ message: 'This order is closed.' });
  expect(refused).toEqual([
    expect.objectContaining({ write: expect.objectContaining({ kind: 'status', orderId: 42 }), failure: expect.objectContaining({ message: 'This order is closed.' }) }),
  ]);
});

// Each row breaks one of the two conditions for telling: the first write never paused, the second
// still has an observer.
test.each([
  ['a write that never waited', false, false],
  ['a waiting write its screen still follows', true, true],
])('%s is left to its screen to tell', async (_case, offlineFirst, followed) => {
  if (offlineFirst) onlineManager.setOnline(false);
  const observer = new MutationObserver<OrderActionResult, Error, StatusWrite>(client, { mutationKey: [...orderWriteKeys.status] });
  const unsubscribe = followed ? observer.subscribe(() => undefined) : () => undefined;
  const outcome = followed
    ? observer.mutate({ id: 42, request: { status: 'delivered' } })
    : client.getMutationCache().build(client, { mutationKey: [...orderWriteKeys.status] }).execute({ id: 42, request: { status: 'delivered' } });
  onlineManager.setOnline(true);
  await expect(outcome).rejects.toBeTruthy();
  // Only after the rejection: unsubscribing earlier would bring the observer count to 0, and the
  // refusal would be reported.
  unsubscribe();
  expect(refused).toEqual([]);
});
