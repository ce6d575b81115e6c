// @ts-check
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer } from './helpers.js';

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let token;
// One server and one login serve the whole file and nothing resets them, so orders and status
// changes made by one test are still there for the next.
before(async () => {
  server = await startTestServer();
  token = (await server.login()).accessToken;
});
after(() => server.close());

describe('error envelope', () => {
  test('an unknown route answers the NOT_FOUND envelope', async () => {
    // The token is sent so that a missing login cannot be the reason for the refusal.
    const answer = await server.api('GET', '/nothing-here', { token });
    assert.equal(answer.status, 404);
    assert.deepEqual(answer.body, { status: 'error', error: { code: 'NOT_FOUND', message: 'ไม่พบเส้นทางที่เรียก' } });
  });

  test('an empty JSON body reads as no body', async () => {
    // No json is passed, so the helper sends no body, while the header still announces JSON.
    // ORIGIN_REQUIRED shows that the request got past parsing and reached the field checks.
    const answer = await server.api('POST', '/orders/selected', { token, headers: { 'content-type': 'application/json' } });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.error.code, 'ORIGIN_REQUIRED');
  });

  test('a body that is not JSON answers an error envelope, not a stack trace', async () => {
    // Uses fetch directly because the helper serialises its json value and so cannot send broken
    // text. The object here is cut off before its closing brace.
    const broken = await fetch(`${server.url}/api/v1/orders/selected`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{"originId": 1,',
    });
    assert.equal(broken.status, 400);
    assert.deepEqual(await broken.json(), {
      status: 'error',
      error: { code: 'INVALID_REQUEST', message: 'ข้อมูลที่ส่งมาไม่ใช่ JSON ที่ถูกต้อง' },
    });
  });

  test('a JSON body with a poisoned prototype is refused', async () => {
    // The body has to be raw text: in an object literal, __proto__ sets the prototype, and
    // JSON.stringify would then leave it out. JSON.parse, by contrast, creates an ordinary
    // property of that name, which can change an object's prototype when copied carelessly.
    const answer = await fetch(`${server.url}/api/v1/orders/selected`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{"__proto__": {"admin": true}, "originId": 1, "destinationIds": [1]}',
    });
    assert.equal(answer.status, 400);
    assert.equal((await answer.json()).status, 'error');
  });

  test('messages follow Accept-Language: Thai by default, English on request; codes stay the same', async () => {
    // No order has this id, so both requests fail in the same way and differ in language alone.
    const thai = await server.api('GET', '/orders/987654', { token });
    // A regional tag such as en-GB must select English too, not just a plain en.
    const english = await server.api('GET', '/orders/987654', { token, headers: { 'accept-language': 'en-GB,en;q=0.9' } });
    assert.deepEqual(thai.body, { status: 'error', error: { code: 'ORDER_NOT_FOUND', message: 'ไม่พบรายการขนส่ง' } });
    assert.deepEqual(english.body, { status: 'error', error: { code: 'ORDER_NOT_FOUND', message: 'Order not found.' } });
  });

  test('the unauthenticated message stays "Unauthenticated." in Thai', async () => {
    // Without a token the request is refused. The English text is intended even though Thai is
    // asked for.
    const answer = await server.api('GET', '/profile', { headers: { 'accept-language': 'th' } });
    assert.equal(answer.body.error.message, 'Unauthenticated.');
  });
});

describe('other resources', () => {
  test('configuration: box sizes XS to XL with decimal-text prices, the PromptPay account and the company block', async () => {
    const { data } = (await server.api('GET', '/config', { token })).body;
    // The list is compared in the order received, so the server must send the sizes from smallest
    // to largest and not merely include them all.
    assert.deepEqual(data.boxSizes.map((/** @type {any} */ size) => size.name), ['XS', 'S', 'M', 'L', 'XL']);
    for (const size of data.boxSizes) {
      assert.deepEqual(Object.keys(size).sort(), ['id', 'name', 'price']);
      // Prices are text with two decimals, so '40.00' passes while '40', '40.50' and the number 40
      // fail.
      assert.match(size.price, /^\d+\.00$/);
    }
    // Ten digits with a leading zero, which would be lost if the account were handled as a number.
    assert.match(data.bankInfo.accountNumber, /^0\d{9}$/);
    assert.ok(data.bankInfo.accountName);
    assert.deepEqual(Object.keys(data.addressInfo).sort(), ['address', 'companyName', 'phoneNumbers', 'taxId']);
    assert.match(data.addressInfo.taxId, /^\d{13}$/);
  });

  test('driver search answers a bare JSON list matched on name, code or registration', async () => {
    const byName = await server.api('GET', `/search/drivers?search=${encodeURIComponent('สมชาย')}`, { token });
    // This route answers the list itself, without the status and data wrapper that the other lists
    // here have.
    assert.ok(Array.isArray(byName.body));
    assert.deepEqual(Object.keys(byName.body[0]).sort(), ['driverCode', 'driverName', 'id', 'vehicleRegistration']);
    assert.equal(byName.body[0].driverName, 'สมชาย ใจดี');
    const byCode = (await server.api('GET', '/search/drivers?search=DRV003', { token })).body;
    assert.deepEqual(byCode.map((/** @type {any} */ driver) => driver.driverCode), ['DRV003']);
    // The quotes must be treated as plain search text, which matches no driver. Spliced into an
    // SQL condition, they would make it true for every row and the list would not be empty.
    const injected = (await server.api('GET', `/search/drivers?search=${encodeURIComponent("' OR '1'='1")}`, { token })).body;
    assert.deepEqual(injected, []);
  });

  test('driver search refuses a malformed sub-district or date with an error envelope', async () => {
    // Each query has one bad value, so each parameter is shown to be checked by itself.
    for (const query of ['subDistrictId=abc', 'deliveryDate=tomorrow']) {
      const answer = await server.api('GET', `/search/drivers?${query}`, { token });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.status, 'error');
    }
  });

  test('sub-district search pages its matches', async () => {
    const answer = await server.api('GET', `/search/sub-district?search=${encodeURIComponent('จตุจักร')}&limit=2`, { token });
    assert.equal(answer.body.data.length, 2);
    // Total counts all matches, not the page: 3 are found and the limit lets 2 through.
    assert.equal(answer.body.pagination.total, 3);
    assert.deepEqual(Object.keys(answer.body.data[0]).sort(), ['districtName', 'id', 'provinceName', 'subDistrictName', 'zipCode']);
  });

  test('origins and destinations list with search and pagination; destinations need an origin', async () => {
    const origins = (await server.api('GET', `/origins?search=${encodeURIComponent('เชียงใหม่')}`, { token })).body;
    assert.deepEqual(origins.data.map((/** @type {any} */ origin) => origin.fullName), ['สวนลำไยลุงสมบัติ']);
    assert.equal(origins.pagination.total, 1);
    // Without originId the list is refused instead of returning the destinations of all origins.
    const missing = await server.api('GET', '/destinations', { token });
    assert.equal(missing.body.error.code, 'ORIGIN_REQUIRED');
    const destinations = (await server.api('GET', '/destinations?originId=1&limit=3', { token })).body;
    assert.equal(destinations.data.length, 3);
    assert.equal(destinations.pagination.total, 10);
    assert.ok(destinations.data.every((/** @type {any} */ destination) => destination.originId === 1));
    // No limit is given, so a destination with both an appointment address and a map link has to
    // be within the default first page.
    assert.ok(
      (await server.api('GET', '/destinations?originId=1', { token })).body.data.some(
        (/** @type {any} */ destination) => destination.appointmentAddress && destination.appointmentGoogleMap,
      ),
    );
  });

  test("customers: today's list, search, details and status change", async () => {
    // Orders of two origins made now: the seeded ones may all be from yesterday just after Bangkok midnight.
    for (const originId of [1, 2]) {
      // Destinations belong to an origin, so one is looked up for each origin instead of using a
      // fixed id.
      const destination = (await server.api('GET', `/destinations?originId=${originId}&limit=1`, { token })).body.data[0];
      await server.api('POST', '/orders/selected', { token, json: { originId, destinationIds: [destination.id] } });
    }
    const today = (await server.api('GET', '/customers?limit=2', { token })).body.data;
    // The limit is 2, and the loop above made orders for two origins today, so the page is full
    // whatever the seeded orders hold.
    assert.equal(today.customers.length, 2);
    assert.ok(today.totalResults >= 2);
    // Works for whichever total the day gives: with 2 customers nothing remains and hasMore is
    // false, with 3 it is true.
    assert.equal(today.hasMore, today.totalResults > 2);
    const found = (await server.api('GET', `/customers?q=${encodeURIComponent('ป้าแดง')}`, { token })).body.data;
    assert.deepEqual([found.customers.length, found.totalResults, found.hasMore], [1, 1, false]);
    const id = found.customers[0].id;
    assert.equal((await server.api('GET', `/customers/${id}`, { token })).body.data.customer.fullName, 'บ้านขนมไทยป้าแดง');
    // The status changes are sent with an admin's token, while the rest of the test reads with the
    // counter's.
    const admin = (await server.login('admin', 'zam-admin-1234')).accessToken;
    const changed = await server.api('POST', `/customers/${id}/status`, { token: admin, json: { status: 'inactive' } });
    assert.equal(changed.body.data.customer.status, 'inactive');
    assert.equal((await server.api('POST', `/customers/${id}/status`, { token: admin, json: { status: 'gone' } })).body.error.code, 'INVALID_CUSTOMER_STATUS');
    assert.equal((await server.api('GET', '/customers/9999', { token })).body.error.code, 'CUSTOMER_NOT_FOUND');
  });

  test('payment verification matches the amount against the order payments', async () => {
    // Needs an order with something to pay at the origin, or the matching amount would be zero.
    // Amounts are text, so the comparison is with '0.00'.
    const order = (await server.api('GET', '/orders?originId=1&limit=100', { token })).body.data.find(
      (/** @type {any} */ candidate) => candidate.nowPaymentTotal !== '0.00',
    );
    // The amount is left untyped so that the same call can send a number, decimal text or
    // nonsense.
    const verify = (/** @type {unknown} */ amount) =>
      server.api('POST', '/payments/qrcode/verify', { token, json: { orderId: order.id, amount, reference: 'REF123' } });
    const good = (await verify(Number(order.nowPaymentTotal))).body.data;
    assert.equal(good.verified, true);
    assert.equal(good.payment, 'origin');
    // The amount went out as a number, which drops trailing zeros (150.00 becomes 150), yet it
    // must come back as two-decimal text equal to the order's own.
    assert.equal(good.amount, order.nowPaymentTotal);
    // A readable amount that does not match is a normal answer with verified false; text that is
    // no amount is an error.
    assert.equal((await verify('0.01')).body.data.verified, false);
    assert.equal((await verify('abc')).body.error.code, 'INVALID_PAYMENT_REQUEST');
  });
});

describe('open pages', () => {
  test('the software-update page names the latest version', async () => {
    // No token is sent, and the page sits at the server root, outside /api/v1.
    const response = await fetch(`${server.url}/software-update?app=zam`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await response.text(), /ZAM Counter – latest version 1\.0\.0/);
    assert.equal((await fetch(`${server.url}/software-update?app=other`)).status, 404);
  });
});

describe('CORS', () => {
  // Three spellings of the loopback host, including bracketed IPv6, with different ports, since
  // the grant must not hang on one fixed port.
  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000']) {
    test(`a preflight from ${origin} may send Authorization, Accept-Language and multipart`, async () => {
      const response = await fetch(`${server.url}/api/v1/orders/1`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,accept-language,content-type',
        },
      });
      assert.equal(response.status, 204);
      // The grant names the calling origin itself, so a wildcard would fail here.
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['authorization', 'accept-language', 'content-type']) assert.ok(allowed.includes(header));
      assert.ok((response.headers.get('access-control-allow-methods') ?? '').includes('POST'));
    });
  }

  test('an origin off the loopback gets no CORS grant', async () => {
    // The token is valid, so the missing grant is due to the origin alone. A browser then keeps
    // the answer from the calling page.
    const response = await fetch(`${server.url}/api/v1/profile`, {
      headers: { origin: 'https://evil.example', authorization: `Bearer ${token}` },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });

  test('errors carry the CORS grant too, so the web app can read them', async () => {
    // Without this header on the 401, a browser script would see a bare network failure and could
    // not tell that it must sign in again.
    const response = await fetch(`${server.url}/api/v1/profile`, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(response.status, 401);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});
