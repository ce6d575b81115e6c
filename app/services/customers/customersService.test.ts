/*
 * Checks CustomersService from both ends: the parameters and paths that reach a mock server, and
 * the result objects that come back. Failures are expected as resolved results with `success`
 * false, never as rejections. Because the service also sorts failures into warnings and errors,
 * the console spies are part of what is tested, not just a way to keep the output quiet.
 */
import { HttpResponse, http } from 'msw';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';

import { itemAt } from '@/utils/itemAt';

import { CustomersService } from './customersService';

const { server, seen } = createApiServer();

/**
 * Kept in variables because tests below check which of the two levels was used and with what line.
 */
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A total of 5 beside a single customer shows that the number comes from the server and is not
 * counted from the list.
 */
const list = { customers: [{ id: 1, name: 'A' }], totalResults: 5, hasMore: true };

test("today's customers pass the limit only when given", async () => {
  server.use(http.get(apiUrl('/customers'), () => HttpResponse.json({ status: 'success', data: list })));
  await expect(CustomersService.getTodayCustomers(20)).resolves.toEqual({ success: true, ...list });
  // A limit of 0 counts as no limit: the second request must carry no parameter instead of
  // `limit=0`.
  await CustomersService.getTodayCustomers(0);
  expect(seen.map((request) => Object.fromEntries(request.search))).toEqual([{ limit: '20' }, {}]);
});

test('a search sends the trimmed text as q with its options', async () => {
  server.use(http.get(apiUrl('/customers'), () => HttpResponse.json({ status: 'success', data: list })));
  // The result repeats the trimmed text, so the screen can tell which search an answer belongs to.
  await expect(CustomersService.searchCustomers('  สมชาย ', { limit: 10 })).resolves.toEqual({ success: true, ...list, query: 'สมชาย' });
  expect(Object.fromEntries(itemAt(seen, 0).search)).toEqual({ limit: '10', q: 'สมชาย' });
});

// The dashes would travel as typed if the text were sent directly; '081-234-5678' has to arrive as
// '0812345678'.
test('a phone typed with dashes is searched by its digits', async () => {
  server.use(http.get(apiUrl('/customers'), () => HttpResponse.json({ status: 'success', data: list })));
  await CustomersService.searchCustomers('081-234-5678');
  expect(seen[0]?.search.get('q')).toBe('0812345678');
});

test('a blank search answers empty without a request', async () => {
  // Three spaces trim to nothing, which is a successful search with no hits rather than a failure.
  await expect(CustomersService.searchCustomers('   ')).resolves.toEqual({ success: true, customers: [], totalResults: 0, hasMore: false, query: '' });
  expect(seen).toHaveLength(0);
});

test('details refused as not found come back as a result, with a warning', async () => {
  server.use(
    http.get(apiUrl('/customers/42'), () =>
      HttpResponse.json({ status: 'error', error: { code: 'CUSTOMER_NOT_FOUND', message: 'ไม่พบลูกค้า', details: { id: 42 } } }, { status: 404 }),
    ),
  );
  await expect(CustomersService.getCustomerDetails('42')).resolves.toEqual({
    success: false,
    code: 'CUSTOMER_NOT_FOUND',
    message: 'ไม่พบลูกค้า',
    details: { id: 42 },
  });
  // The line is the prefix for ordinary failures, then the context with the id, then the server's
  // message. A customer that is not found is an everyday case and therefore only a warning.
  expect(warn).toHaveBeenCalledWith('Customer operation failed: Failed to get customer details for ID 42 - ไม่พบลูกค้า');
});

// The columns are label, answer, expected code, log level and log line. Network and access
// failures are warnings that end with the message; any other refusal is an error whose first
// argument stops after the context.
test.each([
  ['no connection', () => HttpResponse.error(), 'NETWORK_ERROR', 'warn', 'Network error during operation: Failed to update status for customer 42 - Unable to connect to server. Please check your internet connection.'],
  ['an access refusal', () => HttpResponse.json({ status: 'error', error: { code: 'ACCESS_DENIED', message: 'No' } }, { status: 403 }), 'ACCESS_DENIED', 'warn', 'Access error during operation: Failed to update status for customer 42 - No'],
  ['another refusal', () => HttpResponse.json({ status: 'error', error: { code: 'INVALID_CUSTOMER_STATUS', message: 'Bad status' } }, { status: 422 }), 'INVALID_CUSTOMER_STATUS', 'error', 'Customer service error: Failed to update status for customer 42'],
])('a status change failing with %s returns code %p', async (_label, answer, code, level, line) => {
  server.use(http.post(apiUrl('/customers/42/status'), answer));
  const result = await CustomersService.updateCustomerStatus('42', { status: 'inactive' });
  expect(result).toMatchObject({ success: false, code });
  const spy = level === 'warn' ? warn : error;
  // Only the first argument of the first call is compared, so further arguments to the log are
  // left open.
  expect(spy.mock.calls[0][0]).toBe(line);
});

// The slash in '1/status' must arrive as %2F and stay within one path segment. Unescaped, the id
// would address the status path of customer 1.
test('an id cannot change the path', async () => {
  server.use(http.get(apiUrl('/customers/:id'), ({ params }) => HttpResponse.json({ status: 'success', data: { customer: { id: params.id } } })));
  await CustomersService.getCustomerDetails('1/status');
  expect(seen[0]?.path).toBe('/customers/1%2Fstatus');
});
