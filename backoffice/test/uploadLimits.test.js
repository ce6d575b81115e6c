// @ts-check
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { IMAGE_BYTES, fileBlob, startTestServer } from './helpers.js';

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let token;
/** @type {number} */
let orderId;
before(async () => {
  // One upload is read at a time and one may wait, so a third at the same moment is refused. The
  // small size limit lets the last test exceed it with little data.
  server = await startTestServer({ uploadConcurrency: 1, uploadQueueLimit: 1, maxUploadBytes: 64 * 1024 });
  token = (await server.login()).accessToken;
  const created = await server.api('POST', '/orders/selected', { token, json: { originId: 1, destinationIds: [4] } });
  orderId = created.body.data[0].id;
});
after(() => server.close());

const BOUNDARY = 'zamslowboundary';
/**
 * The multipart body is written by hand, because the tests need to stop partway through sending
 * it.
 */
const HEAD = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photos[0]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
const TAIL = `\r\n--${BOUNDARY}--\r\n`;

/** Starts a photo upload whose body arrives only when finish() is called. */
function slowUpload() {
  // Built whole at the start, so the declared length is right although the bytes go out in two
  // parts.
  const body = Buffer.concat([Buffer.from(HEAD), IMAGE_BYTES.png, Buffer.from(TAIL)]);
  /** @type {Promise<number>} */
  let status;
  const request = http.request(`${server.url}/api/v1/orders/${orderId}/upload-photos`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'content-length': String(body.length),
    },
  });
  // The listeners are attached before anything is written, so an early answer or error is not
  // missed.
  status = new Promise((resolve, reject) => {
    request.on('response', (response) => {
      // The body is not needed, but it has to be drained for the response to finish.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
  });
  // Sends the part's headers and the first four bytes of the image, then stalls, which keeps the
  // server waiting for the rest. HEAD is plain ASCII, so its length in characters is also its
  // length in bytes.
  request.write(body.subarray(0, HEAD.length + 4));
  return {
    status,
    // Carries on from the same offset, so the two parts join into the complete body.
    finish: () => request.end(body.subarray(HEAD.length + 4)),
  };
}


describe('concurrent uploads are bounded', () => {
  test('one body being read, one waiting: the next is told to come back with 503 and Retry-After', async () => {
    // The first upload takes the only reading place and the second the only waiting one. Neither
    // finishes until told to, so both places are still taken when the third request arrives.
    const first = slowUpload();
    const second = slowUpload();
    // Give both time to reach the server: the log shows a request only once it has been answered.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const form = new FormData();
    form.append('photos[0]', fileBlob(IMAGE_BYTES.png, 'image/png'), 'b.png');
    const response = await fetch(`${server.url}/api/v1/orders/${orderId}/upload-photos`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(response.status, 503);
    assert.equal(response.headers.get('retry-after'), '2');
    assert.equal((await response.json()).error.code, 'SERVER_BUSY');
    first.finish();
    second.finish();
    // Both end with 200: the one that waited got its turn once the first was done, and the refusal
    // of the third harmed neither.
    assert.deepEqual(await Promise.all([first.status, second.status]), [200, 200]);
  });

  test('no temporary file stays behind after refused or finished uploads', async () => {
    // Starts as a real PNG, so the type is acceptable and only the size is wrong: 65537 zero bytes
    // alone exceed the limit of 65536.
    const big = Buffer.concat([IMAGE_BYTES.png, Buffer.alloc(64 * 1024 + 1)]);
    const form = new FormData();
    form.append('photos[0]', fileBlob(big, 'image/png'), 'big.png');
    const answer = await server.api('POST', `/orders/${orderId}/upload-photos`, { token, form });
    assert.equal(answer.status, 413);
    const incoming = path.join(server.dataDir, 'uploads', '.incoming');
    // The folder itself must still exist, as readdirSync throws on a missing one. The uploads of
    // the test above count here too, since both share the server.
    assert.deepEqual(readdirSync(incoming), []);
  });
});
