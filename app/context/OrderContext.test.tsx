/*
 * Exercises draft orders, the selected customer and the working shipment selection through their
 * hooks, rendered under the full provider stack. The draft tests check two sides of the same
 * state: what the hook answers and what lands in the device store as JSON. Draft age is judged
 * against a clock that is fixed before each test and moved by hand. Customer refreshes get their
 * answer from a mocked server, and the closing cases render the hooks bare to see them throw.
 */
import { act, renderHook } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { initI18n } from '@/i18n';
import { DRAFT_TTL_MS } from '@/models/draftOrders';
import { STORAGE_KEYS, storage } from '@/utils/storage';

import { expectConsoleOutput } from '@test/consoleGuard';
import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { latest, sessionWrapper } from '@test/helpers/appProviders';

import { useCustomer } from './CustomerContext';
import { useOrder } from './OrderContext';
import { useShipment } from './ShipmentContext';

const { server } = createApiServer();

const NOW = Date.parse('2026-12-23T10:00:00.000Z');
const HOUR = 60 * 60 * 1000;

/**
 * One entry of the stored map, which is keyed by customer id. The store keeps a list of items,
 * while the hook answers with quantities by service, here `{ s1: 2 }`.
 */
const stored = (createdAt: number, updatedAt = createdAt) => ({
  customerId: 5,
  items: [{ serviceId: 's1', quantity: 2 }],
  createdAt,
  updatedAt,
});

/**
 * `getDraftOrder` and `hasDraftOrder` are bound to the drafts of the render that made them.
 * Reading through `latest` fetches the newest pair on each access, so one `orders` stays usable
 * after updates.
 */
async function renderOrders() {
  const { result } = await renderHook(() => useOrder(), { wrapper: sessionWrapper() });
  return latest(result);
}

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  // `Date.now()` stands still at `NOW`, which makes the timestamps below exact. The three queues
  // left real let pending asynchronous work finish without advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('drafts kept across a restart', () => {
  // Age counts from `createdAt` and must stay below the limit: 23 hours passes, exactly the limit
  // does not. The third case shows that a change one hour ago does not extend a draft made 25
  // hours ago.
  test.each([
    ['made 23 hours ago survives', NOW - 23 * HOUR, NOW - 23 * HOUR, true],
    ['made exactly 24 hours ago is dropped', NOW - DRAFT_TTL_MS, NOW - DRAFT_TTL_MS, false],
    ['made 25 hours ago but changed an hour ago is dropped', NOW - 25 * HOUR, NOW - HOUR, false],
  ])('a draft %s', async (_label, createdAt, updatedAt, kept) => {
    // Seeding must come before rendering, because the provider reads the store once, when its
    // state is first created.
    storage.set(STORAGE_KEYS.DRAFT_ORDERS, JSON.stringify({ 5: stored(createdAt, updatedAt) }));
    const orders = await renderOrders();

    expect(orders.hasDraftOrder(5)).toBe(kept);
    expect(orders.getDraftOrder(5)).toEqual(kept ? { s1: 2 } : {});
    // The store is rewritten right after loading, so an expired draft leaves it at once.
    expect(JSON.parse(storage.getString(STORAGE_KEYS.DRAFT_ORDERS)!)).toEqual(kept ? { 5: stored(createdAt, updatedAt) } : {});
  });

  test('unreadable stored drafts are replaced by an empty map and the error is logged', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    storage.set(STORAGE_KEYS.DRAFT_ORDERS, '{not json');
    const orders = await renderOrders();
    expect(orders.hasDraftOrder(5)).toBe(false);
    expect(storage.getString(STORAGE_KEYS.DRAFT_ORDERS)).toBe('{}');
    // Only the prefix is fixed; the rest is the parser's own wording, which varies between
    // JavaScript engines.
    expect(error).toHaveBeenCalledWith('Error loading draft orders:', expect.any(String));
  });
});

describe('changing drafts', () => {
  test('every change is stored, two quick changes are both kept, and the creation time stays', async () => {
    const orders = await renderOrders();
    // Both calls run in one batch, before any redraw. Each builds on the result of the one before;
    // working from the rendered drafts instead, the second would overwrite customer 1.
    await act(async () => {
      orders.updateDraftOrder(1, { a: 1 });
      orders.updateDraftOrder(2, { b: 3 });
    });
    jest.setSystemTime(NOW + HOUR);
    await act(async () => orders.updateDraftOrder(1, { a: 4 }));

    // Quantity 4 replaces the earlier 1 rather than adding to it. Only customer 1 gets the later
    // `updatedAt`.
    expect(JSON.parse(storage.getString(STORAGE_KEYS.DRAFT_ORDERS)!)).toEqual({
      1: { customerId: 1, items: [{ serviceId: 'a', quantity: 4 }], createdAt: NOW, updatedAt: NOW + HOUR },
      2: { customerId: 2, items: [{ serviceId: 'b', quantity: 3 }], createdAt: NOW, updatedAt: NOW },
    });

    await act(async () => orders.clearDraftOrder(2));
    expect(orders.hasDraftOrder(2)).toBe(false);
    // A quantity of zero leaves the draft without items, so the whole entry goes and the store
    // holds an empty map.
    await act(async () => orders.updateDraftOrder(1, { a: 0 }));
    expect(orders.getDraftOrder(1)).toEqual({});
    expect(storage.getString(STORAGE_KEYS.DRAFT_ORDERS)).toBe('{}');
  });

  test('clearAllData empties the map and deletes the stored key', async () => {
    const orders = await renderOrders();
    await act(async () => orders.updateDraftOrder(1, { a: 1 }));
    await act(async () => orders.clearAllData());
    expect(orders.hasDraftOrder(1)).toBe(false);
    // Undefined rather than `{}`: the save that follows a state change is skipped for the very map
    // that the clearing set.
    expect(storage.getString(STORAGE_KEYS.DRAFT_ORDERS)).toBeUndefined();

    // The next change produces a different map, so saving resumes, and customer 1 does not come
    // back with it.
    await act(async () => orders.updateDraftOrder(3, { c: 1 }));
    expect(Object.keys(JSON.parse(storage.getString(STORAGE_KEYS.DRAFT_ORDERS)!))).toEqual(['3']);
  });
});

describe('selection holders', () => {
  test('the selected customer merges changes only when one is selected', async () => {
    const { result } = await renderHook(() => useCustomer(), { wrapper: sessionWrapper() });
    const customer = latest(result);
    await act(async () => customer.updateCustomer({ id: 9 }));
    expect(customer.selectedCustomer).toBeNull();
    // The cast lets a customer with just the fields under test past the type check.
    await act(async () => customer.setSelectedCustomer({ id: 9, name: 'ร้านสมใจ' } as never));
    await act(async () => customer.updateCustomer({ phone: '0811111111' } as never));
    expect(customer.selectedCustomer).toEqual({ id: 9, name: 'ร้านสมใจ', phone: '0811111111' });
  });

  test.each([
    ['an answer', http.get(apiUrl('/customers/9'), () => HttpResponse.json({ status: 'success', data: { customer: { id: 9, name: 'ร้านสมใจ ใหม่' } } })), 'ร้านสมใจ ใหม่', null],
    ['a refusal', http.get(apiUrl('/customers/9'), () => HttpResponse.json({ status: 'error', error: { code: 'CUSTOMER_NOT_FOUND', message: 'gone' } }, { status: 404 })), 'ร้านสมใจ', 'Failed to get customer details for ID 9 - gone'],
  ])('refreshing the selected customer after %s', async (_label, handler, name, logged) => {
    // Undoes the fake clock from `beforeEach`, so any timer on the request's path can fire by
    // itself.
    jest.useRealTimers();
    if (logged) expectConsoleOutput('warn', logged);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    server.use(handler);
    const { result } = await renderHook(() => useCustomer(), { wrapper: sessionWrapper() });
    const customer = latest(result);
    await act(async () => customer.setSelectedCustomer({ id: 9, name: 'ร้านสมใจ' } as never));
    await act(async () => customer.refreshSelectedCustomer());
    // A refusal keeps the customer already selected; an answer brings in the new name.
    expect(customer.selectedCustomer).toMatchObject({ id: 9, name });
  });

  test('the working selection is replaced and cleared', async () => {
    const { result } = await renderHook(() => useShipment(), { wrapper: sessionWrapper() });
    const shipment = latest(result);
    await act(async () => shipment.setSelectedOrigin({ id: 1, name: 'ก', phone: '' }));
    await act(async () => shipment.setSelectedOrigin({ id: 2, name: 'ข', phone: '' }));
    expect(shipment.selectedOrigin?.id).toBe(2);
    await act(async () => shipment.clearAll());
    expect(shipment.selectedOrigin).toBeNull();
  });

  test.each([
    ['useShipment', (): unknown => useShipment(), 'useShipment must be used within a ShipmentProvider'],
    ['useCustomer', (): unknown => useCustomer(), 'useCustomer must be used within a CustomerProvider'],
    ['useOrder', (): unknown => useOrder(), 'useOrder must be used within an OrderProvider'],
  ])('%s outside its provider names both', async (_name, hook, message) => {
    // React also reports an error thrown while rendering to the console, which would clutter the
    // output here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(hook)).rejects.toThrow(message);
  });
});
