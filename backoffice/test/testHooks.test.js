// @ts-check
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { IMAGE_BYTES, fileBlob, startTestServer } from './helpers.js';

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let token;
/** @type {number} */
let openOrderId;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// The order matters: the reset ends every session, so signing in comes after it, and the log is
// emptied last so that the setup's own API calls do not show up in a test's entries.
beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
  token = (await server.login()).accessToken;
  // Asks for 100 orders so that a waiting one is likely to be on the page; without one, the find
  // below gives undefined and the setup throws.
  const list = await server.api('GET', '/orders?limit=100', { token });
  // Closed orders refuse edits and status changes; these tests need one that takes them.
  openOrderId = list.body.data.find((/** @type {any} */ order) => order.status === 'waiting').id;
  await server.call('DELETE', '/__test__/requests');
});

/**
 * Reading the log leaves no trace in it, because calls to the hook routes are not recorded.
 */
const requests = async () => (await server.call('GET', '/__test__/requests')).body.requests;
/** @param {object} rule */
const fault = (rule) => server.call('POST', '/__test__/faults', { json: rule });

describe('request log', () => {
  test('records method, path, query, the two headers and the status; hook calls are left out', async () => {
    await server.api('GET', '/orders?limit=5&search=ZM26', { token, headers: { 'accept-language': 'en' } });
    // Sent without a token, which gives the second entry its null authorization and its status
    // 401.
    await server.api('GET', '/profile');
    const log = await requests();
    // Just the two API calls. The hook calls, including the one that fetched this log, are left
    // out.
    assert.equal(log.length, 2);
    // The time differs on every run, so it is overwritten with undefined here and its form is
    // checked separately below.
    assert.deepEqual({ ...log[0], at: undefined }, {
      method: 'GET',
      path: '/api/v1/orders',
      query: { limit: '5', search: 'ZM26' },
      authorization: `Bearer ${token}`,
      acceptLanguage: 'en',
      multipartFields: null,
      status: 200,
      at: undefined,
    });
    assert.match(log[0].at, /^\d{4}-\d{2}-\d{2}T/);
    assert.equal(log[1].authorization, null);
    assert.equal(log[1].status, 401);
  });

  test('records multipart field names in the order they were sent', async () => {
    // The file sits between text fields, so a log that listed text fields first and files
    // afterwards would fail.
    const form = new FormData();
    form.append('status', 'waiting');
    form.append('products[0][productName]', 'x');
    form.append('products[0][boxSizeId]', '1');
    form.append('products[0][quantity]', '1');
    form.append('nowSlip', fileBlob(IMAGE_BYTES.png, 'image/png'), 'slip_1.png');
    form.append('placeType', 'destination');
    await server.api('POST', `/orders/${openOrderId}`, { token, form });
    // Only the log entry is examined, not whether the edit was accepted.
    const [entry] = await requests();
    assert.deepEqual(entry.multipartFields, [
      'status',
      'products[0][productName]',
      'products[0][boxSizeId]',
      'products[0][quantity]',
      'nowSlip',
      'placeType',
    ]);
  });

  test('DELETE empties it', async () => {
    await server.api('GET', '/profile', { token });
    await server.call('DELETE', '/__test__/requests');
    assert.deepEqual(await requests(), []);
  });
});

describe('faults', () => {
  test('drop: the connection closes without an answer, then requests go through again', async () => {
    // With a count of 1 the rule is spent by the first matching request.
    await fault({ kind: 'drop', count: 1, path: '/api/v1/orders' });
    // A connection closed without an answer makes fetch reject, so there is no status to look at.
    await assert.rejects(server.api('GET', '/orders', { token }));
    assert.equal((await server.api('GET', '/orders', { token })).status, 200);
    // A request that never got an answer is logged with status 0.
    assert.deepEqual((await requests()).map((/** @type {any} */ entry) => entry.status), [0, 200]);
  });

  test('delay: the answer comes late but whole', async () => {
    await fault({ kind: 'delay', count: 1, delayMs: 300 });
    const started = Date.now();
    const answer = await server.api('GET', '/profile', { token });
    // Ten milliseconds of slack, since a timer and the clock may round differently.
    assert.ok(Date.now() - started >= 290);
    assert.equal(answer.body.status, 'success');
  });

  test('status500: HTTP 500 whose body has no error object', async () => {
    await fault({ kind: 'status500', count: 1 });
    const answer = await server.api('GET', '/orders', { token });
    assert.equal(answer.status, 500);
    // Checked before the next line, because the in operator throws on a plain string.
    assert.equal(typeof answer.body, 'object');
    assert.equal('error' in answer.body, false);
  });

  test('nonjson: HTTP 200 with an HTML body', async () => {
    await fault({ kind: 'nonjson', count: 1 });
    // Uses fetch directly, so that the body can be read as text and not as JSON.
    const response = await fetch(`${server.url}/api/v1/orders`, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await response.text(), /^<!DOCTYPE html>/);
  });

  test('unauthenticated: the 401 envelope even with a good token, for exactly count requests', async () => {
    // The path also covers addresses below it, such as a single order. The method limits the rule
    // to reads.
    await fault({ kind: 'unauthenticated', count: 2, method: 'GET', path: '/api/v1/orders' });
    // This request differs in method and the next one in path. Neither is hit, and neither uses up
    // the count, so both faults are still there for the loop.
    assert.equal((await server.api('POST', `/orders/${openOrderId}/status`, { token, json: { status: 'approved' } })).status, 200);
    assert.equal((await server.api('GET', '/profile', { token })).status, 200);
    for (let i = 0; i < 2; i += 1) {
      assert.deepEqual((await server.api('GET', `/orders/${openOrderId}`, { token })).body, {
        status: 'error',
        error: { code: 'UNAUTHORIZED', message: 'Unauthenticated.' },
      });
    }
    // The third matching request goes through, so the rule ended after exactly two.
    assert.equal((await server.api('GET', `/orders/${openOrderId}`, { token })).status, 200);
  });

  test('a rule with a query parameter hits only the requests that carry it', async () => {
    await fault({ kind: 'status500', count: 1, path: '/api/v1/orders', queryParam: 'search' });
    // Same path but no search parameter: it passes and leaves the count of 1 for the next request,
    // which is hit. The third carries the parameter too, but the rule is spent by then.
    assert.equal((await server.api('GET', '/orders', { token })).status, 200);
    assert.equal((await server.api('GET', '/orders?search=ZM26', { token })).status, 500);
    assert.equal((await server.api('GET', '/orders?search=ZM26', { token })).status, 200);
  });

  test('DELETE removes every rule', async () => {
    // A count of 5 would still be in force for the request below if the rules had not been
    // removed.
    await fault({ kind: 'status500', count: 5 });
    await server.call('DELETE', '/__test__/faults');
    assert.equal((await server.api('GET', '/orders', { token })).status, 200);
  });

  test('a malformed rule is refused', async () => {
    // An unknown kind is refused, and so is a count of 0, which could never hit anything.
    assert.equal((await fault({ kind: 'explode', count: 1 })).status, 400);
    assert.equal((await fault({ kind: 'drop', count: 0 })).status, 400);
  });
});

describe('reset and settings', () => {
  test('reset reseeds the data and ends every session', async () => {
    // Two destinations make two orders, which takes the total for this origin from the seeded 64
    // to 66.
    await server.api('POST', '/orders/selected', { token, json: { originId: 1, destinationIds: [1, 2] } });
    assert.equal((await server.api('GET', '/orders?originId=1', { token })).body.pagination.total, 66);
    await server.call('POST', '/__test__/reset');
    // The token from beforeEach belongs to a session from before the reset, so a new sign-in is
    // needed to read the total.
    assert.equal((await server.api('GET', '/profile', { token })).status, 401);
    const fresh = (await server.login()).accessToken;
    assert.equal((await server.api('GET', '/orders?originId=1', { token: fresh })).body.pagination.total, 64);
  });

  test('settings shorten the lifetime of access tokens issued afterwards only', async () => {
    // Issued before the setting changes, so it keeps the longer lifetime it was given.
    const earlier = (await server.login()).accessToken;
    await server.call('POST', '/__test__/settings', { json: { accessTtlSeconds: 1 } });
    const later = (await server.login()).accessToken;
    // Just past the one-second lifetime of the later token.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    assert.equal((await server.api('GET', '/profile', { token: later })).status, 401);
    // The new setting did not reach back to a token that was already out.
    assert.equal((await server.api('GET', '/profile', { token: earlier })).status, 200);
  });
});

test('without --test-hooks the hook routes do not exist', async () => {
  // A separate server, because the shared one runs with the hooks switched on.
  const plain = await startTestServer({ testHooks: false });
  try {
    for (const [method, path] of [['GET', '/__test__/requests'], ['POST', '/__test__/reset'], ['POST', '/__test__/faults']]) {
      // The POST calls carry an empty JSON object, so the 404 cannot be put down to a missing
      // body.
      assert.equal((await plain.call(method, path, method === 'POST' ? { json: {} } : {})).status, 404);
    }
  } finally {
    await plain.close();
  }
});
