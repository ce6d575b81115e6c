// @ts-check
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestServer } from './helpers.js';

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let token;
// Started without options, so these tests run on the helper's default settings, and one server is
// shared by the whole file.
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// Tests below create orders and count them, and figures such as 64 and 67 only hold from the demo
// data. The login follows the reset so that the token belongs to the fresh state.
beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
  token = (await server.login()).accessToken;
});

/** @param {string} path @param {Parameters<import('./helpers.js').TestServer['api']>[2]} [request] */
const get = (path, request = {}) => server.api('GET', path, { token, ...request });
/** @param {string} path @param {unknown} json */
const post = (path, json) => server.api('POST', path, { token, json });

/** The busiest demo origin: more orders than one page holds. */
const MAIN_ORIGIN = 1;

describe('orders list', () => {
  test('answers a page of orders with pagination next to data', async () => {
    // No limit is given, so the default of 50 applies and the 64 orders split into 50 and 14.
    const answer = await get(`/orders?originId=${MAIN_ORIGIN}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    assert.equal(answer.body.data.length, 50);
    assert.deepEqual(answer.body.pagination, { total: 64, page: 1, limit: 50 });
    assert.ok(answer.body.data.every((/** @type {any} */ order) => order.origin.id === MAIN_ORIGIN));
    const secondPage = await get(`/orders?originId=${MAIN_ORIGIN}&page=2`);
    assert.equal(secondPage.body.data.length, 14);
    // Counting distinct ids proves more than the page lengths do: an order repeated on page 2
    // would mean another one was left out, and the set would be smaller than 64.
    const ids = new Set([...answer.body.data, ...secondPage.body.data].map((/** @type {any} */ order) => order.id));
    assert.equal(ids.size, 64, 'the two pages do not overlap');
  });

  test('the demo origin holds orders of all six statuses, with and without items', async () => {
    // A limit of 100 brings the 64 orders back in one page, so the checks below see the whole
    // origin.
    const all = [...(await get(`/orders?originId=${MAIN_ORIGIN}&limit=100`)).body.data];
    assert.deepEqual(
      [...new Set(all.map((order) => order.status))].sort(),
      ['approved', 'cancelled', 'delivered', 'delivering', 'pending_delivery', 'waiting'],
    );
    assert.ok(all.some((order) => order.products.length === 0));
    assert.ok(all.some((order) => order.products.length > 0));
    // The demo data needs both a payment already made and one still open. Amounts are text, so an
    // open one is told by comparing with '0.00', not with the number 0.
    assert.ok(all.some((order) => order.nowSlipAt) && all.some((order) => !order.nowSlipAt && order.nowPaymentTotal !== '0.00'));
  });

  // Zero is treated as not given, and too large a limit is lowered without an error; the malformed
  // values below are refused instead.
  test('limit 0 and page 0 read as the defaults; limit is capped at 100', async () => {
    assert.deepEqual((await get('/orders?limit=0&page=0')).body.pagination.limit, 50);
    assert.deepEqual((await get('/orders?limit=500')).body.pagination.limit, 100);
  });

  // A negative page is refused although page 0 is accepted. Giving limit twice is refused too,
  // rather than letting one of the two values win.
  for (const query of ['limit=abc', 'page=-1', 'limit=1.5', 'originId=x', 'limit=1&limit=2']) {
    test(`refuses ${query}`, async () => {
      const answer = await get(`/orders?${query}`);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.status, 'error');
    });
  }

  test('the order record carries every field the app reads, amounts as two-decimal text', async () => {
    // An order with products is picked because the checks below read products[0], which a fresh
    // order does not have.
    const [order] = (await get(`/orders?originId=${MAIN_ORIGIN}&limit=100`)).body.data.filter(
      (/** @type {any} */ candidate) => candidate.products.length > 0,
    );
    for (const field of [
      'id', 'orderNo', 'status', 'createdAt', 'origin', 'customerId', 'receiverName', 'receiverPhone', 'products',
      'nowPaymentTotal', 'nowPaymentMethod', 'nowSlip', 'nowSlipAt', 'codPaymentTotal', 'codPaymentMethod', 'codSlip',
      'codSlipAt', 'driverId', 'driverName', 'driverCode', 'vehicleRegistration', 'placeType', 'deliveryAddress',
      'deliverySubDistrictName', 'deliveryDistrictName', 'deliveryProvinceName', 'deliveryZipCode', 'deliveryGoogleMap',
      'appointmentAddress', 'appointmentSubDistrictName', 'appointmentDistrictName', 'appointmentProvinceName',
      'appointmentZipCode', 'appointmentGoogleMap', 'googleMap', 'photos',
    ]) {
      // Only presence is checked, so a field holding null passes; an order without a slip still
      // has to carry nowSlip.
      assert.ok(field in order, `missing ${field}`);
    }
    assert.match(order.nowPaymentTotal, /^\d+\.\d{2}$/);
    assert.match(order.products[0].price, /^\d+\.\d{2}$/);
    // The product must have exactly these keys, so adding a field to it breaks this test. The
    // origin check after it filters first and therefore tolerates extra keys.
    assert.deepEqual(Object.keys(order.products[0]).sort(), ['amount', 'id', 'price', 'productId', 'productName', 'quantity']);
    assert.deepEqual(Object.keys(order.origin).filter((key) => ['id', 'fullName', 'phones'].includes(key)).sort(), ['fullName', 'id', 'phones']);
    // The format that Date's toISOString produces: UTC with milliseconds and a closing Z.
    assert.match(order.createdAt, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  describe('search over order number, receiver name and phone', () => {
    /** @type {any[]} */
    let all;
    // Hooks of an outer level run first, so the token is already fresh here and the list reflects
    // the data after the reset.
    beforeEach(async () => {
      all = (await get(`/orders?originId=${MAIN_ORIGIN}&limit=100`)).body.data;
    });

    test('by order number', async () => {
      const { orderNo } = all[10];
      // The search runs without an origin, so the number has to pick out one order among those of
      // the other origins too.
      const found = (await get(`/orders?search=${encodeURIComponent(orderNo)}`)).body.data;
      assert.deepEqual(found.map((/** @type {any} */ order) => order.orderNo), [orderNo]);
    });

    test('by receiver name, in Thai', async () => {
      const name = all[0].receiverName;
      // Six characters of the name are enough for a part match. Thai text has to be
      // percent-encoded to travel in a query string.
      const answer = await get(`/orders?originId=${MAIN_ORIGIN}&limit=100&search=${encodeURIComponent(name.slice(0, 6))}`);
      assert.ok(answer.body.data.length > 0);
      assert.ok(answer.body.data.every((/** @type {any} */ order) => order.receiverName.includes(name.slice(0, 6))));
      // The expected total is worked out here from the full list, so the search may neither miss
      // an order nor add one.
      assert.equal(answer.body.pagination.total, all.filter((order) => order.receiverName.includes(name.slice(0, 6))).length);
    });

    test('by phone, also written with dashes', async () => {
      // The field can hold several numbers separated by commas, and the first is used. Dashes go
      // in after the third and sixth digit, so 0123456789 becomes 012-345-6789.
      const phone = all[0].receiverPhone.split(',')[0];
      const dashed = `${phone.slice(0, 3)}-${phone.slice(3, 6)}-${phone.slice(6)}`;
      const plain = (await get(`/orders?search=${phone}`)).body.data;
      const withDashes = (await get(`/orders?search=${encodeURIComponent(dashed)}`)).body.data;
      assert.ok(plain.length > 0);
      // Ids are compared in sequence, so both spellings must find the same orders in the same
      // order.
      assert.deepEqual(withDashes.map((/** @type {any} */ order) => order.id), plain.map((/** @type {any} */ order) => order.id));
    });

    // Quotes would end an SQL string early, and % and _ are wildcards in LIKE, where a bare %
    // matches any text. Taken literally, none of these occurs in the demo data, so the result must
    // be empty.
    for (const attack of ["' OR 1=1 --", '%', '_', "x'); DROP TABLE orders; --", '" OR ""="']) {
      test(`search ${JSON.stringify(attack)} is matched as plain text`, async () => {
        const answer = await get(`/orders?search=${encodeURIComponent(attack)}`);
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.body.data, []);
        assert.equal(answer.body.pagination.total, 0);
        // Asked without a search or an origin. The main origin alone has 64 orders, so a total
        // above that also counts the other origins.
        assert.equal((await get('/orders')).body.pagination.total > 64, true, 'the orders table is intact');
      });
    }
  });
});

describe('one order', () => {
  test('answers the order by id', async () => {
    const [first] = (await get('/orders?limit=1')).body.data;
    const answer = await get(`/orders/${first.id}`);
    // The single record must equal the list record field for field, so a field added to one answer
    // has to be added to the other.
    assert.deepEqual(answer.body, { status: 'success', data: first });
  });

  // The last id is all digits but far beyond what a JavaScript number holds exactly, so it counts
  // as malformed. These ids get 400, while a well-formed id that does not exist gets 404.
  for (const id of ['abc', '0', '-3', '1.5', '1%20OR%201=1', '99999999999999999999']) {
    test(`id ${decodeURIComponent(id)} is refused as INVALID_ORDER`, async () => {
      const answer = await get(`/orders/${id}`);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error.code, 'INVALID_ORDER');
    });
  }

  test('an unknown id answers ORDER_NOT_FOUND', async () => {
    const answer = await get('/orders/987654');
    assert.equal(answer.status, 404);
    assert.equal(answer.body.error.code, 'ORDER_NOT_FOUND');
  });

  test('the round status is "opened"', async () => {
    // round-status stands where an order id would, so its route has to win over the one for ids;
    // otherwise it would be refused as INVALID_ORDER.
    assert.deepEqual((await get('/orders/round-status')).body, { status: 'success', data: { open: 'opened' } });
  });
});

describe('create selected', () => {
  test('makes one waiting order per destination, in the given order, with the receiver copied', async () => {
    const destinations = (await get(`/destinations?originId=${MAIN_ORIGIN}`)).body.data;
    // Positions 6, 2 and 8 are deliberately out of list order, so an answer sorted by the list
    // would not match the request.
    const picked = [destinations[6], destinations[2], destinations[8]];
    const answer = await post('/orders/selected', { originId: MAIN_ORIGIN, destinationIds: picked.map((d) => d.id) });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.status, 'success');
    const created = answer.body.data;
    // The order's customerId is the id of the destination it was made for.
    assert.deepEqual(created.map((/** @type {any} */ order) => order.customerId), picked.map((d) => d.id));
    created.forEach((/** @type {any} */ order, /** @type {number} */ index) => {
      const destination = picked[index];
      assert.equal(order.status, 'waiting');
      assert.equal(order.origin.id, MAIN_ORIGIN);
      // The receiver's details are copied under other names: name becomes receiverName and phones
      // becomes receiverPhone, while the address fields keep theirs.
      assert.equal(order.receiverName, destination.name);
      assert.equal(order.receiverPhone, destination.phones);
      assert.equal(order.deliveryAddress, destination.deliveryAddress);
      assert.equal(order.deliveryZipCode, destination.deliveryZipCode);
      assert.equal(order.appointmentAddress, destination.appointmentAddress);
      assert.deepEqual(order.products, []);
    });
    assert.equal(new Set(created.map((/** @type {any} */ order) => order.orderNo)).size, 3);
    // 64 demo orders plus the 3 new ones. This count relies on the reset before each test.
    assert.equal((await get(`/orders?originId=${MAIN_ORIGIN}`)).body.pagination.total, 67);
  });

  // Each row has a single cause. Destination 1 belongs to origin 1, so it is valid except under
  // origin 2. The list 1 and 999 shows that one unknown id stops the good one as well. The text '1
  // OR 1=1' must not be read as 1, which a lenient parse would do.
  for (const [name, body, code] of /** @type {const} */ ([
    ['no origin', { destinationIds: [1] }, 'ORIGIN_REQUIRED'],
    ['an unknown origin', { originId: 999, destinationIds: [1] }, 'ORIGIN_NOT_FOUND'],
    ['no destinations', { originId: 1, destinationIds: [] }, 'INVALID_DESTINATION'],
    ['an unknown destination', { originId: 1, destinationIds: [1, 999] }, 'DESTINATION_NOT_FOUND'],
    ["another origin's destination", { originId: 2, destinationIds: [1] }, 'INVALID_DESTINATION'],
    ['a destination id that is not a number', { originId: 1, destinationIds: ['1 OR 1=1'] }, 'DESTINATION_NOT_FOUND'],
  ])) {
    test(`${name} is refused with ${code} and creates nothing`, async () => {
      // Counted across origins, so an order created under the wrong one would be noticed as well.
      const before = (await get('/orders')).body.pagination.total;
      const answer = await post('/orders/selected', body);
      assert.equal(answer.body.status, 'error');
      assert.equal(answer.body.error.code, code);
      assert.equal((await get('/orders')).body.pagination.total, before);
    });
  }
});

describe('status change', () => {
  /** @type {number} */
  let orderId;
  // A new order starts as waiting, which is the state the refusal tests below expect to find
  // unchanged.
  beforeEach(async () => {
    const created = await post('/orders/selected', { originId: MAIN_ORIGIN, destinationIds: [1] });
    orderId = created.body.data[0].id;
  });

  // Each test starts from waiting, so jumping straight to delivered is allowed, and so is setting
  // waiting again. Cancelled is missing here because it needs a remark.
  for (const status of ['approved', 'pending_delivery', 'delivering', 'delivered', 'waiting']) {
    test(`accepts ${status}`, async () => {
      const answer = await post(`/orders/${orderId}/status`, { status });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.status, status);
      // The second read shows that the status was saved, not just repeated in the answer.
      assert.equal((await get(`/orders/${orderId}`)).body.data.status, status);
    });
  }

  test('a cancellation keeps its trimmed remark', async () => {
    // The spaces around the remark must be gone in the answer, while the Thai text itself stays as
    // sent.
    const answer = await post(`/orders/${orderId}/status`, { status: 'cancelled', remark: '  ลูกค้ายกเลิก  ' });
    assert.equal(answer.body.data.status, 'cancelled');
    assert.equal(answer.body.data.remark, 'ลูกค้ายกเลิก');
  });

  // A remark made only of spaces counts as missing, in line with the trimming above.
  for (const [name, body, code] of /** @type {const} */ ([
    ['cancelled without a remark', { status: 'cancelled' }, 'INVALID_ORDER'],
    ['cancelled with a blank remark', { status: 'cancelled', remark: '   ' }, 'INVALID_ORDER'],
    ['an unknown status', { status: 'lost' }, 'INVALID_ORDER'],
    ['no status', {}, 'INVALID_ORDER'],
  ])) {
    test(`${name} is refused`, async () => {
      const answer = await post(`/orders/${orderId}/status`, body);
      assert.equal(answer.status, 422);
      assert.equal(answer.body.error.code, code);
      // The check comes after the refusal, so a status written before validation would be caught
      // here.
      assert.equal((await get(`/orders/${orderId}`)).body.data.status, 'waiting');
    });
  }

  test('an unknown order is ORDER_NOT_FOUND', async () => {
    // The status sent is an accepted one, so the unknown id is what gets reported.
    assert.equal((await post('/orders/987654/status', { status: 'approved' })).body.error.code, 'ORDER_NOT_FOUND');
  });
});
