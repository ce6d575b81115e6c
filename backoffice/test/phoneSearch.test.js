// @ts-check
// A phone typed with any separators finds what the bare digits find, in every search that covers phones.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer } from './helpers.js';

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let token;
before(async () => {
  server = await startTestServer();
  token = (await server.login()).accessToken;
});
after(() => server.close());

/** @param {string} digits e.g. 0812345678 @returns {string[]} the ways a clerk types it */
function typedForms(digits) {
  const [a, b, c] = [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)];
  return [`${a}-${b}-${c}`, `${a} ${b} ${c}`, `(${a}) ${b}-${c}`, `${a}.${b}.${c}`, ` ${a} - ${b}${c} `, `${a}-${b}`];
}

/** @param {string} apiPath @param {(body: any) => number[]} ids */
async function found(apiPath, ids) {
  const answer = await server.api('GET', apiPath, { token });
  assert.equal(answer.status, 200, apiPath);
  return ids(answer.body).sort((x, y) => x - y);
}

const idsOf = (/** @type {{ id: number }[]} */ list) => list.map((item) => item.id);

const SEARCHES = /** @type {const} */ ([
  ['customers', (/** @type {string} */ text) => `/customers?q=${encodeURIComponent(text)}`, (/** @type {any} */ body) => idsOf(body.data.customers)],
  ['origins', (/** @type {string} */ text) => `/origins?search=${encodeURIComponent(text)}`, (/** @type {any} */ body) => idsOf(body.data)],
  ['destinations', (/** @type {string} */ text) => `/destinations?originId=1&search=${encodeURIComponent(text)}`, (/** @type {any} */ body) => idsOf(body.data)],
  ['orders', (/** @type {string} */ text) => `/orders?limit=100&search=${encodeURIComponent(text)}`, (/** @type {any} */ body) => idsOf(body.data)],
]);

describe('phone search with separators', () => {
  for (const [name, pathFor, ids] of SEARCHES) {
    test(`${name}: every typed form of a stored phone finds what its bare digits find`, async () => {
      const phone = name === 'destinations' || name === 'orders'
        ? (await server.api('GET', '/destinations?originId=1&limit=1', { token })).body.data[0].phones.split(',')[0]
        : '0812345678';
      const plain = await found(pathFor(phone), ids);
      assert.ok(plain.length > 0, `${phone} finds something`);
      for (const typed of typedForms(phone)) {
        if (typed.replace(/\D/g, '') !== phone) continue;
        assert.deepEqual(await found(pathFor(typed), ids), plain, JSON.stringify(typed));
      }
      const partial = await found(pathFor(typedForms(phone).at(-1) ?? ''), ids);
      assert.ok(partial.length >= plain.length, 'the first six digits find at least as much');
    });
  }

  test('text with digits and letters is still matched as typed, not as a phone', async () => {
    const answer = await server.api('GET', `/origins?search=${encodeURIComponent('081-ABC')}`, { token });
    assert.deepEqual(answer.body.data, []);
  });
});
