// @ts-check
// Multipart bodies the update cannot read, or that are too big, are refused before they change anything.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { IMAGE_BYTES, startTestServer } from './helpers.js';

/**
 * Sends hand-built multipart bodies to the order update and the photo upload, and checks that a
 * refused body leaves the order as it was. Each test gets a fresh token and a new order, made
 * after a reset. The tables of refused bodies take a snapshot with stored() before the request and
 * compare it with one taken after. The last group uses node:http instead of post(), because it has
 * to announce a length that it never sends.
 */
const MAX_UPLOAD_BYTES = 64 * 1024;
const BOUNDARY = 'zambodyboundary';

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let token;
/** @type {number} */
let orderId;
before(async () => {
  server = await startTestServer({ maxUploadBytes: MAX_UPLOAD_BYTES });
});
after(() => server.close());
beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
  token = (await server.login()).accessToken;
  orderId = (await server.api('POST', '/orders/selected', { token, json: { originId: 1, destinationIds: [4] } })).body.data[0].id;
});

/**
 * @param {string[]} parts each part's headers and body as written, without the delimiters
 * @returns {Buffer}
 */
function rawBody(parts) {
  // Each part gets a delimiter line before it and a line break after it; an empty list leaves only
  // the closing delimiter. The text is encoded as UTF-8.
  return Buffer.from(`${parts.map((part) => `--${BOUNDARY}\r\n${part}\r\n`).join('')}--${BOUNDARY}--\r\n`);
}

/** @param {string} name @param {string} value */
const field = (name, value) => `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;

/** @param {string} path @param {Buffer} body */
async function post(path, body) {
  const response = await fetch(`${server.url}/api/v1${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    body: new Uint8Array(body),
  });
  return { status: response.status, body: await response.json() };
}

const stored = async () => {
  const order = (await server.api('GET', `/orders/${orderId}`, { token })).body.data;
  // Including updatedAt catches a write that puts the same values back, which the other three
  // fields would not show.
  return { status: order.status, products: order.products, driverId: order.driverId, updatedAt: order.updatedAt };
};

describe('multipart parts the update cannot read', () => {
  // The last three bodies also carry a valid driverId. The unchanged snapshot shows that one
  // unreadable part refuses the whole body, so the good fields beside it are not saved.
  for (const [name, body] of /** @type {[string, Buffer][]} */ ([
    ['an empty body', Buffer.alloc(0)],
    ['a body with no parts, only the closing delimiter', Buffer.from(`--${BOUNDARY}--\r\n`)],
    ['a lone part without Content-Disposition', rawBody(['Content-Type: text/plain\r\n\r\napproved'])],
    ['a part without Content-Disposition beside good ones', rawBody([field('status', 'approved'), 'Content-Type: text/plain\r\n\r\n2', field('driverId', '1')])],
    ['a part with another disposition', rawBody(['Content-Disposition: attachment; name="status"\r\n\r\napproved', field('driverId', '1')])],
    ['a part without a name', rawBody(['Content-Disposition: form-data\r\n\r\napproved', field('driverId', '1')])],
  ])) {
    test(`${name} is refused with 400 and changes nothing`, async () => {
      const before = await stored();
      const answer = await post(`/orders/${orderId}`, body);
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.equal(answer.body.error.code, 'INVALID_REQUEST');
      assert.deepEqual(await stored(), before);
    });
  }

  test('a photo upload with a part the server cannot read stores nothing', async () => {
    const photo = `Content-Disposition: form-data; name="photos[0]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${IMAGE_BYTES.png.toString('latin1')}`;
    // The image is held as latin1 text, one character per byte. rawBody encodes that as UTF-8,
    // turning the first PNG byte 0x89 into C2 89; decoding it and encoding it again as latin1
    // restores the single byte. Without this step the picture would arrive corrupted.
    const answer = await post(`/orders/${orderId}/upload-photos`, Buffer.from(rawBody([photo, 'Content-Type: image/png\r\n\r\nxyz']).toString(), 'latin1'));
    assert.equal(answer.status, 400);
    assert.deepEqual((await server.api('GET', `/orders/${orderId}`, { token })).body.data.photos, []);
  });

  test('ordinary fields still pass', async () => {
    const answer = await post(`/orders/${orderId}`, rawBody([field('status', 'approved'), field('driverId', '1')]));
    assert.equal(answer.status, 200);
    assert.deepEqual([answer.body.data.status, answer.body.data.driverId], ['approved', 1]);
  });
});

describe('multipart text is bounded', () => {
  // Each case crosses one text limit. The Thai letter takes 3 bytes in UTF-8, so 2000 of them make
  // 6000 bytes: over 4 KB although the character count is below 4096. The 40 notes stay under 4 KB
  // each but add up to 80,000 bytes, above 65,536. The 201 short fields exceed only the count.
  for (const [name, parts] of /** @type {[string, string[]][]} */ ([
    ['one text field above 4 KB', [field('products[0][productName]', 'ก'.repeat(2000)), field('products[0][boxSizeId]', '1'), field('products[0][quantity]', '1')]],
    ['unknown text fields adding up above 64 KB', Array.from({ length: 40 }, (_, i) => field(`note${i}`, 'x'.repeat(2000)))],
    ['more than 200 text fields', Array.from({ length: 201 }, (_, i) => field(`n${i}`, '1'))],
  ])) {
    test(`${name} is refused with 413 and changes nothing`, async () => {
      const before = await stored();
      const answer = await post(`/orders/${orderId}`, rawBody(parts));
      assert.equal(answer.status, 413, JSON.stringify(answer.body));
      assert.equal(answer.body.error.code, 'PAYLOAD_TOO_LARGE');
      assert.deepEqual(await stored(), before);
    });
  }

  test('fifty item lines with long Thai names fit', async () => {
    // Stays inside the three text limits: 150 fields of 200, 600 bytes for a name of 200 Thai
    // characters, and about 30,000 bytes in total.
    const parts = Array.from({ length: 50 }, (_, i) => [
      field(`products[${i}][productName]`, 'ลำไยอบแห้ง'.repeat(20).slice(0, 200)),
      field(`products[${i}][boxSizeId]`, '1'),
      field(`products[${i}][quantity]`, '1'),
    ]).flat();
    const answer = await post(`/orders/${orderId}`, rawBody(parts));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.data.products.length, 50);
  });
});

describe('a body announced too big is refused before it arrives', () => {
  for (const target of ['', '/upload-photos']) {
    test(`POST /orders/{id}${target} with Content-Length 50 MB answers 413 after the first bytes`, async () => {
      const started = Date.now();
      const answer = await new Promise((resolve, reject) => {
        // Only 1024 bytes are written and the request is never ended, so a server that waited for
        // the whole body would not answer. Those bytes are not valid multipart either, which
        // leaves the announced length as the ground for 413.
        const request = http.request(`${server.url}/api/v1/orders/${orderId}${target}`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
            'content-length': String(50 * 1024 * 1024),
          },
        });
        request.on('response', (response) => {
          response.resume();
          resolve([response.statusCode, response.headers.connection]);
          // Destroying the request may still raise an error, but the promise is already resolved
          // by then and the late reject has no effect.
          request.destroy();
        });
        request.on('error', reject);
        request.write(Buffer.alloc(1024, 1));
      });
      // Closed after the answer: the other 50 MB are never read.
      assert.deepEqual(answer, [413, 'close']);
      assert.ok(Date.now() - started < 2000);
    });
  }
});
