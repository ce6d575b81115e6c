// @ts-check
// Clients that send slowly, or stop sending, lose their request and free their upload slot.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { IMAGE_BYTES, fileBlob, startTestServer } from './helpers.js';

const IDLE_MS = 300;
const REQUEST_MS = 1200;

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let token;
/** @type {number} */
let orderId;
before(async () => {
  server = await startTestServer({ idleTimeoutMs: IDLE_MS, requestTimeoutMs: REQUEST_MS, uploadConcurrency: 1, uploadQueueLimit: 1 });
  token = (await server.login()).accessToken;
  orderId = (await server.api('POST', '/orders/selected', { token, json: { originId: 1, destinationIds: [4] } })).body.data[0].id;
});
after(() => server.close());

const BOUNDARY = 'zamslowclient';
const multipartBody = Buffer.concat([
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="nowSlip"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
  IMAGE_BYTES.png,
  Buffer.alloc(4000, 7),
  Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
]);

/**
 * A request whose body goes out as `send` decides; resolves with the answer's status, or 0 when the server closed
 * the connection without one, and how long that took.
 * @param {{ path: string, contentType: string, body: Buffer, send: (write: (bytes: Buffer) => boolean, stop: () => boolean) => Promise<void> | void }} plan
 * @returns {{ outcome: Promise<{ status: number, ms: number }>, abort: () => void }}
 */
function slowRequest(plan) {
  const started = Date.now();
  let over = false;
  const request = http.request(`${server.url}${plan.path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': plan.contentType, 'content-length': String(plan.body.length) },
  });
  const outcome = new Promise((resolve) => {
    const done = (/** @type {number} */ status) => {
      if (over) return;
      over = true;
      resolve({ status, ms: Date.now() - started });
    };
    request.on('response', (response) => {
      response.resume();
      done(response.statusCode ?? 0);
    });
    request.on('error', () => done(0));
    request.on('close', () => done(0));
  });
  const write = (/** @type {Buffer} */ bytes) => {
    if (over || request.destroyed) return false;
    request.write(bytes);
    return true;
  };
  void plan.send(write, () => over);
  return { outcome: /** @type {Promise<{ status: number, ms: number }>} */ (outcome), abort: () => request.destroy() };
}

const pause = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends the start of the body, then nothing more. */
const stalls = (/** @type {Buffer} */ body) => (/** @type {(bytes: Buffer) => boolean} */ write) => {
  write(body.subarray(0, 150));
};

/** Sends ten bytes every 100 ms: never idle, never finished in time. */
const trickles = (/** @type {Buffer} */ body) => async (/** @type {(bytes: Buffer) => boolean} */ write, /** @type {() => boolean} */ over) => {
  for (let at = 0; at < body.length - 1 && !over(); at += 10) {
    write(body.subarray(at, Math.min(at + 10, body.length - 1)));
    await pause(100);
  }
};

/** A normal slip upload by another clerk, bounded in time. */
async function quickUpload() {
  const form = new FormData();
  form.append('nowSlip', fileBlob(IMAGE_BYTES.png, 'image/png'), 'slip.png');
  const response = await fetch(`${server.url}/api/v1/orders/${orderId}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
    signal: AbortSignal.timeout(3000),
  });
  return response.status;
}

describe('slow clients', { timeout: 20000 }, () => {
  for (const [name, send, limitMs] of /** @type {const} */ ([
    ['an upload that stops sending is closed after the idle time-out', stalls, IDLE_MS],
    ['an upload trickling bytes is closed at the request time-out', trickles, REQUEST_MS],
  ])) {
    test(`${name}, and its slot serves the next clerk`, async () => {
      const slow = slowRequest({ path: `/api/v1/orders/${orderId}`, contentType: `multipart/form-data; boundary=${BOUNDARY}`, body: multipartBody, send: send(multipartBody) });
      const { status, ms } = await slow.outcome;
      assert.ok(status === 408 || status === 0, `status ${status}`);
      assert.ok(ms >= limitMs - 50 && ms < limitMs + 1500, `closed after ${ms} ms`);
      assert.equal(await quickUpload(), 200);
    });
  }

  test('a JSON body that stops arriving is closed after the idle time-out', async () => {
    const body = Buffer.from(JSON.stringify({ originId: 1, destinationIds: [4] }));
    const slow = slowRequest({ path: '/api/v1/orders/selected', contentType: 'application/json', body, send: (write) => void write(body.subarray(0, 5)) });
    const { status, ms } = await slow.outcome;
    assert.ok(status === 408 || status === 0, `status ${status}`);
    assert.ok(ms < IDLE_MS + 1500, `closed after ${ms} ms`);
  });

  test('a closed-down request waiting for a slot does not keep the slot when its turn comes', async () => {
    const holder = slowRequest({ path: `/api/v1/orders/${orderId}`, contentType: `multipart/form-data; boundary=${BOUNDARY}`, body: multipartBody, send: stalls(multipartBody) });
    await pause(50);
    const waiter = slowRequest({ path: `/api/v1/orders/${orderId}`, contentType: `multipart/form-data; boundary=${BOUNDARY}`, body: multipartBody, send: stalls(multipartBody) });
    await pause(50);
    waiter.abort();
    await holder.outcome;
    // The holder's reading fails, then the waiter's turn comes and fails at once: both slots go back.
    await pause(200);
    assert.equal(await quickUpload(), 200);
    assert.equal(await quickUpload(), 200);
  });

  test('a quick client is not troubled by the time-outs', async () => {
    for (let i = 0; i < 3; i += 1) assert.equal(await quickUpload(), 200);
    assert.equal((await server.api('GET', `/orders/${orderId}`, { token })).status, 200);
  });
});

describe("one account's share of the upload slots", { timeout: 20000 }, () => {
  /** @type {import('./helpers.js').TestServer} */
  let shared;
  before(async () => {
    shared = await startTestServer({ idleTimeoutMs: 5000, requestTimeoutMs: 8000, uploadConcurrency: 3, uploadQueueLimit: 4, uploadsPerAccount: 2 });
  });
  after(() => shared.close());

  test("an account's stalled uploads hold at most its two slots, its third waits; another clerk's slip is answered at once", async () => {
    const stalled = (await shared.login()).accessToken;
    const clerk = (await shared.login('counter_test', 'zam-demo-1234')).accessToken;
    const id = (await shared.api('POST', '/orders/selected', { token: clerk, json: { originId: 1, destinationIds: [4] } })).body.data[0].id;
    /** @type {http.ClientRequest[]} */
    const open = [];
    const statuses = Array.from({ length: 3 }, () =>
      new Promise((resolve) => {
        const request = http.request(`${shared.url}/api/v1/orders/${id}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${stalled}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': String(multipartBody.length) },
        });
        request.on('response', (response) => {
          response.resume();
          resolve(response.statusCode);
        });
        request.on('error', () => resolve(0));
        request.write(multipartBody.subarray(0, 150));
        open.push(request);
      }),
    );
    const third = await Promise.race([statuses[2], pause(1000).then(() => 'still waiting')]);
    const form = new FormData();
    form.append('nowSlip', fileBlob(IMAGE_BYTES.png, 'image/png'), 'slip.png');
    const started = Date.now();
    const answer = await shared.api('POST', `/orders/${id}`, { token: clerk, form });
    const ms = Date.now() - started;
    for (const request of open) request.destroy();
    assert.equal(third, 'still waiting');
    assert.equal(answer.status, 200);
    assert.ok(ms < 1000, `${ms} ms`);
  });
});
