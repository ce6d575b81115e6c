/*
 * Runs the static methods of OrdersService against a mock HTTP server and checks both ends of a
 * call: what went out and what came back. A test registers its handler first, then calls the
 * method, then compares. Requests are inspected either through the shared `seen` log or by a local
 * variable that the handler fills while it holds the request. The multipart group also replaces
 * `fetch` so that picture addresses yield bytes, and the failure group asserts on the console
 * spies set up for each test.
 */
import { HttpResponse, http } from 'msw';

import { OrderError } from '@/services/api';
import { itemAt } from '@/utils/itemAt';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';

import { OrdersService } from './ordersService';

// The browser's form builder, so the parts carry real bytes that the mock server can read back.
jest.mock('@/services/api/orders/formFile', () => jest.requireActual('@/services/api/orders/formFile.web'));

/**
 * The list cases read the first entry of `seen`, so they depend on the log being empty when a test
 * starts.
 */
const { server, seen } = createApiServer();

/**
 * `extra` is spread beside `data`, not into it, so `pagination` lands at the top level of the
 * body, where `listOrders` looks for it. Called bare, it answers with `data: null`.
 */
const ok = (data: unknown = null, extra: object = {}) => HttpResponse.json({ status: 'success', data, ...extra });

/**
 * Assigned anew before each test because the restore afterwards removes the spies. Their empty
 * bodies keep expected failure lines out of the test output.
 */
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also puts back the `fetch` that the multipart group replaces, so later groups reach the mock
// server directly.
afterEach(() => jest.restoreAllMocks());

describe('list', () => {
  // The second row shows that zeros and an empty search count as unset: limit and page fall back
  // to 50 and 1, and originId and search are left out of the query entirely. Expected values are
  // strings because they are read from the URL.
  test.each([
    [{}, { limit: '50', page: '1' }],
    [{ limit: 0, page: 0, originId: 0, search: '' }, { limit: '50', page: '1' }],
    [{ limit: 20, page: 2, originId: 7, search: 'ZAM' }, { limit: '20', page: '2', originId: '7', search: 'ZAM' }],
  ])('%p goes out as %p', async (params, query) => {
    server.use(http.get(apiUrl('/orders'), () => ok([{ id: 1, orderNo: 'A', products: [] }], { pagination: { total: 1 } })));
    const result = await OrdersService.listOrders(params);
    expect(Object.fromEntries(itemAt(seen, 0).search)).toEqual(query);
    expect(result).toEqual({ success: true, orders: [{ id: 1, orderNo: 'A', products: [] }], pagination: { total: 1 } });
  });
});

// Anything but the exact text 'opened' counts as closed, including an answer with no `open` field
// or with null data.
test.each([
  [{ open: 'opened' }, true],
  [{ open: 'closed' }, false],
  [{}, false],
  [null, false],
])('round status %p is open: %p', async (data, isOpen) => {
  server.use(http.get(apiUrl('/orders/round-status'), () => ok(data)));
  await expect(OrdersService.getRoundStatus()).resolves.toEqual({ success: true, isOpen });
});

test('creating orders sends the destinations in the order they were picked', async () => {
  let body: unknown;
  server.use(
    http.post(apiUrl('/orders/selected'), async ({ request }) => {
      body = await request.json();
      return ok();
    }),
  );
  await expect(OrdersService.createSelectedOrders({ originId: 4, destinationIds: [7, 3, 9] })).resolves.toEqual({ success: true });
  // Array equality is order-sensitive, so a request that sorted the destinations to 3, 7, 9 would
  // fail here.
  expect(body).toEqual({ originId: 4, destinationIds: [7, 3, 9] });
});

// The first row also proves that no `remark` key is sent when none was given, since a null one
// would break the equality.
test.each([
  [{ status: 'approved' }, { status: 'approved' }],
  [{ status: 'cancelled', remark: 'ลูกค้ายกเลิก' }, { status: 'cancelled', remark: 'ลูกค้ายกเลิก' }],
])('status change %p sends %p', async (request, expected) => {
  let body: unknown;
  server.use(
    http.post(apiUrl('/orders/8/status'), async ({ request: sent }) => {
      body = await sent.json();
      return ok();
    }),
  );
  await OrdersService.updateOrderStatus(8, request);
  expect(body).toEqual(expected);
});

describe('multipart', () => {
  // Four bytes, which is why each file part expected below ends in 4.
  const JPEG = [0xff, 0xd8, 0xff, 0xe0];
  beforeEach(() => {
    // Picture addresses answer with their bytes; everything else goes on to the mock server.
    const passOn = globalThis.fetch;
    // `passOn` has to be taken before this spy is installed; calling `globalThis.fetch` from
    // inside the replacement would call the replacement again without end.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
      String(input).startsWith('blob:')
        ? ({ ok: true, blob: async () => new Blob([new Uint8Array(JPEG)]) } as Response)
        : passOn(input, init),
    );
  });

  async function partsOf(request: Request) {
    // React Native's FormData type lacks the reading side that the server's form has.
    const form = (await request.formData()) as unknown as {
      forEach(visit: (value: string | { name: string; type: string; size: number }, name: string) => void): void;
    };
    // Pairs in a list, not an object, so that the order of the parts can be compared and a
    // repeated name would show.
    const parts: [string, string][] = [];
    form.forEach((value, name) => {
      parts.push([name, typeof value === 'string' ? value : `file ${value.name} ${value.type} ${value.size}`]);
    });
    return parts;
  }

  test('an update sends its fields in order with a slip as a file part, and answers the updated order', async () => {
    let parts: [string, string][] = [];
    let contentType = '';
    server.use(
      http.post(apiUrl('/orders/8'), async ({ request }) => {
        contentType = request.headers.get('content-type') ?? '';
        parts = await partsOf(request);
        return ok({ id: 8, orderNo: 'B', products: [] });
      }),
    );
    const result = await OrdersService.updateOrder(8, {
      status: 'approved',
      products: [{ productName: 'ของ', boxSizeId: 2, quantity: 3 }],
      nowPaymentMethod: 'transfer',
      nowPaymentTotal: 100.5,
      nowSlip: { uri: 'blob:http://localhost/slip', type: 'image/jpeg', name: 'slip_1.jpg' },
      codPaymentMethod: 'cash',
      codPaymentTotal: 0,
      placeType: 'appointment',
    });
    expect(result).toEqual({ success: true, order: { id: 8, orderNo: 'B', products: [] } });
    // The boundary differs from request to request, so only the start of the header is matched.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // A payment total of 0 still goes out as '0', unlike a zero in the list parameters, which is
    // dropped or replaced by a default.
    expect(parts).toEqual([
      ['status', 'approved'],
      ['products[0][productName]', 'ของ'],
      ['products[0][boxSizeId]', '2'],
      ['products[0][quantity]', '3'],
      ['nowPaymentMethod', 'transfer'],
      ['nowPaymentTotal', '100.5'],
      ['nowSlip', 'file slip_1.jpg image/jpeg 4'],
      ['codPaymentMethod', 'cash'],
      ['codPaymentTotal', '0'],
      ['placeType', 'appointment'],
    ]);
  });

  test('photos go as photos[0], photos[1] in list order', async () => {
    let parts: [string, string][] = [];
    server.use(
      http.post(apiUrl('/orders/8/upload-photos'), async ({ request }) => {
        parts = await partsOf(request);
        return ok();
      }),
    );
    await OrdersService.uploadPhotos(8, {
      photos: [
        { uri: 'blob:a', type: 'image/jpeg', name: 'a.jpg' },
        { uri: 'blob:b', type: 'image/png', name: 'b.png' },
      ],
    });
    // The replaced `fetch` gives both pictures the same untyped bytes, so the differing names and
    // types can only come from the photo entries of the request.
    expect(parts).toEqual([
      ['photos[0]', 'file a.jpg image/jpeg 4'],
      ['photos[1]', 'file b.png image/png 4'],
    ]);
  });
});

describe('failures are logged by kind and thrown on', () => {
  // Answers with status 400 whatever the code, so the tests using it differ only in the error code
  // and message.
  const refuse = (code: string, message: string) =>
    http.get(apiUrl('/orders/3'), () => HttpResponse.json({ status: 'error', error: { code, message } }, { status: 400 }));

  test('a network failure is a warning', async () => {
    // Makes the request itself fail, with no status or body to read, unlike the refusals below.
    server.use(http.get(apiUrl('/orders/3'), () => HttpResponse.error()));
    await expect(OrdersService.getOrderById(3)).rejects.toBeInstanceOf(OrderError);
    expect(warn).toHaveBeenCalledWith(
      'Network error during operation: Failed to fetch order 3 - Unable to connect to server. Please check your internet connection.',
    );
  });

  test.each(['UNAUTHORIZED', 'ACCESS_DENIED'])('%s is an access warning', async (code) => {
    server.use(refuse(code, 'Not allowed'));
    await expect(OrdersService.getOrderById(3)).rejects.toMatchObject({ code });
    expect(warn).toHaveBeenCalledWith('Access error during operation: Failed to fetch order 3 - Not allowed');
  });

  test('any other order failure is an error line with the code and message only', async () => {
    server.use(refuse('ORDER_NOT_FOUND', 'No order 3'));
    await expect(OrdersService.getOrderById(3)).rejects.toMatchObject({ code: 'ORDER_NOT_FOUND', message: 'No order 3' });
    // The arguments must match exactly, so logging the error object as an additional argument
    // would fail this test.
    expect(error).toHaveBeenCalledWith('Order service error: Failed to fetch order 3', 'OrderError [ORDER_NOT_FOUND] No order 3');
  });
});
