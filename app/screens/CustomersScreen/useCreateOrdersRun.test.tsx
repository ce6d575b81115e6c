import { act, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { i18n, initI18n } from '@/i18n';
import type { CustomerEntry } from '@/models/customerEntry';
import { renderInApp } from '@test/helpers/renderInApp';
import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { AuthStorage } from '@/utils/storage';

import { useCreateOrdersRun, type CreateOrdersRun } from './useCreateOrdersRun';

const { server, count } = createApiServer();

const SHOP: CustomerEntry = { id: 11, name: 'ร้านสมชาย', phone: '' };
const DESTINATIONS: CustomerEntry[] = [
  { id: 7, name: 'Dest Seven', phone: '' },
  { id: 3, name: 'Dest Three', phone: '' },
];

let answer: () => void;

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('th');
});

beforeEach(() => {
  AuthStorage.setToken('token-1');
  // The answer waits until the test lets it go.
  server.use(
    http.post(apiUrl('/orders/selected'), async () => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return HttpResponse.json({ status: 'success', data: null });
    }),
  );
});

async function renderRun() {
  const onCreated = jest.fn();
  const run = {} as CreateOrdersRun;
  function Probe() {
    Object.assign(run, useCreateOrdersRun(onCreated));
    return null;
  }
  const view = await renderInApp(<Probe />);
  return { run, onCreated, holders: view.holders };
}

async function startAndAnswer(run: CreateOrdersRun, cancelFirst: boolean) {
  let finished: Promise<void> = Promise.resolve();
  await act(async () => {
    finished = run.start(SHOP, DESTINATIONS);
  });
  await act(async () => {
    while (count('/orders/selected') === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  });
  expect(run.status).toBe('running');
  if (cancelFirst) await act(async () => run.cancel());
  await act(async () => {
    answer();
    await finished;
  });
}

test.each([
  ['followed through', false, [[2]], SHOP],
  ['cancelled while running: its outcome is not acted on', true, [], null],
])('a creation %s', async (_case, cancelFirst, createdCalls, selected) => {
  const { run, onCreated, holders } = await renderRun();
  await startAndAnswer(run, cancelFirst);
  expect(onCreated.mock.calls).toEqual(createdCalls);
  expect(holders.shipment.selectedOrigin).toEqual(selected);
  await waitFor(() => expect(run.status).toBe('idle'));
});

test('without an origin or destinations nothing is sent', async () => {
  const { run, onCreated } = await renderRun();
  await act(async () => {
    await run.start(null, DESTINATIONS);
    await run.start(SHOP, []);
  });
  expect(count('/orders/selected')).toBe(0);
  expect(onCreated).not.toHaveBeenCalled();
});
