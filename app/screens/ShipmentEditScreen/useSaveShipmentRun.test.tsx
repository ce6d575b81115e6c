/*
 * Runs the save hook against a mock server whose read and update each stop at a gate, so a test
 * can cancel at an exact moment. A request registers its gate on arrival; the test waits for that,
 * checks the status, perhaps cancels, and then releases the answer. The cases compare how many
 * updates were sent, whether the editor was left and which error is shown.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { filled, lookups, order } from '@test/fixtures/shipmentEditForm';
import { expectConsoleOutput } from '@test/consoleGuard';
import type { QueryClient } from '@tanstack/react-query';

import { i18n, initI18n } from '@/i18n';
import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { createTestQueryClient, queryWrapper } from '@test/helpers/queryTestUtils';

import { useSaveShipmentRun } from './useSaveShipmentRun';

jest.mock('@/context/ToastContext', () => jest.requireActual('@test/helpers/fakeToast'));

const { server, count } = createApiServer();

type Gate = 'read' | 'update';
/**
 * Holds the resolver of each request now stopped at its gate: an entry means that the request has
 * arrived and is unanswered.
 */
const held = new Map<Gate, () => void>();
const hold = (gate: Gate) => new Promise<void>((resolve) => held.set(gate, resolve));

let client: QueryClient;

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  client = createTestQueryClient();
  // Without this, a gate left by a failed test would look like an arrived request in the next one.
  held.clear();
});

// A cache left full keeps Jest from exiting.
afterEach(() => client.clear());

function serve(update: 'saved' | 'refused') {
  server.use(
    http.get(apiUrl('/orders/42'), async () => {
      await hold('read');
      return HttpResponse.json({ status: 'success', data: order() });
    }),
    http.post(apiUrl('/orders/42'), async () => {
      await hold('update');
      return update === 'saved'
        ? HttpResponse.json({ status: 'success', data: order() })
        : HttpResponse.json({ status: 'error', error: { code: 'INVALID_ORDER', message: 'Order is closed' } }, { status: 422 });
    }),
  );
}

async function renderRun() {
  const onSaved = jest.fn();
  const onExpired = jest.fn();
  const form = filled();
  const hook = await renderHook(
    () => useSaveShipmentRun({ orderId: 42, order: form.loaded, form, lookups, exceeds: false, onSaved, onExpired }),
    { wrapper: queryWrapper(client) },
  );
  return { result: hook.result, onSaved };
}

/**
 * Polls inside act so that state updates are applied meanwhile. It has no limit of its own: a
 * request that never comes ends in Jest's timeout.
 */
async function until(gate: Gate) {
  await act(async () => {
    while (!held.has(gate)) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

async function release(gate: Gate) {
  await act(async () => {
    held.get(gate)?.();
    held.delete(gate);
  });
}

// Columns after the name: the server's answer to the update, the gate at which to cancel, updates
// sent, calls of onSaved, and the error shown.
test.each<[string, 'saved' | 'refused', Gate | null, number, number, string | null]>([
  ['followed through: the editor is left', 'saved', null, 1, 1, null],
  ['cancelled during the fresh read: nothing is sent', 'saved', 'read', 0, 0, null],
  ['cancelled while the update runs: the editor stays', 'saved', 'update', 1, 0, null],
  ['refused: the server says why', 'refused', null, 1, 0, 'Order is closed'],
  ['cancelled while a refused update runs: nothing is shown', 'refused', 'update', 1, 0, null],
])('a save %s', async (_case, update, cancelAt, updatesSent, saved, shown) => {
  if (update === 'refused') expectConsoleOutput('error', /Failed to update order 42/);
  serve(update);
  const { result, onSaved } = await renderRun();
  let finished: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept rather than awaited, since the run cannot finish before the gates below are released.
    finished = result.current.start();
  });
  await until('read');
  expect(result.current.status).toBe('checking');
  if (cancelAt === 'read') await act(async () => result.current.cancel());
  await release('read');
  if (updatesSent > 0) {
    await until('update');
    await waitFor(() => expect(result.current.status).toBe('saving'));
    if (cancelAt === 'update') await act(async () => result.current.cancel());
    await release('update');
  }
  await act(async () => finished);
  // Read and update share one path, so the read is subtracted: cancelled during the read gives 1 -
  // 1 = 0, a sent update 2 - 1 = 1.
  expect(count('/orders/42') - 1).toBe(updatesSent);
  expect(onSaved).toHaveBeenCalledTimes(saved);
  expect(result.current.errorMessage).toBe(shown);
  await waitFor(() => expect(result.current.status).toBe('idle'));
});
