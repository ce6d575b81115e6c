// @ts-check
// Bodies, dates and roles the server must refuse, and who may call it from a browser.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer } from './helpers.js';

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let staff;
/** @type {string} */
let admin;
// Sends requests the server has to refuse, each group with close neighbours that must pass, over
// one server that is started once and not reset between tests. The tests therefore compare the
// state before and after a call instead of expecting fixed totals, and a test that changes a
// customer has to put it back. Most calls use the staff token; the admin token serves only to show
// that the role makes the difference.
before(async () => {
  server = await startTestServer({ corsOrigins: ['http://192.168.1.20:8081', 'https://counter.zam.example'] });
  staff = (await server.login()).accessToken;
  admin = (await server.login('admin', 'zam-admin-1234')).accessToken;
});
after(() => server.close());

/** @param {number} depth @param {'[' | '{'} kind */
function nested(depth, kind) {
  // Built as text, so that no deep object has to be serialised here: nested(2, '[') gives [[1]]
  // and nested(2, '{') gives {"a":{"a":1}}.
  return kind === '[' ? `${'['.repeat(depth)}1${']'.repeat(depth)}` : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
}

/** @param {string} path @param {string} body */
async function postRaw(path, body) {
  // The body is sent as written, and each call carries the same idempotency key. The accepted
  // order further down thus comes after three refusals under that key.
  const response = await fetch(`${server.url}/api/v1${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${staff}`, 'content-type': 'application/json', 'idempotency-key': 'deep-1' },
    body,
  });
  return { status: response.status, body: await response.json() };
}

describe('deeply nested JSON', () => {
  const orderTotal = async () => (await server.api('GET', '/orders?limit=1', { token: staff })).body.pagination.total;

  // In the last two cases the depth sits in a member the order does not need, beside a usable
  // originId and destinationIds. If the server skipped such members without checking their depth,
  // an order would be created and the total would rise.
  for (const [name, body] of [
    ['destinationIds nested 5,000 deep', `{"originId":1,"destinationIds":${nested(5000, '[')}}`],
    ['an object nested 5,000 deep', `{"originId":1,"destinationIds":[1],"x":${nested(5000, '{')}}`],
    ['an ignored member nested 100 deep', `{"originId":1,"destinationIds":[4],"meta":${nested(100, '[')}}`],
  ]) {
    test(`${name} is refused with 400 INVALID_REQUEST and creates nothing`, async () => {
      const before = await orderTotal();
      const answer = await postRaw('/orders/selected', body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error.code, 'INVALID_REQUEST');
      assert.equal(await orderTotal(), before);
    });
  }

  test('brackets inside strings do not count as depth, and ordinary nesting passes', async () => {
    // The note holds 500 opening brackets, far more than the 100 levels refused above, so a depth
    // count that did not skip strings would refuse this order.
    const answer = await postRaw('/orders/selected', JSON.stringify({ originId: 1, destinationIds: [4], note: '['.repeat(500), deep: nested(20, '[') }));
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
  });

  test('the login refuses a deep body before any password check', async () => {
    const response = await fetch(`${server.url}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"username":"counter01","password":${nested(3000, '[')}}`,
    });
    // A password that was checked and found wrong would give 401 instead.
    assert.equal(response.status, 400);
  });
});

describe('dates that do not exist', () => {
  // Matching the pattern is not enough: JavaScript date arithmetic rolls 31 February 2026 over to
  // 3 March. 2026 has no 29 February, while 2028 in the list below is a leap year. The last entry
  // is a real day, refused for its missing zeros.
  for (const date of ['2026-02-31', '2026-02-29', '2025-04-31', '2026-13-01', '2026-00-10', '2026-01-00', '2026-1-5']) {
    test(`deliveryDate=${date} is refused`, async () => {
      const answer = await server.api('GET', `/search/drivers?deliveryDate=${date}`, { token: staff });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error.code, 'INVALID_DRIVER');
    });
  }

  for (const date of ['2028-02-29', '2026-12-31', '2026-04-30']) {
    test(`deliveryDate=${date} is accepted`, async () => {
      const answer = await server.api('GET', `/search/drivers?deliveryDate=${date}`, { token: staff });
      assert.equal(answer.status, 200);
      assert.ok(Array.isArray(answer.body));
    });
  }
});

describe('admin-only actions', () => {
  test('a staff account may not change a customer status: 403 ACCESS_DENIED, nothing changes', async () => {
    const before = (await server.api('GET', '/customers/2', { token: staff })).body.data.customer.status;
    const answer = await server.api('POST', '/customers/2/status', { token: staff, json: { status: 'suspended' } });
    assert.equal(answer.status, 403);
    assert.equal(answer.body.error.code, 'ACCESS_DENIED');
    assert.equal((await server.api('GET', '/customers/2', { token: staff })).body.data.customer.status, before);
  });

  test('the admin may', async () => {
    const answer = await server.api('POST', '/customers/2/status', { token: admin, json: { status: 'suspended' } });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.customer.status, 'suspended');
    // Puts the customer back to active, because the server keeps its data for the tests that
    // follow.
    await server.api('POST', '/customers/2/status', { token: admin, json: { status: 'active' } });
  });

  test('the role is checked before the body: a staff call with a bad status is still 403', async () => {
    const answer = await server.api('POST', '/customers/2/status', { token: staff, json: { status: 'gone' } });
    assert.equal(answer.status, 403);
  });
});

describe('extra CORS origins', () => {
  /** @param {string} origin */
  const preflight = (origin) =>
    fetch(`${server.url}/api/v1/orders/selected`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });

  for (const origin of ['http://192.168.1.20:8081', 'https://counter.zam.example', 'http://localhost:8081']) {
    test(`${origin} is granted`, async () => {
      const response = await preflight(origin);
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
    });
  }

  // Each origin differs from a granted one in a single respect: the port, the host, a longer host
  // name that begins with the granted one, or the scheme. Comparing only the beginning of the
  // string would let the third through.
  for (const origin of ['http://192.168.1.20:9999', 'http://192.168.1.21:8081', 'https://counter.zam.example.evil.test', 'http://counter.zam.example']) {
    test(`${origin} is not`, async () => {
      const response = await preflight(origin);
      assert.equal(response.headers.get('access-control-allow-origin'), null);
    });
  }
});
