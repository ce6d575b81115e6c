// @ts-check
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { IMAGE_BYTES, fileBlob, startTestServer } from './helpers.js';

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let token;
// One server serves every test here, while the beforeEach below resets the data and logs in again,
// so server is set once and token is replaced before each test. The helpers read both variables
// when called, which is why they can be defined before either has a value.
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(async () => {
  // The reset must finish before the login, so the token does not depend on a session surviving
  // the reset.
  await server.call('POST', '/__test__/reset');
  token = (await server.login()).accessToken;
});

/** @param {number} id @param {unknown} json */
const setStatus = (id, json) => server.api('POST', `/orders/${id}/status`, { token, json, headers: { 'accept-language': 'en' } });
/** @param {number} id */
const read = async (id) => (await server.api('GET', `/orders/${id}`, { token })).body.data;

/** @param {string} status a new order brought to this status through the status call */
async function orderIn(status) {
  const created = await server.api('POST', '/orders/selected', { token, json: { originId: 1, destinationIds: [4] } });
  const id = created.body.data[0].id;
  // A new order is expected to start as waiting, so that case needs no status call. Other statuses
  // are reached in one jump: orderIn('delivered') posts delivered straight away, without passing
  // through delivering. The check for 200 makes a failed setup stop here, not look like the
  // refusal under test.
  if (status !== 'waiting') {
    const body = status === 'cancelled' ? { status, remark: 'ลูกค้ายกเลิก' } : { status };
    assert.equal((await setStatus(id, body)).status, 200);
  }
  return id;
}

/** @param {[string, string | Blob][]} parts */
function form(parts) {
  const data = new FormData();
  for (const [name, value] of parts) {
    // FormData.append takes a file name only together with a Blob; a third argument beside a
    // string throws, so the two kinds are appended separately.
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, 'picture.png');
  }
  return data;
}

/** @param {import('./helpers.js').Answer} answer */
function assertClosed(answer) {
  assert.equal(answer.status, 422, JSON.stringify(answer.body));
  assert.equal(answer.body.status, 'error');
  assert.equal(answer.body.error.code, 'ORDER_CLOSED');
  // This matches the English wording, so the request must ask for English. setStatus does so by
  // itself; the multipart calls below pass the header themselves.
  assert.match(answer.body.error.message, /closed/i);
}

describe('status changes of closed orders', () => {
  // Repeating the same status on a cancelled order is refused as well. For delivering, the table
  // leaves out delivered, which the test after this loop expects to succeed.
  for (const [from, to] of [
    ['cancelled', 'waiting'],
    ['cancelled', 'delivered'],
    ['cancelled', 'cancelled'],
    ['delivered', 'waiting'],
    ['delivered', 'delivering'],
    ['delivered', 'cancelled'],
    ['delivering', 'waiting'],
    ['delivering', 'pending_delivery'],
    ['delivering', 'cancelled'],
  ]) {
    test(`${from} → ${to} is refused with ORDER_CLOSED and changes nothing`, async () => {
      const id = await orderIn(from);
      // The whole order is kept for comparison, so a refusal that still stored the new remark, or
      // touched another field, would be caught. The local name hides the imported before hook
      // inside this test.
      const before = await read(id);
      assertClosed(await setStatus(id, { status: to, remark: 'อีกครั้ง' }));
      assert.deepEqual(await read(id), before);
    });
  }

  test('delivering → delivered, the driver finishing the round, is accepted', async () => {
    const id = await orderIn('delivering');
    const answer = await setStatus(id, { status: 'delivered' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.status, 'delivered');
  });

  // Every target is reached directly from waiting, so no intermediate status is required, not even
  // for delivered.
  for (const to of ['approved', 'pending_delivery', 'delivering', 'delivered', 'cancelled']) {
    test(`an open order still moves to ${to}`, async () => {
      const id = await orderIn('waiting');
      assert.equal((await setStatus(id, { status: to, remark: 'เหตุผล' })).body.data.status, to);
    });
  }

  test('the Thai message is used without an English Accept-Language', async () => {
    const id = await orderIn('cancelled');
    // The call bypasses setStatus because that helper sends an English Accept-Language with each
    // request.
    const answer = await server.api('POST', `/orders/${id}/status`, { token, json: { status: 'waiting' } });
    assert.equal(answer.body.error.code, 'ORDER_CLOSED');
    // The range is the Unicode block for Thai; one character from it is enough, so the wording may
    // change freely.
    assert.match(answer.body.error.message, /[\u0E00-\u0E7F]/);
  });
});

describe('edits of closed orders', () => {
  for (const status of ['delivering', 'delivered', 'cancelled']) {
    test(`a ${status} order refuses a multipart edit and a photo upload; its remark stays`, async () => {
      const id = await orderIn(status);
      const before = await read(id);
      assertClosed(
        await server.api('POST', `/orders/${id}`, {
          token,
          headers: { 'accept-language': 'en' },
          form: form([['codPaymentTotal', '999'], ['nowSlip', fileBlob(IMAGE_BYTES.png, 'image/png')]]),
        }),
      );
      assertClosed(
        await server.api('POST', `/orders/${id}/upload-photos`, {
          token,
          headers: { 'accept-language': 'en' },
          form: form([['photos[0]', fileBlob(IMAGE_BYTES.png, 'image/png')]]),
        }),
      );
      // One comparison after both requests covers both: a stored 999, slip or photo that shows in
      // the order would make it differ from the copy taken first.
      assert.deepEqual(await read(id), before);
    });
  }

  test('a stale edit carrying the old status does not reopen an order cancelled meanwhile', async () => {
    const id = await orderIn('waiting');
    assert.equal((await setStatus(id, { status: 'cancelled', remark: 'ลูกค้ายกเลิก' })).status, 200);
    // The form still carries waiting, the status from before the cancellation, plus a new amount.
    // Applying either field would undo or alter the closed order.
    const stale = await server.api('POST', `/orders/${id}`, {
      token,
      headers: { 'accept-language': 'en' },
      form: form([['status', 'waiting'], ['codPaymentTotal', '50']]),
    });
    assertClosed(stale);
    const order = await read(id);
    assert.equal(order.status, 'cancelled');
    assert.equal(order.remark, 'ลูกค้ายกเลิก');
    // The amount reads back as decimal text and is still zero, so the 50 in the refused form was
    // not saved on its own.
    assert.equal(order.codPaymentTotal, '0.00');
  });
});
