// @ts-check
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { createTokenStore } from '../src/auth/tokenStore.js';
import { migrate } from '../src/db/database.js';
import { startTestServer } from './helpers.js';

/**
 * Checks what happens when a refresh token is used twice, and how long a session can last. Over
 * HTTP, a refresh swaps the token for a new pair, and the outcome of a second use depends on
 * whether the grace has passed and whether the new token has been used. These tests run in real
 * time, so the grace is cut to 300 ms and pastGrace waits 50 ms longer. The lifetime tests call
 * the token store directly on an in-memory database, with a clock they move by whole days.
 */
const GRACE_MS = 300;
const pastGrace = () => new Promise((resolve) => setTimeout(resolve, GRACE_MS + 50));

describe('refresh token replay over HTTP', () => {
  /** @type {import('./helpers.js').TestServer} */
  let server;
  before(async () => {
    server = await startTestServer({ refreshGraceMs: GRACE_MS });
  });
  after(() => server.close());
  beforeEach(() => server.call('POST', '/__test__/reset'));

  /** @param {string} refreshToken */
  const refresh = (refreshToken) => server.api('POST', '/refresh-token', { json: { refreshToken } });

  test('replaying a used refresh token after the grace ends the whole session: the thief and the user both lose it', async () => {
    const login = await server.login();
    const user = (await refresh(login.refreshToken)).body.data;
    await pastGrace();
    // Has to come after the wait: within the grace this call would return the same pair again and
    // end nothing.
    const replay = await refresh(login.refreshToken);
    assert.equal(replay.status, 401);
    assert.equal(replay.body.error.code, 'TOKEN_EXPIRED');
    assert.equal((await server.api('GET', '/profile', { token: user.accessToken })).status, 401);
    assert.equal((await refresh(user.refreshToken)).status, 401);
  });

  test('another session of the same user goes on', async () => {
    const stolen = await server.login();
    const other = await server.login();
    await refresh(stolen.refreshToken);
    await pastGrace();
    await refresh(stolen.refreshToken);
    assert.equal((await server.api('GET', '/profile', { token: other.accessToken })).status, 200);
    assert.equal((await refresh(other.refreshToken)).status, 200);
  });

  test('the same token again within the grace (its answer was lost) gets the same new pair, and the session goes on', async () => {
    const login = await server.login();
    const first = (await refresh(login.refreshToken)).body.data;
    const again = await refresh(login.refreshToken);
    assert.equal(again.status, 200);
    // The repeat returns the stored pair instead of making another, so whichever of the two
    // answers arrives, the client holds valid tokens.
    assert.deepEqual(again.body.data, first);
    assert.equal((await server.api('GET', '/profile', { token: again.body.data.accessToken })).status, 200);
    assert.equal((await refresh(again.body.data.refreshToken)).status, 200);
  });

  test('an answer dropped after the commit: the retry with the same token keeps the clerk signed in', async () => {
    const login = await server.login();
    // With a count of 1 the fault hits only the first refresh. The server has already exchanged
    // the token when the connection drops, so the client is left with a used token, and the retry
    // depends on the grace.
    await server.call('POST', '/__test__/faults', { json: { kind: 'dropAnswer', count: 1, path: '/api/v1/refresh-token' } });
    await assert.rejects(refresh(login.refreshToken));
    const retry = await refresh(login.refreshToken);
    assert.equal(retry.status, 200);
    assert.equal((await server.api('GET', '/profile', { token: retry.body.data.accessToken })).status, 200);
  });

  test('once the new refresh token has been used, the old one is a replay even within the grace', async () => {
    const login = await server.login();
    const first = (await refresh(login.refreshToken)).body.data;
    const second = (await refresh(first.refreshToken)).body.data;
    // No wait comes before this call. Using first.refreshToken proved that the new pair had
    // arrived, so the old token has no more claim to a repeat.
    assert.equal((await refresh(login.refreshToken)).status, 401);
    assert.equal((await server.api('GET', '/profile', { token: second.accessToken })).status, 401, 'the session ended');
  });

  test('the new pair is kept only sealed with the old token, never as text', async () => {
    const login = await server.login();
    const pair = (await refresh(login.refreshToken)).body.data;
    const db = new Database(path.join(server.dataDir, 'backoffice.sqlite'), { readonly: true });
    try {
      // Turns all columns of all token rows into one string, so a token stored as plain text would
      // be found whichever column held it.
      const dump = JSON.stringify(db.prepare('SELECT * FROM auth_tokens').all());
      assert.ok(!dump.includes(pair.accessToken) && !dump.includes(pair.refreshToken));
    } finally {
      db.close();
    }
  });
});

describe('session lifetime', () => {
  const DAY = 24 * 3600 * 1000;

  function store() {
    const db = new Database(':memory:');
    migrate(db);
    db.prepare(
      "INSERT INTO users (id, username, name, email, user_type, password_hash, active, created_at) VALUES (1, 'u', 'U', 'u@x', 'staff', 'x', 1, '2026-01-01')",
    ).run();
    let clock = Date.UTC(2026, 0, 1);
    // The limits are one hour for an access token, 30 days for an unused refresh token and 90 days
    // for the whole session.
    const tokens = createTokenStore(db, { accessTtlSeconds: 3600, refreshTtlSeconds: 30 * 24 * 3600, sessionMaxSeconds: 90 * 24 * 3600 }, () => clock);
    return { tokens, advance: (/** @type {number} */ ms) => (clock += ms), close: () => db.close() };
  }

  // The first case lands exactly on day 30, which already counts as expired. The second reaches
  // day 80 in steps of 20, each within the 30 days. The third adds 10 days: its last token is far
  // from 30 days unused, but day 90 is the end of the session.
  for (const [name, steps, lives] of /** @type {const} */ ([
    ['a refresh token unused for 30 days has expired', [30 * DAY], false],
    ['used every 20 days the session slides on for 80 days', [20 * DAY, 20 * DAY, 20 * DAY, 20 * DAY], true],
    ['used every 20 days it still ends 90 days after sign-in', [20 * DAY, 20 * DAY, 20 * DAY, 20 * DAY, 10 * DAY], false],
  ])) {
    test(name, () => {
      const { tokens, advance, close } = store();
      try {
        let { refreshToken } = tokens.openSession(1);
        /** @type {ReturnType<typeof tokens.rotate>} */
        let rotated = null;
        for (const step of steps) {
          advance(step);
          // Each rotation uses up its token, so the loop must carry on with the new one;
          // presenting the old one again would be a replay. A null result ends the loop and counts
          // as an expired session.
          rotated = tokens.rotate(refreshToken);
          if (!rotated) break;
          refreshToken = rotated.refreshToken;
        }
        assert.equal(rotated != null, lives);
      } finally {
        close();
      }
    });
  }
});
