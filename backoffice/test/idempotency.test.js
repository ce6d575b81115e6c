// @ts-check
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { startTestServer } from './helpers.js';

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let token;
// The server and its data folder last for the whole file, and the beforeEach below resets the data
// and renews the token. Each test also uses keys of its own, so an answer kept for one test cannot
// be replayed in another.
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
  token = (await server.login()).accessToken;
});

/**
 * Two destinations make two orders, so one successful creation raises the count by 2.
 */
const ORDER = { originId: 1, destinationIds: [4, 5] };

/** @param {unknown} json @param {string | undefined} key @param {string} [as] */
const create = (json, key, as = token) =>
  server.api('POST', '/orders/selected', { token: as, json, headers: key === undefined ? {} : { 'idempotency-key': key } });
/**
 * Only the total is read, so one row per page is enough; the total still covers every order of
 * origin 1.
 */
const orderCount = async () => (await server.api('GET', '/orders?originId=1&limit=1', { token })).body.pagination.total;

describe('Idempotency-Key on order creation', () => {
  test('a repeat with the same key and body replays the first answer and creates nothing', async () => {
    const before = await orderCount();
    const first = await create(ORDER, 'round-2026-05-17_a1');
    assert.equal(first.status, 201);
    // The members come in another order than in ORDER, so the JSON text differs while the content
    // is equal. Comparing raw text would wrongly take this for another body.
    const again = await create({ destinationIds: [4, 5], originId: 1 }, 'round-2026-05-17_a1');
    assert.equal(again.status, 201);
    assert.deepEqual(again.body, first.body);
    assert.equal(await orderCount(), before + 2);
  });

  test('the answer lost after the commit: the repeat gives exactly the orders first created', async () => {
    const before = await orderCount();
    // The fault covers one POST to this path: the server does the work but the answer is lost.
    // Being used up by the first request, it leaves the repeat alone.
    await server.call('POST', '/__test__/faults', { json: { kind: 'dropAnswer', count: 1, method: 'POST', path: '/api/v1/orders/selected' } });
    await assert.rejects(create(ORDER, 'lost-answer-1'));
    assert.equal(await orderCount(), before + 2, 'the first request did commit');
    const repeat = await create(ORDER, 'lost-answer-1');
    assert.equal(repeat.status, 201);
    assert.equal(await orderCount(), before + 2, 'the repeat created nothing');
    const newest = (await server.api('GET', '/orders?originId=1&limit=2', { token })).body.data;
    // Both id lists are sorted because the creation answer and the newest-first page need not
    // agree in order. Equal ids show that the repeat returned the orders already made, not merely
    // the same number of them.
    assert.deepEqual(
      repeat.body.data.map((/** @type {any} */ order) => order.id).sort(),
      newest.map((/** @type {any} */ order) => order.id).sort(),
    );
    const log = (await server.call('GET', '/__test__/requests')).body.requests.filter(
      (/** @type {any} */ entry) => entry.path === '/api/v1/orders/selected',
    );
    // The lost answer is logged with status 0, the repeat with 201. Exactly two entries are
    // expected, so the reset before each test must also empty this log.
    assert.deepEqual(log.map((/** @type {any} */ entry) => entry.status), [0, 201]);
  });

  test('five repeats sent at once with one key create the orders once and all answer the same', async () => {
    const before = await orderCount();
    // All five requests start before any answer is awaited, so some can arrive while the first is
    // still being handled. They must get its answer, not an error or orders of their own.
    const answers = await Promise.all(Array.from({ length: 5 }, () => create(ORDER, 'double-tap')));
    assert.deepEqual(answers.map((answer) => answer.status), [201, 201, 201, 201, 201]);
    for (const answer of answers) assert.deepEqual(answer.body, answers[0].body);
    assert.equal(await orderCount(), before + 2);
  });

  test('the same key with another body is refused with IDEMPOTENCY_KEY_REUSED and creates nothing', async () => {
    await create(ORDER, 'k1');
    // The count is taken after the first creation, so the refused request has to add nothing to
    // it.
    const before = await orderCount();
    const answer = await create({ originId: 1, destinationIds: [4] }, 'k1');
    assert.equal(answer.status, 422);
    assert.equal(answer.body.error.code, 'IDEMPOTENCY_KEY_REUSED');
    assert.equal(await orderCount(), before);
  });

  test('keys belong to one user: another user with the same key creates their own orders', async () => {
    const mine = await create(ORDER, 'shared-key');
    const other = (await server.login('counter_test', 'zam-demo-1234')).accessToken;
    const theirs = await create(ORDER, 'shared-key', other);
    assert.equal(theirs.status, 201);
    // Both users send the same key and body, so only different ids prove that the second did not
    // receive the first user's answer.
    assert.notDeepEqual(theirs.body.data.map((/** @type {any} */ o) => o.id), mine.body.data.map((/** @type {any} */ o) => o.id));
  });

  test('without the header every request creates orders, as before', async () => {
    const before = await orderCount();
    await create(ORDER, undefined);
    await create(ORDER, undefined);
    assert.equal(await orderCount(), before + 4);
  });

  test('a refused request keeps no answer: the corrected repeat with the key creates the orders', async () => {
    const refused = await create({ originId: 1, destinationIds: [999999] }, 'fix-and-retry');
    assert.equal(refused.status, 404);
    // The body differs from the refused one. Had the refusal claimed the key, this would get the
    // 422 for a reused key.
    assert.equal((await create(ORDER, 'fix-and-retry')).status, 201);
  });

  test('a kept answer is forgotten after 24 hours', async () => {
    await create(ORDER, 'yesterday');
    const db = new Database(path.join(server.dataDir, 'backoffice.sqlite'));
    try {
      // Instead of waiting, the kept rows are moved back by 24 hours and one millisecond,
      // 86,400,001 ms, just past the limit.
      db.prepare('UPDATE idempotency_keys SET created_at = created_at - ?').run(24 * 3600 * 1000 + 1);
    } finally {
      // Closing in finally releases the file even if the update throws, before the server's close
      // deletes the data folder.
      db.close();
    }
    const before = await orderCount();
    // The body is changed on purpose: a key still remembered would answer 422, so 201 and one more
    // order show that it was forgotten.
    assert.equal((await create({ originId: 1, destinationIds: [4] }, 'yesterday')).status, 201);
    assert.equal(await orderCount(), before + 1);
  });

  for (const key of ['', 'has space', 'a/b', 'clé', 'x'.repeat(101), 'a.b']) {
    // Long keys are shortened in the test title only: the one of 101 characters appears as its
    // first five and its length. The full key is sent.
    test(`the key ${JSON.stringify(key.length > 20 ? `${key.slice(0, 5)}…(${key.length})` : key)} is refused with 400`, async () => {
      const before = await orderCount();
      const answer = await create(ORDER, key);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.status, 'error');
      assert.equal(await orderCount(), before);
    });
  }

  test('a key of 100 letters, digits, - and _ is accepted', async () => {
    // Four characters repeated 25 times give exactly 100, the longest key accepted; the list above
    // has 101 refused.
    assert.equal((await create(ORDER, `${'A1-_'.repeat(25)}`)).status, 201);
  });
});
