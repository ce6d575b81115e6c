/*
 * Runs the order creation hook inside a rendered app against a mocked server, and checks what is
 * sent, what the callbacks receive and what the staff are told. The cases split on whether the
 * server is recorded as honouring the creation key: if it does, a lost answer leads to the request
 * being sent again; if not, the orders are read back first. What is recorded about the server and
 * the toast mock outlive a single test, so both are reset before each one.
 */
import { act, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { i18n, initI18n } from '@/i18n';
import type { CustomerEntry } from '@/models/customerEntry';
import { getApi } from '@/services/api';
import { forgetKeySupport, recordCreationAnswer } from '@/services/orders/creationKeySupport';
import { expectConsoleOutput } from '@test/consoleGuard';
import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { idempotentCreation } from '@test/helpers/idempotentCreation';
import { renderInApp } from '@test/helpers/renderInApp';
import { AuthStorage } from '@/utils/storage';

import { useCreateOrdersRun, type CreateOrdersRun } from './useCreateOrdersRun';

// Jest lifts this call above the imports, so the factory builds its own mock and exports it beside
// the real members. Only `showSuccess` is replaced; the rest of the context stays real.
jest.mock('@/context/ToastContext', () => {
  const actual = jest.requireActual('@/context/ToastContext');
  // Made once for the module and not per `useToast` call, so calls from every render collect in
  // one place.
  const mockShowSuccess = jest.fn();
  return { ...actual, mockShowSuccess, useToast: () => ({ ...actual.useToast(), showSuccess: mockShowSuccess }) };
});
const { mockShowSuccess } = jest.requireMock<{ mockShowSuccess: jest.Mock }>('@/context/ToastContext');

const { server, count, seen } = createApiServer();

const SHOP: CustomerEntry = { id: 11, name: 'ร้านสมชาย', phone: '' };
/**
 * The order 7, 3, 9 is not sorted, so the expected ids also show that the order of choice is kept.
 */
const DESTINATIONS: CustomerEntry[] = [
  { id: 7, name: 'Dest Seven', phone: '' },
  { id: 3, name: 'Dest Three', phone: '' },
  { id: 9, name: 'Dest Nine', phone: '' },
];
/**
 * Thai for: you may confirm again, what was already created will not be created twice. That holds
 * only where the server honours the key, so one test requires this text and another forbids it.
 */
const UNKNOWN_OUTCOME_PROMISE = 'กดยืนยันอีกครั้งได้ รายการที่สร้างแล้วจะไม่ถูกสร้างซ้ำ';

/**
 * Records key support for the current address as if an earlier answer had shown it. The nested
 * `beforeEach` calls run after the outer one, so `forgetKeySupport` does not wipe it.
 */
const serverShows = (keyEchoed: boolean) => recordCreationAnswer(getApi().getCurrentApiUrl(), { keyEchoed, replayed: false });
const createBodies = () => seen.filter((request) => request.path === '/orders/selected').length;

// The expected messages are whole Thai sentences, so the language is set explicitly.
beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('th');
});

beforeEach(() => {
  AuthStorage.setToken('token-1');
  // Without this, what one test recorded about the server would steer the next one.
  forgetKeySupport();
  mockShowSuccess.mockClear();
});

/**
 * A hook runs only inside a component, so `Probe` calls it and draws nothing.
 */
async function renderRun() {
  const onCreated = jest.fn();
  const onPartlyCreated = jest.fn();
  const run = {} as CreateOrdersRun;
  function Probe() {
    // Each render refills the same object, so a test reads the newest status and check from `run`.
    // Read them through `run` at the moment of use; values copied out earlier would go stale.
    Object.assign(run, useCreateOrdersRun({ onCreated, onPartlyCreated }));
    return null;
  }
  const view = await renderInApp(<Probe />);
  return { run, onCreated, onPartlyCreated, holders: view.holders };
}

/**
 * Waits for the whole run, with any resending or reading back, inside `act`, so the state is up to
 * date when the expectations follow.
 */
async function press(run: CreateOrdersRun, destinations: readonly CustomerEntry[] = DESTINATIONS) {
  await act(async () => {
    await run.start(SHOP, destinations);
  });
}

describe('an answer held back', () => {
  // Assigned by the handler when the request arrives, so it can be called only after that.
  let answer: () => void;
  beforeEach(() => {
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

  async function startAndAnswer(run: CreateOrdersRun, cancelFirst: boolean) {
    let finished: Promise<void> = Promise.resolve();
    await act(async () => {
      // Stored and not awaited: the run cannot finish before `answer` is called further down, so
      // awaiting it here would hang.
      finished = run.start(SHOP, DESTINATIONS.slice(0, 2));
    });
    await act(async () => {
      // Looks every 5 ms until the request has reached the server, which is also when `answer`
      // exists.
      while (count('/orders/selected') === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(run.status).toBe('running');
    // Falls between the request and its answer, so the server still answers but the result must
    // not be acted on.
    if (cancelFirst) await act(async () => run.cancel());
    await act(async () => {
      answer();
      await finished;
    });
  }

  // The third column is the full list of `onCreated` calls: `[[2]]` is one call with the count 2,
  // for the two destinations sent, and `[]` is no call. The fourth is the origin handed to the
  // shared selection.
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

  test('a double press sends one request', async () => {
    const { run, onCreated } = await renderRun();
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // Both presses fall into one `act` callback with no render between them, so the second cannot
    // be stopped by a status that only a new render would show.
    await act(async () => {
      first = run.start(SHOP, DESTINATIONS);
      second = run.start(SHOP, DESTINATIONS);
    });
    await act(async () => {
      while (count('/orders/selected') === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      answer();
      await Promise.all([first, second]);
    });
    expect(count('/orders/selected')).toBe(1);
    expect(onCreated.mock.calls).toEqual([[3]]);
  });
});

// Each call lacks one of the two, so each is shown to be needed by itself.
test('without an origin or destinations nothing is sent', async () => {
  const { run, onCreated } = await renderRun();
  await act(async () => {
    await run.start(null, DESTINATIONS);
    await run.start(SHOP, []);
  });
  expect(count('/orders/selected')).toBe(0);
  expect(onCreated).not.toHaveBeenCalled();
});

describe('on a server that speaks only the contract', () => {
  beforeEach(() => {
    serverShows(false);
    expectConsoleOutput('error', 'Failed to create orders:');
  });

  test('a lost answer is settled by reading: the three orders exist once and the staff are told they were created', async () => {
    expectConsoleOutput('warn', 'Network error during operation');
    // The orders are stored but the first answer is lost, so only a read can tell that they exist.
    const backOffice = idempotentCreation({ honoursKey: false, loseAnswers: 1 });
    server.use(backOffice.handler, backOffice.listHandler);
    const { run, onCreated, holders } = await renderRun();
    await press(run);

    // A single request shows that the three orders were not the result of sending again.
    expect(createBodies()).toBe(1);
    expect(backOffice.orders.map((order) => order.destinationId)).toEqual([7, 3, 9]);
    expect(onCreated.mock.calls).toEqual([[3]]);
    expect(mockShowSuccess).toHaveBeenCalledWith('สร้างคำสั่งซื้อ 3 รายการสำเร็จ');
    expect(holders.error.currentError).toBeNull();
    expect(run.check).toBeNull();
  });

  test('some orders made before a server failure: "2 of 3", and only the missing one is created', async () => {
    expectConsoleOutput('error', 'Order service error: Failed to create selected orders');
    const backOffice = idempotentCreation({ honoursKey: false });
    // Handlers are tried in order. The failing one answers once, so the later creation falls
    // through to `backOffice.handler`, while reads go to the list handler.
    server.use(
      http.post(
        apiUrl('/orders/selected'),
        () => {
          // Two of three stored, then the server fell over.
          backOffice.createElsewhere(11, 7);
          backOffice.createElsewhere(11, 3);
          return HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'Database locked' } }, { status: 500 });
        },
        { once: true },
      ),
      backOffice.handler,
      backOffice.listHandler,
    );
    const { run, onCreated, onPartlyCreated } = await renderRun();
    await press(run);

    // The read finds 7 and 3, so two of three are created and the third entry, id 9, is missing.
    expect(run.check).toMatchObject({ kind: 'partial', created: 2, total: 3, missing: [DESTINATIONS[2]], extra: 0 });
    // Brackets from the outside in: the calls, the arguments of the one call, and the array of
    // ids.
    expect(onPartlyCreated.mock.calls).toEqual([[[7, 3]]]);
    expect(onCreated).not.toHaveBeenCalled();

    await act(async () => run.followCheck());
    // The count is 3, the total over both rounds, not the single order sent last.
    await waitFor(() => expect(onCreated.mock.calls).toEqual([[3]]));
    expect(backOffice.orders.map((order) => order.destinationId).sort()).toEqual([3, 7, 9]);
    expect(mockShowSuccess).toHaveBeenCalledWith('สร้างคำสั่งซื้อ 3 รายการสำเร็จ');
  });

  test('an order made meanwhile on another handheld is told as extra, not taken for a missing one', async () => {
    expectConsoleOutput('warn', 'Network error during operation');
    const backOffice = idempotentCreation({ honoursKey: false, loseAnswers: 1 });
    server.use(backOffice.handler, backOffice.listHandler);
    // This order for 7 exists before the press. The press adds three, so four are stored: three
    // count as created and one is reported as extra.
    backOffice.createElsewhere(11, 7);
    const { run, onCreated, holders } = await renderRun();
    await press(run);

    expect(backOffice.orders).toHaveLength(4);
    expect(onCreated.mock.calls).toEqual([[3]]);
    expect(holders.error.currentError?.message).toBe(
      'มีรายการของปลายทางเหล่านี้อีก 1 รายการที่สร้างในเวลาใกล้เคียงกัน จากเครื่องนี้หรือเครื่องอื่น กรุณาตรวจสอบรายการซ้ำในรายการขนส่ง',
    );
  });

  test('when the orders cannot be read either, nothing is sent again: another press reads first', async () => {
    expectConsoleOutput('error', 'Failed to check created orders:');
    expectConsoleOutput('warn', 'Network error during operation');
    const backOffice = idempotentCreation({ honoursKey: false, loseAnswers: 1 });
    // The read is retried as any read: three attempts, all without an answer.
    server.use(backOffice.handler, http.get(apiUrl('/orders'), () => HttpResponse.error()));
    const { run, onCreated } = await renderRun();
    await press(run);
    expect(run.check).toMatchObject({ kind: 'unchecked' });
    expect(onCreated).not.toHaveBeenCalled();

    // Handlers given to `resetHandlers` replace the earlier ones, so the failing read is gone and
    // the list can be read.
    server.resetHandlers(backOffice.handler, backOffice.listHandler);
    await press(run);
    // Still one: the second press read first, found all three orders and sent nothing.
    expect(createBodies()).toBe(1);
    expect(backOffice.orders).toHaveLength(3);
    expect(onCreated.mock.calls).toEqual([[3]]);
  });

  test('no text promises that pressing again is safe', async () => {
    server.use(http.post(apiUrl('/orders/selected'), () => HttpResponse.error()), http.get(apiUrl('/orders'), () => HttpResponse.error()));
    expectConsoleOutput('error', 'Failed to check created orders:');
    expectConsoleOutput('warn', 'Network error during operation');
    const { run, holders } = await renderRun();
    await press(run);
    // The fallback lets the check pass when no error was set at all; only the promise itself is
    // forbidden.
    expect(holders.error.currentError?.message ?? '').not.toContain(UNKNOWN_OUTCOME_PROMISE);
    expect(run.check?.kind).toBe('unchecked');
  });
});

describe('on a server that honours the key', () => {
  beforeEach(() => serverShows(true));

  test('a lost answer is sent again with its key and replayed: three orders, "3 created"', async () => {
    expectConsoleOutput('warn', 'Network error during operation');
    const backOffice = idempotentCreation({ loseAnswers: 1 });
    server.use(backOffice.handler);
    const { run, onCreated } = await renderRun();
    await press(run);
    // Two keys mean two requests, yet three orders are stored: the second was answered from the
    // first. The zero for '/orders' below shows that nothing was read back.
    expect(backOffice.keys).toHaveLength(2);
    expect(backOffice.orders).toHaveLength(3);
    expect(onCreated.mock.calls).toEqual([[3]]);
    expect(count('/orders')).toBe(0);
  });

  test('every answer lost: the staff may press again, and the press is replayed', async () => {
    expectConsoleOutput('warn', 'Network error during operation');
    expectConsoleOutput('error', 'Failed to create orders:');
    const backOffice = idempotentCreation({ loseAnswers: 3 });
    server.use(backOffice.handler);
    const { run, onCreated, holders } = await renderRun();
    await press(run);
    // The first press ends without an answer, but here the promise holds: the second press is
    // answered and the stored orders stay at three.
    expect(holders.error.currentError?.message).toContain(UNKNOWN_OUTCOME_PROMISE);
    await press(run);
    expect(backOffice.orders).toHaveLength(3);
    expect(onCreated.mock.calls).toEqual([[3]]);
  });
});
