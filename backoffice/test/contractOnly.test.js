// @ts-check
// How a client tells a server that honours Idempotency-Key, and the mode that speaks only the original contract.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { IMAGE_BYTES, fileBlob, startTestServer } from './helpers.js';

/**
 * Two destinations make two orders per creation. The count in the contract-only repeat test rests
 * on this, so changing the length changes its expected total.
 */
const ORDER = { originId: 1, destinationIds: [4, 5] };
/**
 * Sent as Origin on each creation, because the CORS answer headers that the tests read depend on
 * it.
 */
const WEB_APP = 'http://localhost:8081';

/**
 * @param {import('./helpers.js').TestServer} server
 * @param {string} token
 * @param {string | undefined} key
 * @param {unknown} [json]
 */
const create = (server, token, key, json = ORDER) =>
  server.api('POST', '/orders/selected', { token, json, headers: { origin: WEB_APP, ...(key === undefined ? {} : { 'idempotency-key': key }) } });

/** @param {import('./helpers.js').TestServer} server @param {string} token */
const orderTotal = async (server, token) => (await server.api('GET', '/orders?originId=1&limit=1', { token })).body.pagination.total;

/** @param {Headers} headers */
const exposed = (headers) => (headers.get('access-control-expose-headers') ?? '').toLowerCase().split(/\s*,\s*/).filter(Boolean).sort();

// The tests share one server with no reset between them, so a key used in one test is still known
// in the next. Their order matters.
describe('a server that honours Idempotency-Key says so', () => {
  /** @type {import('./helpers.js').TestServer} */
  let server;
  /** @type {string} */
  let token;
  before(async () => {
    server = await startTestServer();
    token = (await server.login()).accessToken;
  });
  after(() => server.close());

  test('every creation answer that carried a key echoes it; the replay is marked', async () => {
    // Besides being checked here, this call leaves echo-1 tied to ORDER, which the next test
    // builds on.
    const first = await create(server, token, 'echo-1');
    assert.equal(first.status, 201);
    assert.equal(first.headers.get('idempotency-key'), 'echo-1');
    assert.equal(first.headers.get('idempotent-replayed'), null);
    // Same key and same body, so this is answered as a replay. The echo alone cannot tell the two
    // answers apart; the idempotent-replayed header does.
    const again = await create(server, token, 'echo-1');
    assert.equal(again.headers.get('idempotency-key'), 'echo-1');
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
  });

  test('a refused creation with a key echoes it too; one without a key carries neither header', async () => {
    // The unknown destination makes the creation fail with 404, which shows that the echo does not
    // depend on success.
    const refused = await create(server, token, 'echo-2', { originId: 1, destinationIds: [999999] });
    assert.equal(refused.status, 404);
    assert.equal(refused.headers.get('idempotency-key'), 'echo-2');
    // echo-1 already belongs to a body with destinations 4 and 5 from the test above. Sending it
    // with destination 4 alone is a different request under a used key, hence 422. Run on its own,
    // this test would find the key unused.
    const reused = await create(server, token, 'echo-1', { originId: 1, destinationIds: [4] });
    assert.equal(reused.status, 422);
    assert.equal(reused.headers.get('idempotency-key'), 'echo-1');
    // An undefined key makes create leave the header out altogether instead of sending it empty.
    const plain = await create(server, token, undefined);
    assert.equal(plain.headers.get('idempotency-key'), null);
    assert.equal(plain.headers.get('idempotent-replayed'), null);
  });

  test('the browser may read both headers and Retry-After', async () => {
    const answer = await create(server, token, 'echo-3');
    assert.equal(answer.headers.get('access-control-allow-origin'), WEB_APP);
    // The helper lowercases and sorts the names, so the server may list them in whatever order or
    // case. The comparison is exact, though: exposing one more header fails here.
    assert.deepEqual(exposed(answer.headers), ['idempotency-key', 'idempotent-replayed', 'retry-after']);
  });
});

describe('--contract-only', () => {
  /** @type {import('./helpers.js').TestServer} */
  let server;
  /** @type {string} */
  let token;
  before(async () => {
    // The mode is given at start and not through the settings hook, because the reset before each
    // test returns the server to its starting options.
    server = await startTestServer({ contractOnly: true });
  });
  after(() => server.close());
  // The login follows the reset, so no test relies on a token issued before it.
  beforeEach(async () => {
    await server.call('POST', '/__test__/reset');
    token = (await server.login()).accessToken;
  });

  test('ignores Idempotency-Key: a repeat creates the orders again, and no extension header is sent', async () => {
    // Taken as a baseline, so the check below holds whatever number of orders the reset leaves for
    // origin 1.
    const before = await orderTotal(server, token);
    const first = await create(server, token, 'same-key');
    const again = await create(server, token, 'same-key');
    assert.deepEqual([first.status, again.status], [201, 201]);
    // Two creations of two destinations each give 2 + 2 = 4 new orders. Had the second call been
    // replayed, the total would have grown by 2.
    assert.equal(await orderTotal(server, token), before + 4);
    for (const answer of [first, again]) {
      assert.equal(answer.headers.get('idempotency-key'), null);
      assert.equal(answer.headers.get('idempotent-replayed'), null);
      assert.deepEqual(exposed(answer.headers), ['retry-after']);
    }
  });

  test('a key the full server would refuse is not even looked at', async () => {
    // The space is what makes this key unacceptable to the full server. A 201 here shows that the
    // header is not validated in this mode.
    assert.equal((await create(server, token, 'has space')).status, 201);
  });

  test('the browser may still send the key (the preflight allows it), as to a server that ignores it', async () => {
    // Sends by hand what a browser sends before a cross-origin POST with these headers. If the key
    // were missing from the allowed list, the browser would not send the POST at all, and a web
    // client that adds the key could not create orders.
    const response = await fetch(`${server.url}/api/v1/orders/selected`, {
      method: 'OPTIONS',
      headers: { origin: WEB_APP, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type,idempotency-key' },
    });
    assert.ok((response.headers.get('access-control-allow-headers') ?? '').toLowerCase().includes('idempotency-key'));
  });

  test('ignores the removals and the version field of the multipart update', async () => {
    // One destination gives one order, so the first entry is the whole result. Its updatedAt is
    // kept for use as the outdated version below.
    const order = (await create(server, token, undefined, { originId: 1, destinationIds: [4] })).body.data[0];
    const slip = new FormData();
    // The order first gets a driver and a slip, so that the removal flags have something they
    // could remove.
    slip.append('driverId', '2');
    slip.append('nowSlip', fileBlob(IMAGE_BYTES.png, 'image/png'), 'slip.png');
    const saved = (await server.api('POST', `/orders/${order.id}`, { token, form: slip })).body.data;
    const form = new FormData();
    form.append('removeDriver', 'true');
    form.append('removeNowSlip', 'true');
    // This value dates from the creation, before the slip update, so a server that compares
    // versions would have reason to refuse it.
    form.append('updatedAt', order.updatedAt);
    // An ordinary field sent along with the ignored ones. Its change proves that the update was
    // applied and not dropped as a whole.
    form.append('placeType', 'appointment');
    const answer = await server.api('POST', `/orders/${order.id}`, { token, form });
    assert.equal(answer.status, 200, 'an older version is not refused');
    assert.equal(answer.body.data.driverId, 2);
    assert.notEqual(answer.body.data.nowSlip, null);
    assert.equal(answer.body.data.placeType, 'appointment');
    // Confirms that the first update did set the driver, so the unchanged 2 above means that the
    // removal was ignored.
    assert.equal(saved.driverId, 2);
  });

  test('a removal flag with a bad value is ignored like any unknown field', async () => {
    const order = (await create(server, token, undefined, { originId: 1, destinationIds: [4] })).body.data[0];
    const form = new FormData();
    form.append('removeDriver', 'maybe');
    // A valid change beside the bad flag, so the form still holds something to save.
    form.append('status', 'approved');
    assert.equal((await server.api('POST', `/orders/${order.id}`, { token, form })).status, 200);
  });
});

describe('switching the mode through the test hook', () => {
  /** @type {import('./helpers.js').TestServer} */
  let server;
  /** @type {string} */
  let token;
  before(async () => {
    // Started without contractOnly, so the full mode is the one that reset must bring back.
    server = await startTestServer();
    token = (await server.login()).accessToken;
  });
  after(() => server.close());

  test('settings { contractOnly: true } switches to the bare contract; reset goes back to how the server started', async () => {
    // Uses call and not api, because the test hooks live at the server root, outside /api/v1.
    const switched = await server.call('POST', '/__test__/settings', { json: { contractOnly: true } });
    assert.equal(switched.body.contractOnly, true);
    const plain = await create(server, token, 'hook-1');
    assert.equal(plain.headers.get('idempotency-key'), null);
    await server.call('POST', '/__test__/reset');
    token = (await server.login()).accessToken;
    // The same key as before the reset is now echoed, so the difference comes from the mode and
    // not from the key.
    const full = await create(server, token, 'hook-1');
    assert.equal(full.headers.get('idempotency-key'), 'hook-1');
  });

  test('a contractOnly that is not true or false is refused', async () => {
    // The text 'yes' would count as true in JavaScript, so the refusal shows that the type is
    // checked and not just truthiness.
    assert.equal((await server.call('POST', '/__test__/settings', { json: { contractOnly: 'yes' } })).status, 400);
  });
});
