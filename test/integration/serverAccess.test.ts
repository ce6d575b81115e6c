/**
 * @jest-environment node
 */
// The real client, services and endpoint classes against the stand-in back-office over loopback HTTP.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PNG } from 'pngjs';

import { formatPhoneNumber } from '@/models/formats';
import { AuthService } from '@/services/auth';
import { CustomersService } from '@/services/customers';
import { DestinationsService } from '@/services/destinations';
import { DriversService } from '@/services/drivers';
import { OrdersService, type PickedImage } from '@/services/orders';
import { normalizeListParams } from '@/services/listParams';
import { OriginsService } from '@/services/origins';
import { UtilitiesService } from '@/services/utilities';
import { itemAt } from '@/utils/itemAt';
import { AuthStorage } from '@/utils/storage';

import { startBackoffice, type Backoffice } from './backoffice';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory use outer variables only when their
 * names begin with `mock`, so a rename would break the file.
 */
let mockApiUrl = '';
// Every environment points at the server started for this file.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  // The address is read at each call, not when the module is mocked, so the value that `beforeAll`
  // assigns later is the one the client gets.
  getDynamicApiUrl: () => mockApiUrl,
  getApiUrlByUsername: () => mockApiUrl,
}));

// The device's networking layer reads a picture from its local address; here Node reads the file.
jest.mock('@/services/api/orders/formFile', () => ({
  appendFile: async (form: FormData, field: string, file: { uri: string; type: string; name: string }) => {
    // The Node modules are fetched inside the function because the hoisted factory may not refer
    // to this file's imports.
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const { fileURLToPath } = jest.requireActual<typeof import('node:url')>('node:url');
    // Carries the picked type and name over to the form part, with the real bytes read from the
    // `file:` address that `picture` returns.
    form.append(field, new Blob([readFileSync(fileURLToPath(file.uri))], { type: file.type }), file.name);
  },
}));

// Longer than the 20 seconds `startBackoffice` waits, so a server that fails to start is reported
// with its own output and not as a bare Jest time-out.
jest.setTimeout(30000);

const USERNAME = 'counter01';
const PASSWORD = 'zam-demo-1234';

let server: Backoffice;
let pictures: string;

/**
 * Writes a real PNG of one colour and describes it as the image picker would. It needs the
 * `pictures` folder, so call it only from inside a test, after `beforeAll` has run.
 */
function picture(name: string, colour: [number, number, number]): PickedImage {
  const png = new PNG({ width: 4, height: 4 });
  // Pixel data is RGBA, four bytes each: 4 × 4 pixels make 64 bytes, so the loop sets 16 pixels,
  // with 255 as full opacity.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...colour, 255], i);
  const path = join(pictures, name);
  writeFileSync(path, PNG.sync.write(png));
  return { uri: pathToFileURL(path).href, type: 'image/png', name };
}

/**
 * A refused login comes back as a result with `success` false, not as a rejection. Throwing here
 * makes a failed `beforeEach` stop the test with the reason, where it would otherwise go on
 * without a session.
 */
async function signIn() {
  const result = await AuthService.login(USERNAME, PASSWORD);
  if (!result.success) throw new Error(`demo login failed: ${result.code} ${result.message}`);
  return result;
}

// One server serves the whole file, and the mocked configuration has its address only after this
// hook. Orders created or changed by one test are not reset for the next, so tests pick their
// records from what the server lists.
beforeAll(async () => {
  server = await startBackoffice();
  mockApiUrl = server.apiUrl;
  pictures = mkdtempSync(join(tmpdir(), 'zam-pictures-'));
});

afterAll(async () => {
  // The guards matter when `beforeAll` failed part way: `server` or `pictures` may then be unset,
  // and the first error should stay the one reported.
  await server?.stop();
  if (pictures) rmSync(pictures, { recursive: true, force: true });
});

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Clears planted faults and the request log, so a fault left unused cannot hit the next test.
  // This outer hook runs before the `signIn` hooks of the groups below, so their logs still
  // contain the login; tests pick out requests by path.
  await server.clearFaults();
  await server.clearRequests();
});

afterEach(() => jest.restoreAllMocks());

describe('session', () => {
  test('login stores the session; the profile is read with the bearer token and the language', async () => {
    const login = await signIn();
    expect(login.user).toMatchObject({ username: USERNAME, userType: 'staff' });
    expect(AuthStorage.getToken()).toBe(login.token);
    expect(AuthService.isAuthenticated()).toBe(true);

    await expect(AuthService.getCurrentUser()).resolves.toMatchObject({ username: USERNAME });
    // The log holds the login as well, so the profile request is looked up by its path.
    const profile = (await server.requests()).find((request) => request.path === '/api/v1/profile');
    expect(profile).toMatchObject({ authorization: `Bearer ${login.token}`, acceptLanguage: 'th', status: 200 });
  });

  test('a wrong password is refused as bad credentials and leaves no session', async () => {
    await expect(AuthService.login(USERNAME, 'not-the-password')).resolves.toMatchObject({ success: false, code: 'INVALID_CREDENTIALS' });
    expect(AuthStorage.getToken()).toBeUndefined();
  });

  test('an expired access token is refreshed once and the call goes through with the new one', async () => {
    const login = await signIn();
    await server.hook('/__test__/expire-access-tokens');
    // Emptied after the login and the hook, so the log compared below starts with the call that
    // meets the expired token.
    await server.clearRequests();

    await expect(OrdersService.getRoundStatus()).resolves.toMatchObject({ success: true });

    const log = (await server.requests()).map((request) => [request.path, request.status, request.authorization]);
    const newToken = AuthStorage.getToken();
    expect(newToken).not.toBe(login.token);
    expect(AuthStorage.getRefreshToken()).not.toBe(login.refreshToken);
    // The exact order is the rule under test: the call fails, is sent once more with the same old
    // token, then one refresh takes place and the call is repeated with the new token. The
    // refresh's own header is only required to be a string.
    expect(log).toEqual([
      ['/api/v1/orders/round-status', 401, `Bearer ${login.token}`],
      ['/api/v1/orders/round-status', 401, `Bearer ${login.token}`],
      ['/api/v1/refresh-token', 200, expect.any(String)],
      ['/api/v1/orders/round-status', 200, `Bearer ${newToken}`],
    ]);
  });

  test('logout ends the session on the server too', async () => {
    // The result is kept because logout empties the storage, and the old token is needed again
    // below to show that the server refuses it.
    const login = await signIn();
    await AuthService.logout();
    expect(AuthStorage.getToken()).toBeUndefined();
    // The old token no longer works, and with no refresh token stored nothing is refreshed.
    AuthStorage.setToken(login.token);
    await expect(OrdersService.getRoundStatus()).rejects.toMatchObject({ message: 'Unauthenticated.', _authenticationFailed: true });
  });
});

describe('orders', () => {
  beforeEach(signIn);

  test('the list of an origin is capped at 50 and its search finds an order by number', async () => {
    const list = await OrdersService.listOrders({ originId: 1 });
    // The list holds one page, while `total` counts every match; a total above 50 proves that the
    // page was cut and not merely that 50 orders exist.
    expect(list.orders).toHaveLength(50);
    expect(list.pagination?.total).toBeGreaterThan(50);
    // Index 7 is the eighth order of the page, so a search that was ignored would not pass by
    // returning the first one.
    const wanted = itemAt(list.orders, 7);

    const found = await OrdersService.listOrders({ originId: 1, search: wanted.orderNo });
    expect(found.orders.map((order) => order.id)).toEqual([wanted.id]);
    const sent = (await server.requests()).filter((request) => request.path === '/api/v1/orders');
    // The service adds `limit` and `page` by itself, since the calls give neither. Values are
    // strings because they are read back from the query, and `search` is absent, not blank, when
    // it was not given.
    expect(sent.map((request) => request.query)).toEqual([
      { limit: '50', page: '1', originId: '1' },
      { limit: '50', page: '1', originId: '1', search: wanted.orderNo },
    ]);
  });

  test('a receiver phone typed in the display form finds its orders', async () => {
    const { orders } = await OrdersService.listOrders({ originId: 1 });
    const phone = orders.find((order) => order.receiverPhone)?.receiverPhone ?? '';
    const typed = formatPhoneNumber(phone);
    // Confirms that the text really contains spaces, in groups of 3, 3 and 3 or 4 digits;
    // otherwise the search below would not exercise the display form.
    expect(typed).toMatch(/^\d{3} \d{3} \d{3,4}$/);
    // `normalizeListParams` is applied to the typed text before the service gets it, so the two
    // are tested as a pair.
    const found = await OrdersService.listOrders({ originId: 1, ...normalizeListParams({ search: typed }) });
    // `every` is true for an empty list, so this check has to accompany the next one.
    expect(found.orders.length).toBeGreaterThan(0);
    expect(found.orders.every((order) => order.receiverPhone === phone)).toBe(true);
  });

  test('orders are created for the picked destinations, then approved and cancelled with a remark', async () => {
    const { origins } = await OriginsService.listOrigins({});
    const origin = itemAt(origins, 1);
    const { destinations } = await DestinationsService.listDestinations({ originId: origin.id });
    // Picked in the reverse of the listed order. The comparison below sorts both sides, so it
    // checks which destinations got an order, not in what sequence.
    const picked = [itemAt(destinations, 1).id, itemAt(destinations, 0).id];

    await expect(OrdersService.createSelectedOrders({ originId: origin.id, destinationIds: picked })).resolves.toEqual({ success: true });
    const { orders } = await OrdersService.listOrders({ originId: origin.id });
    // Takes the first two waiting orders as the ones just created, which holds only while the
    // server lists the newest first.
    const created = orders.filter((order) => order.status === 'waiting').slice(0, 2);
    expect(created.map((order) => order.customerId).sort()).toEqual([...picked].sort());

    const target = itemAt(created, 0);
    await OrdersService.updateOrderStatus(target.id, { status: 'approved' });
    await expect(OrdersService.getOrderById(target.id)).resolves.toMatchObject({ order: { status: 'approved' } });

    // Cancelling without a remark is refused, and the same order is then cancelled with one, so
    // the refusal must not have changed it in a way that blocks the second try.
    await expect(OrdersService.updateOrderStatus(target.id, { status: 'cancelled' })).rejects.toMatchObject({ code: 'INVALID_ORDER' });
    await OrdersService.updateOrderStatus(target.id, { status: 'cancelled', remark: 'ลูกค้ายกเลิก' });
    await expect(OrdersService.getOrderById(target.id)).resolves.toMatchObject({ order: { status: 'cancelled', remark: 'ลูกค้ายกเลิก' } });
  });

  test('an update with a slip saves items, payments, driver and place, and photos are attached', async () => {
    const { config } = await UtilitiesService.getConfig();
    const size = config.boxSizes.find((box) => box.name === 'M') ?? itemAt(config.boxSizes, 0);
    const { drivers } = await DriversService.searchDrivers({});
    const { orders } = await OrdersService.listOrders({ originId: 2 });
    // Prefers a waiting order without photos and falls back to the first of the list, which is why
    // the later photo count is relative.
    const order = orders.find((candidate) => candidate.status === 'waiting' && (candidate.photos ?? []).length === 0) ?? itemAt(orders, 0);
    // With the M box at 300, two boxes come to 600: 499.50 is paid now by transfer and 100.50 on
    // delivery in cash. The half unit shows that decimals survive the form.
    const total = size.priceValue * 2;

    const { order: updated } = await OrdersService.updateOrder(order.id, {
      status: order.status ?? 'waiting',
      products: [{ productName: 'เสื้อผ้า', boxSizeId: size.id, quantity: 2 }],
      nowPaymentMethod: 'transfer',
      nowPaymentTotal: total - 100.5,
      nowSlip: picture('slip_1700000000000.png', [0, 128, 255]),
      codPaymentMethod: 'cash',
      codPaymentTotal: 100.5,
      driverId: itemAt(drivers, 0).id,
      placeType: 'appointment',
    });

    // The box size sent as `boxSizeId` comes back as `productId`, and amounts sent as numbers come
    // back as strings with two decimals, such as "100.50".
    expect(updated).toMatchObject({
      id: order.id,
      products: [{ productId: size.id, productName: 'เสื้อผ้า', quantity: 2 }],
      nowPaymentMethod: 'transfer',
      nowPaymentTotal: (total - 100.5).toFixed(2),
      codPaymentTotal: '100.50',
      driverId: itemAt(drivers, 0).id,
      placeType: 'appointment',
    });
    // The stored slip has a name of 32 hex digits in place of the picked one, keeps its extension,
    // and is reached through a link with an expiry and a signature.
    expect(updated.nowSlip).toMatch(/\/uploads\/[0-9a-f]{32}\.png\?expires=\d+&signature=[\w-]+$/);
    // Reading an order uses the same path, so the method is needed to single out the update.
    const update = (await server.requests()).find((request) => request.path === `/api/v1/orders/${order.id}` && request.method === 'POST');
    // `toEqual` compares the sequence too, so reordering the fields in the service breaks this
    // test. The products array travels as indexed names, one part for each property.
    expect(update?.multipartFields).toEqual([
      'status',
      'products[0][productName]',
      'products[0][boxSizeId]',
      'products[0][quantity]',
      'nowPaymentMethod',
      'nowPaymentTotal',
      'nowSlip',
      'codPaymentMethod',
      'codPaymentTotal',
      'driverId',
      'placeType',
    ]);

    // Counted before the upload, so the check holds for an order that already had photos: with
    // none before, two are expected.
    const before = (updated.photos ?? []).length;
    await OrdersService.uploadPhotos(order.id, { photos: [picture('a.png', [255, 0, 0]), picture('b.png', [0, 255, 0])] });
    const { order: withPhotos } = await OrdersService.getOrderById(order.id);
    expect(withPhotos.photos).toHaveLength(before + 2);
  });

  test('a dropped connection is a network error; a page instead of JSON is an invalid answer', async () => {
    // Each fault is planted right before the call that should meet it. The codes differ because a
    // dropped connection gives no answer at all, while a page is an answer that cannot be read as
    // JSON.
    await server.hook('/__test__/faults', { kind: 'drop', count: 1, path: '/api/v1/orders' });
    await expect(OrdersService.listOrders({})).rejects.toMatchObject({ name: 'OrderError', code: 'NETWORK_ERROR' });
    await server.hook('/__test__/faults', { kind: 'nonjson', count: 1, path: '/api/v1/orders' });
    await expect(OrdersService.listOrders({})).rejects.toMatchObject({ code: 'API_ERROR', message: 'Invalid response format from server' });
  });
});

describe('a phone searched whatever separators are typed', () => {
  beforeEach(signIn);

  // All four spell one number: +66 is Thailand's country code and replaces the leading 0. The
  // exact list of names also shows that no other origin matches.
  test.each(['0812345678', '081-234-5678', '081 234 5678', '+66 81 234 5678'])('%p finds the origin with that phone', async (typed) => {
    const { origins } = await OriginsService.listOrigins(normalizeListParams({ search: typed }));
    expect(origins.map((origin) => origin.fullName)).toEqual(['ร้านสมใจพาณิชย์']);
  });

  test('a destination is found by its phone with dashes', async () => {
    // The origin filter and the normalised search are merged into one set of parameters, so the
    // match is sought among the destinations of origin 1.
    const { destinations } = await DestinationsService.listDestinations({ originId: 1, ...normalizeListParams({ search: '081-555-9012' }) });
    expect(destinations.map((destination) => destination.name)).toEqual(['คุณวิภาวรรณ ศรีสวัสดิ์']);
  });
});

describe('customers, drivers and configuration', () => {
  beforeEach(signIn);

  test('the configuration carries priced box sizes, the PromptPay account and the receipt address', async () => {
    const { config } = await UtilitiesService.getConfig();
    // Compared as an ordered list, so a change to the server's sizes, their prices or their
    // sequence shows here.
    expect(config.boxSizes.map((box) => [box.name, box.priceValue])).toEqual([
      ['XS', 120],
      ['S', 200],
      ['M', 300],
      ['L', 450],
      ['XL', 600],
    ]);
    expect(config.bankInfo?.accountNumber).toBe('0891234567');
    expect(config.addressInfo?.phoneNumbers.length).toBeGreaterThan(0);
  });

  test('drivers are found by code from the bare list answer', async () => {
    const { drivers } = await DriversService.searchDrivers({});
    expect(drivers.length).toBeGreaterThan(0);
    const { drivers: found } = await DriversService.searchDrivers({ search: itemAt(drivers, 0).driverCode });
    // Only requires the driver to be among the results, since a search by code may match other
    // drivers as well.
    expect(found.map((driver) => driver.id)).toContain(itemAt(drivers, 0).id);
  });

  test('customer details and a missing customer', async () => {
    await expect(CustomersService.getCustomerDetails('1')).resolves.toMatchObject({ success: true, customer: { id: 1 } });
    // A missing customer resolves with `success` false and a code, unlike the order calls above,
    // which reject. Callers must check the result, as a catch alone would not notice.
    await expect(CustomersService.getCustomerDetails('99999')).resolves.toMatchObject({ success: false, code: 'CUSTOMER_NOT_FOUND' });
  });
});
