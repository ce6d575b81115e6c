// @ts-check
// Another process holding the database's write lock: writes are told to come back at once, reads go on.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { startTestServer } from './helpers.js';

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {{ accessToken: string, refreshToken: string }} */
let session;
/** @type {Database.Database} */
let other;
/** @type {number} */
let orderId;
// The short busy timeout lets a blocked write give up long before the one-second limit checked
// below. The order is created while nothing holds the lock.
before(async () => {
  server = await startTestServer({ dbBusyTimeoutMs: 50 });
  session = await server.login();
  orderId = (await server.api('POST', '/orders/selected', { token: session.accessToken, json: { originId: 1, destinationIds: [4] } })).body.data[0].id;
  // SQLite locks apply between connections, so a second connection in this process blocks the
  // server just as another process would. It opens after the server has started, when the file
  // exists.
  other = new Database(path.join(server.dataDir, 'backoffice.sqlite'));
});
// The second connection closes first, because closing the test server also deletes the folder that
// holds the database file.
after(async () => {
  other.close();
  await server.close();
});
afterEach(() => {
  // Frees the lock even when a test failed halfway. The check is needed because some tests end the
  // transaction themselves, and a ROLLBACK without one throws.
  if (other.inTransaction) other.exec('ROLLBACK');
});

/** Takes the write lock the way another process's open write transaction holds it. */
const holdWriteLock = () => other.exec("BEGIN IMMEDIATE; UPDATE app_settings SET value = value WHERE key = 'roundStatus';");

// The timeout turns a request that hangs on the lock into a failure.
describe('the write lock held elsewhere', { timeout: 15000 }, () => {
  // Each call is wrapped in a function because this table is built before the before hook runs,
  // when server, session and orderId are still unset.
  for (const [name, call] of /** @type {const} */ ([
    ['a status change', () => server.api('POST', `/orders/${orderId}/status`, { token: session.accessToken, json: { status: 'approved' } })],
    ['an order creation', () => server.api('POST', '/orders/selected', { token: session.accessToken, json: { originId: 1, destinationIds: [4] } })],
    ['a login', () => server.api('POST', '/login', { json: { username: 'counter_test', password: 'zam-demo-1234' } })],
  ])) {
    test(`${name} answers 503 SERVER_BUSY with Retry-After within a second`, async () => {
      holdWriteLock();
      const started = Date.now();
      const answer = await call();
      assert.equal(answer.status, 503, JSON.stringify(answer.body));
      assert.equal(answer.body.error.code, 'SERVER_BUSY');
      // Accepts whole seconds from 1 up: '0' fails, and so does a missing header, which String
      // turns into 'null'.
      assert.match(String(answer.headers.get('retry-after')), /^[1-9]\d*$/);
      assert.ok(Date.now() - started < 1000, `${Date.now() - started} ms`);
    });
  }

  test('a refresh is told to come back, never that its token is bad: the token still works once the lock is gone', async () => {
    holdWriteLock();
    const busy = await server.api('POST', '/refresh-token', { json: { refreshToken: session.refreshToken } });
    assert.equal(busy.status, 503);
    other.exec('ROLLBACK');
    // Sends the same refresh token again. A 200 shows that the blocked attempt did not use it up.
    const later = await server.api('POST', '/refresh-token', { json: { refreshToken: session.refreshToken } });
    assert.equal(later.status, 200);
    // Later tests read the shared session, so it must hold the newest tokens.
    session = later.body.data;
  });

  test('what needs no write goes on: lists, one order, the profile, the configuration', async () => {
    holdWriteLock();
    // An open write transaction that has not yet committed leaves other connections free to read
    // in SQLite, so each of these must answer normally.
    for (const apiPath of ['/orders?originId=1', `/orders/${orderId}`, '/profile', '/config', '/origins', '/orders/round-status']) {
      const answer = await server.api('GET', apiPath, { token: session.accessToken });
      assert.equal(answer.status, 200, apiPath);
    }
  });

  test('once the lock is released writes succeed again', async () => {
    holdWriteLock();
    // The locked row was set to its own value, so committing releases the lock without changing
    // any data.
    other.exec('COMMIT');
    const answer = await server.api('POST', `/orders/${orderId}/status`, { token: session.accessToken, json: { status: 'waiting' } });
    assert.equal(answer.status, 200);
  });
});
