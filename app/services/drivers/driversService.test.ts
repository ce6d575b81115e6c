/*
 * Checks the driver search against a fake HTTP server, from the request's query string to the
 * result or error the caller receives. Most cases call the service directly; the last one renders
 * the hook to see that a disabled search sends no request. `seen` holds the requests that reached
 * the server.
 */
import { renderHook } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { createTestQueryClient, queryWrapper } from '@test/helpers/queryTestUtils';

import { itemAt } from '@/utils/itemAt';

import { useDriversSearch } from './driversQueries';
import { DriversService } from './driversService';

// The hook reports failures through the toast context, so a fake replaces it and no provider is
// needed around the hook.
jest.mock('@/context/ToastContext', () => jest.requireActual('@test/helpers/fakeToast'));

const { server, seen } = createApiServer();
const drivers = [{ id: 1, driverCode: 'D01', driverName: 'นายขับ', vehicleRegistration: '1กก 1234' }];

// The failing cases write log lines, which are muted here and restored after each test.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the bare list of the answer becomes the drivers, with only the given parameters sent', async () => {
  server.use(http.get(apiUrl('/search/drivers'), () => HttpResponse.json(drivers)));
  await expect(DriversService.searchDrivers({ search: 'ขับ' })).resolves.toEqual({ success: true, drivers });
  // Compares the whole query string, so an added default such as a limit would fail here.
  expect(Object.fromEntries(itemAt(seen, 0).search)).toEqual({ search: 'ขับ' });
});

test('an empty answer gives no drivers', async () => {
  // A 200 without a body takes the service's null branch, not its check for a list.
  server.use(http.get(apiUrl('/search/drivers'), () => new HttpResponse(null, { status: 200 })));
  await expect(DriversService.searchDrivers({})).resolves.toEqual({ success: true, drivers: [] });
});

// The last column lists only the fields that matter, because `toMatchObject` ignores the others. A
// numeric code 404 must come out as the text '404', and `{ status: 'success', data: [] }` fails
// because the list has to be the body itself.
test.each([
  ['an error record with a numeric code', 200, { status: 'error', error: { code: 404, message: 'No drivers' } }, { code: '404', message: 'No drivers', details: { code: 404, message: 'No drivers' } }],
  ['an error record without a code', 200, { status: 'error', error: { message: 'Nope' } }, { code: 'API_ERROR', message: 'Nope' }],
  ['a failed status with an error object', 500, { error: { code: 'SERVER_ERROR', message: 'down' } }, { code: 'SERVER_ERROR', message: 'down' }],
  ['a success that is not a list', 200, { status: 'success', data: [] }, { code: 'API_ERROR', message: 'Invalid response format from server' }],
])('%s fails as a driver error', async (_label, status, body, failure) => {
  server.use(http.get(apiUrl('/search/drivers'), () => HttpResponse.json(body, { status })));
  await expect(DriversService.searchDrivers({ search: 'x' })).rejects.toMatchObject({ name: 'DriverError', ...failure });
});

test('a disabled search asks nothing', async () => {
  const client = createTestQueryClient();
  const { result, unmount } = await renderHook(() => useDriversSearch({ search: 'ขับ' }, { enabled: false }), { wrapper: queryWrapper(client) });
  // A disabled query without data is still pending, so `fetchStatus` is what shows that nothing
  // runs.
  expect(result.current.fetchStatus).toBe('idle');
  expect(seen).toHaveLength(0);
  await unmount();
  client.clear();
});
