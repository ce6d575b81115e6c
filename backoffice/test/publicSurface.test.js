// @ts-check
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { IMAGE_BYTES, fileBlob, startTestServer } from './helpers.js';

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let token;
/** @type {string} */
let slip;
// Creates one order and uploads a slip to it. The address in that answer is the one the tests
// below fetch or alter, so the order, the upload and the sign-in have to succeed first.
before(async () => {
  server = await startTestServer({ reset: true });
  token = (await server.login()).accessToken;
  const created = await server.api('POST', '/orders/selected', { token, json: { originId: 1, destinationIds: [4] } });
  const form = new FormData();
  form.append('nowSlip', fileBlob(IMAGE_BYTES.png, 'image/png'), 'slip.png');
  slip = (await server.api('POST', `/orders/${created.body.data[0].id}`, { token, form })).body.data.nowSlip;
});
after(() => server.close());

/** Signs like the server does, with the key it keeps in its data folder. */
function signed(/** @type {string} */ pathname, /** @type {number} */ expires) {
  // Read at call time, because the data folder is known only once the server has started.
  const key = readFileSync(path.join(server.dataDir, 'upload-signing.key'));
  // The signed message is the path, a newline and the expiry, so a change to either one makes the
  // signature wrong. The host is not part of it.
  const signature = createHmac('sha256', key).update(`${pathname}\n${expires}`).digest('base64url');
  return `${server.url}${pathname}?expires=${expires}&signature=${signature}`;
}

describe('signed upload addresses', () => {
  test('the address the order gives works, privately cached, loadable from another origin', async () => {
    const response = await fetch(slip);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.match(response.headers.get('cache-control') ?? '', /^private, max-age=\d+$/);
    assert.equal(response.headers.get('cross-origin-resource-policy'), 'cross-origin');
    const expires = Number(new URL(slip).searchParams.get('expires'));
    const now = Date.now() / 1000;
    // Accepts an expiry between 3000 and 4505 seconds from now (3600 + 900 + 5), not one exact
    // value.
    assert.ok(expires > now + 3000 && expires < now + 3600 + 900 + 5, `expires ${expires - now} s from now`);
  });

  /** @param {(url: URL) => string} change */
  const refusedWhen = (change) => async () => {
    // The slip address is read inside the returned function. When the tests are registered it is
    // still undefined, and it is filled in only when the before hook runs.
    const response = await fetch(change(new URL(slip)));
    assert.equal(response.status, 403);
    const body = await response.json();
    assert.equal(body.status, 'error');
    assert.equal(body.error.code, 'FORBIDDEN');
  };
  // Computed while the tests are being registered, so the 600 seconds also have to cover the time
  // until the test that uses it runs.
  const future = Math.floor(Date.now() / 1000) + 600;
  // Each row spoils one thing and leaves the rest as the server gave it. The signature row swaps
  // the first character for A, or for B if it already was A, so the result always differs. The
  // later expiry and the other file name keep the old signature, which no longer matches. The last
  // row is signed correctly for one second ago, so only the expiry can refuse it.
  for (const [name, change] of /** @type {[string, (url: URL) => string][]} */ ([
    ['without its signature', (url) => `${url.origin}${url.pathname}`],
    ['with the signature changed', (url) => url.href.replace(/signature=./, (start) => start.slice(0, -1) + (start.endsWith('A') ? 'B' : 'A'))],
    ['with a later expiry', (url) => url.href.replace(/expires=\d+/, `expires=${Number(url.searchParams.get('expires')) + 3600}`)],
    ["with another file's name", (url) => url.href.replace(/\/uploads\/[0-9a-f]{32}/, `/uploads/${'0'.repeat(32)}`)],
    ['signed with the right key but expired', (url) => signed(url.pathname, Math.floor(Date.now() / 1000) - 1)],
  ])) {
    test(`is refused ${name}`, refusedWhen(change));
  }
  test('an address signed with the key for a later time works (the check itself is sound)', async () => {
    // Shows that signed() builds what the server accepts. Without this, the expired row above
    // could be refused merely for a bad signature.
    assert.equal((await fetch(signed(new URL(slip).pathname, future))).status, 200);
  });
});

describe('configured public address', () => {
  test('addresses start with the configured public base URL', async () => {
    // The base URL is given with a trailing slash, while the pattern below wants exactly one slash
    // before uploads, so a doubled slash would fail.
    const proxied = await startTestServer({ publicUrl: 'https://zam.example.com/' });
    try {
      const { accessToken } = await proxied.login();
      const list = await proxied.api('GET', '/orders?limit=100', { token: accessToken });
      // Needs at least one order with a slip among the first 100. If there were none, find would
      // give undefined and the next line would throw.
      const withSlip = list.body.data.find((/** @type {any} */ order) => order.nowSlip);
      assert.match(withSlip.nowSlip, /^https:\/\/zam\.example\.com\/uploads\/[0-9a-f]{32}\.(png|jpg|webp)\?expires=/);
    } finally {
      await proxied.close();
    }
  });
});

describe('security headers', () => {
  // The calls are wrapped in functions because server and token have no value until the before
  // hook has run. The rows cover successful, unauthorised and unknown routes, so the headers
  // cannot depend on one handler.
  for (const [name, call] of /** @type {const} */ ([
    ['a login answer', () => server.api('POST', '/login', { json: { username: 'counter01', password: 'zam-demo-1234' } })],
    ['a refused call', () => server.api('GET', '/orders')],
    ['an order list', () => server.api('GET', '/orders', { token })],
    ['an unknown API route', () => server.api('GET', '/no-such-route', { token })],
  ])) {
    test(`${name} is never cached and carries the standard headers`, async () => {
      const { headers } = await call();
      assert.equal(headers.get('cache-control'), 'no-store');
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      assert.equal(headers.get('x-frame-options'), 'SAMEORIGIN');
      assert.ok(headers.get('content-security-policy'));
      assert.ok(headers.get('strict-transport-security'));
      // Headers.get gives null for a header that was not sent.
      assert.equal(headers.get('x-powered-by'), null);
    });
  }

  test('CORS preflight from the web app allows the Idempotency-Key header', async () => {
    // The preflight is written out by hand, because fetch in Node does not send one on its own as
    // a browser would.
    const response = await fetch(`${server.url}/api/v1/orders/selected`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.ok(response.status < 300);
    // Lower-cased first, since header names may come back in any case.
    assert.match((response.headers.get('access-control-allow-headers') ?? '').toLowerCase(), /idempotency-key/);
  });
});
