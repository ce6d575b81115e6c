// @ts-check
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { DEMO, startTestServer } from './helpers.js';

/** @type {import('./helpers.js').TestServer} */
let server;
const REFRESH_GRACE_MS = 200;
before(async () => {
  server = await startTestServer({ refreshGraceMs: REFRESH_GRACE_MS });
});
after(() => server.close());
beforeEach(() => server.call('POST', '/__test__/reset'));

const UNAUTHENTICATED = { status: 'error', error: { code: 'UNAUTHORIZED', message: 'Unauthenticated.' } };

describe('login', () => {
  test('a demo login answers both tokens and the user record', async () => {
    const answer = await server.api('POST', '/login', { json: DEMO });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    const { accessToken, refreshToken, user } = answer.body.data;
    assert.match(accessToken, /^[A-Za-z0-9_-]{40,}$/);
    assert.match(refreshToken, /^[A-Za-z0-9_-]{40,}$/);
    assert.notEqual(accessToken, refreshToken);
    assert.deepEqual(Object.keys(user).sort(), ['email', 'id', 'name', 'userType', 'username']);
    assert.equal(user.username, 'counter01');
    assert.equal(user.userType, 'staff');
    const profile = await server.api('GET', '/profile', { token: accessToken });
    assert.deepEqual(profile.body, { status: 'success', data: user });
  });

  test('the _test login and the admin login work too', async () => {
    assert.equal((await server.login('counter_test', 'zam-demo-1234')).user.username, 'counter_test');
    assert.equal((await server.login('admin', 'zam-admin-1234')).user.userType, 'admin');
  });

  for (const [name, credentials] of /** @type {const} */ ([
    ['wrong password', { username: 'counter01', password: 'wrong-password' }],
    ['unknown user', { username: 'nobody', password: 'zam-demo-1234' }],
  ])) {
    test(`${name}: INVALID_CREDENTIALS with a clear message and no token`, async () => {
      const answer = await server.api('POST', '/login', { json: credentials, headers: { 'accept-language': 'en' } });
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { status: 'error', error: { code: 'INVALID_CREDENTIALS', message: 'Invalid username or password.' } });
    });
  }

  test('missing fields are refused before any password check', async () => {
    const answer = await server.api('POST', '/login', { json: { username: 'counter01' } });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.error.code, 'VALIDATION_ERROR');
  });

  test('five failures make the username wait, even for the right password, and leave other names alone', async () => {
    for (let i = 0; i < 5; i += 1) {
      const answer = await server.api('POST', '/login', { json: { username: 'counter01', password: `bad-${i}` } });
      assert.equal(answer.body.error.code, 'INVALID_CREDENTIALS');
    }
    const locked = await server.api('POST', '/login', { json: { username: 'COUNTER01', password: DEMO.password } });
    assert.equal(locked.status, 429);
    assert.equal(locked.body.status, 'error');
    assert.equal(locked.body.error.code, 'TOO_MANY_ATTEMPTS');
    assert.equal((await server.login('counter_test', 'zam-demo-1234')).user.username, 'counter_test');
    await server.call('POST', '/__test__/reset');
    assert.ok((await server.login()).accessToken, 'the reset hook clears the counters');
  });
});

describe('protected calls', () => {
  for (const [name, headers] of /** @type {const} */ ([
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['a malformed header', { authorization: "Bearer ' OR 1=1 --" }],
    ['a Basic header', { authorization: 'Basic Y291bnRlcjAxOnphbS1kZW1vLTEyMzQ=' }],
  ])) {
    test(`${name}: 401 with the Unauthenticated. envelope`, async () => {
      const answer = await server.api('GET', '/orders', { headers });
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, UNAUTHENTICATED);
    });
  }

  test('an access token stops working when its lifetime has passed', async () => {
    await server.call('POST', '/__test__/settings', { json: { accessTtlSeconds: 1 } });
    const { accessToken } = await server.login();
    assert.equal((await server.api('GET', '/profile', { token: accessToken })).status, 200);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    assert.deepEqual((await server.api('GET', '/profile', { token: accessToken })).body, UNAUTHENTICATED);
  });

  test('the expire hook ends current access tokens but not later ones', async () => {
    const before = await server.login();
    await server.call('POST', '/__test__/expire-access-tokens');
    assert.equal((await server.api('GET', '/profile', { token: before.accessToken })).status, 401);
    const later = await server.login();
    assert.equal((await server.api('GET', '/profile', { token: later.accessToken })).status, 200);
  });
});

describe('refresh', () => {
  test('rotates both tokens: the new pair works, the old access token does not', async () => {
    const first = await server.login();
    const answer = await server.api('POST', '/refresh-token', {
      json: { refreshToken: first.refreshToken },
      token: first.refreshToken,
    });
    assert.equal(answer.status, 200);
    const { accessToken, refreshToken } = answer.body.data;
    assert.notEqual(accessToken, first.accessToken);
    assert.notEqual(refreshToken, first.refreshToken);
    assert.equal((await server.api('GET', '/profile', { token: accessToken })).status, 200);
    assert.equal((await server.api('GET', '/profile', { token: first.accessToken })).status, 401);
  });

  test('works after the access token expired', async () => {
    const first = await server.login();
    await server.call('POST', '/__test__/expire-access-tokens');
    const answer = await server.api('POST', '/refresh-token', { json: { refreshToken: first.refreshToken } });
    assert.equal(answer.status, 200);
    assert.equal((await server.api('GET', '/profile', { token: answer.body.data.accessToken })).status, 200);
  });

  test('a used refresh token is refused the second time once its grace has passed', async () => {
    const { refreshToken } = await server.login();
    assert.equal((await server.api('POST', '/refresh-token', { json: { refreshToken } })).status, 200);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_GRACE_MS + 50));
    const reuse = await server.api('POST', '/refresh-token', { json: { refreshToken } });
    assert.equal(reuse.status, 401);
    assert.equal(reuse.body.status, 'error');
    assert.equal(reuse.body.error.code, 'TOKEN_EXPIRED');
  });

  test('refreshes with one token at once rotate it once: one new pair for all', async () => {
    const { refreshToken } = await server.login();
    const answers = await Promise.all([1, 2, 3].map(() => server.api('POST', '/refresh-token', { json: { refreshToken } })));
    assert.deepEqual(answers.map((answer) => answer.status), [200, 200, 200]);
    assert.equal(new Set(answers.map((answer) => answer.body.data.refreshToken)).size, 1);
    const db = new Database(path.join(server.dataDir, 'backoffice.sqlite'), { readonly: true });
    try {
      const refreshRows = db
        .prepare(`SELECT COUNT(*) AS n FROM auth_tokens WHERE kind = 'refresh'
          AND session_id = (SELECT session_id FROM auth_tokens WHERE token_hash = ?)`)
        .get(createHash('sha256').update(refreshToken).digest('hex'));
      assert.equal(/** @type {any} */ (refreshRows).n, 2, 'the login\'s and one successor');
    } finally {
      db.close();
    }
  });

  for (const [name, json] of /** @type {const} */ ([
    ['an unknown token', { refreshToken: 'not-a-token-this-server-made' }],
    ['an access token in its place', null],
    ['no token', {}],
  ])) {
    test(`${name} is refused`, async () => {
      const session = await server.login();
      const body = json ?? { refreshToken: session.accessToken };
      const answer = await server.api('POST', '/refresh-token', { json: body });
      assert.ok(answer.status === 401 || answer.status === 400);
      assert.equal(answer.body.status, 'error');
    });
  }
});

describe('logout', () => {
  test('revokes the session: its access and refresh tokens stop working, other sessions go on', async () => {
    const mine = await server.login();
    const other = await server.login();
    const answer = await server.api('POST', '/logout', { token: mine.accessToken, headers: { 'content-type': 'application/json' } });
    assert.deepEqual(answer.body, { status: 'success', data: null });
    assert.equal((await server.api('GET', '/profile', { token: mine.accessToken })).status, 401);
    assert.equal((await server.api('POST', '/refresh-token', { json: { refreshToken: mine.refreshToken } })).status, 401);
    assert.equal((await server.api('GET', '/profile', { token: other.accessToken })).status, 200);
  });
});

test('tokens and passwords are stored only as hashes', async () => {
  const session = await server.login();
  const db = new Database(path.join(server.dataDir, 'backoffice.sqlite'), { readonly: true });
  try {
    const stored = db.prepare('SELECT token_hash FROM auth_tokens').all().map((row) => /** @type {any} */ (row).token_hash);
    assert.ok(stored.length >= 2);
    assert.ok(!stored.includes(session.accessToken) && !stored.includes(session.refreshToken));
    for (const hash of stored) assert.match(hash, /^[0-9a-f]{64}$/);
    const passwords = db.prepare('SELECT password_hash FROM users').all().map((row) => /** @type {any} */ (row).password_hash);
    for (const hash of passwords) {
      assert.match(hash, /^scrypt\$/);
      assert.ok(!hash.includes('zam-demo-1234'));
    }
  } finally {
    db.close();
  }
});
