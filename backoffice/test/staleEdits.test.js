// @ts-check
// Two clerks editing one order: an update made from an older version is refused instead of replacing newer work.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { openDatabase } from '../src/db/database.js';
import { createOrdersRepository } from '../src/repositories/ordersRepository.js';
import { seedDatabase } from '../src/seed/seed.js';
import { createUploadStore } from '../src/uploads/uploadStore.js';
import { IMAGE_BYTES, fileBlob, startTestServer } from './helpers.js';

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let token;
/** @type {any} */
let order;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// The reset comes first, since the login and the new order must be made on the data it leaves
// behind. `order` keeps the answer given at creation, so after any later change `order.updatedAt`
// is an old version, which the tests use on purpose.
beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
  token = (await server.login()).accessToken;
  order = (await server.api('POST', '/orders/selected', { token, json: { originId: 1, destinationIds: [4] } })).body.data[0];
});

/** @param {string} productName @param {string | undefined} updatedAt @param {[string, Blob][]} [files] */
function itemsForm(productName, updatedAt, files = []) {
  // The form holds a single product, so the stored product name alone tells whose save was kept.
  const form = new FormData();
  form.append('products[0][productName]', productName);
  form.append('products[0][boxSizeId]', '2');
  form.append('products[0][quantity]', '1');
  // With undefined the field is left out altogether; FormData would otherwise send the text
  // "undefined".
  if (updatedAt !== undefined) form.append('updatedAt', updatedAt);
  for (const [name, blob] of files) form.append(name, blob, 'slip.png');
  return form;
}

/** @param {FormData} form */
const save = (form) => server.api('POST', `/orders/${order.id}`, { token, form });
/**
 * Reads the order back with its own GET instead of relying on a save's answer, so a refused save
 * that had still written something would show up here.
 */
const storedNames = async () =>
  (await server.api('GET', `/orders/${order.id}`, { token })).body.data.products.map((/** @type {any} */ p) => p.productName);

describe('updates carrying the version they were made from', () => {
  test('the second of two clerks who read the same version gets 409 with the current order; the first one\'s items stay', async () => {
    const first = await save(itemsForm('ลำไยอบแห้ง', order.updatedAt));
    assert.equal(first.status, 200);
    // Carries the same `order.updatedAt` as the first save, which has already moved the version
    // on.
    const second = await save(itemsForm('เสื้อยืด', order.updatedAt));
    assert.equal(second.status, 409);
    assert.equal(second.body.error.code, 'ORDER_CHANGED');
    // The refusal hands back the whole order exactly as the first clerk's save answered it, so a
    // client can show the newer state without asking again.
    assert.deepEqual(second.body.error.details.order, first.body.data);
    assert.deepEqual(await storedNames(), ['ลำไยอบแห้ง']);
  });

  test('an update from the current version goes through and moves the version on', async () => {
    const answer = await save(itemsForm('ลำไยอบแห้ง', order.updatedAt));
    assert.equal(answer.status, 200);
    // Both values are strings, and ISO times of the same fixed width sort as text in time order,
    // so a plain `>` is enough.
    assert.ok(answer.body.data.updatedAt > order.updatedAt);
    // The version returned by one save has to be accepted by the next, so a clerk can keep saving
    // without reading the order again.
    assert.equal((await save(itemsForm('เสื้อยืด', answer.body.data.updatedAt))).status, 200);
  });

  test('a status change in between makes the form stale too', async () => {
    // This goes through a different route and touches no products, yet the version read before it
    // must count as old.
    await server.api('POST', `/orders/${order.id}/status`, { token, json: { status: 'approved' } });
    const answer = await save(itemsForm('เสื้อยืด', order.updatedAt));
    assert.equal(answer.status, 409);
    assert.equal(answer.body.error.details.order.status, 'approved');
  });

  test('without the field the update proceeds as before, whatever changed meanwhile', async () => {
    await save(itemsForm('ลำไยอบแห้ง', undefined));
    const answer = await save(itemsForm('เสื้อยืด', undefined));
    assert.equal(answer.status, 200);
    // One name and not two: a save replaces the product list and does not add to it.
    assert.deepEqual(await storedNames(), ['เสื้อยืด']);
  });

  test('a stale update with a slip stores no file', async () => {
    // Makes `order.updatedAt` stale. It carries no slip, and the folder is listed only afterwards,
    // so the comparison covers the refused save alone.
    await save(itemsForm('ลำไยอบแห้ง', order.updatedAt));
    // Reads the folder anew on each call. Names starting with a dot are left out, and the rest are
    // sorted because the listing order is not guaranteed.
    const uploads = () => readdirSync(path.join(server.dataDir, 'uploads')).filter((name) => !name.startsWith('.')).sort();
    const before = uploads();
    const answer = await save(itemsForm('เสื้อยืด', order.updatedAt, [['nowSlip', fileBlob(IMAGE_BYTES.png, 'image/png')]]));
    assert.equal(answer.status, 409);
    assert.deepEqual(uploads(), before);
  });

  // The first is no date, the second has month 13 and day 40. JavaScript's Date would accept the
  // last two, one without a time and one without milliseconds, so being parseable is not enough.
  for (const value of ['yesterday', '2026-13-40T00:00:00.000Z', '2026-05-17', '2026-05-17T10:00:00Z']) {
    test(`updatedAt ${JSON.stringify(value)} is refused with INVALID_ORDER`, async () => {
      const answer = await save(itemsForm('เสื้อยืด', value));
      assert.equal(answer.status, 422);
      assert.equal(answer.body.error.details.field, 'updatedAt');
    });
  }
});

describe('the version of an order', () => {
  test('every change moves updatedAt on, even several within one millisecond of a stopped clock', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-version-'));
    const db = openDatabase(dataDir);
    try {
      await seedDatabase(db, createUploadStore(path.join(dataDir, 'uploads')));
      // The clock always answers 2030-01-01T00:00:00.000Z, so the versions can differ only if the
      // repository itself moves them past the previous one.
      const orders = createOrdersRepository(db, () => Date.UTC(2030, 0, 1));
      const [id] = orders.createForDestinations(1, [/** @type {any} */ (db.prepare('SELECT * FROM destinations WHERE id = 4').get())], null);
      const version = () => /** @type {{ updatedAt: string }} */ (orders.get(id, () => null)).updatedAt;
      const seen = [version()];
      orders.update(id, { driverId: 1 }, null);
      seen.push(version());
      orders.setStatus(id, 'approved', null, null);
      seen.push(version());
      orders.update(id, { removeDriver: true }, null);
      seen.push(version());
      // Four versions give three strict comparisons; a change that kept the previous stamp would
      // fail, since equal is not greater.
      for (let i = 1; i < seen.length; i += 1) assert.ok(seen[i] > seen[i - 1], `${seen[i]} after ${seen[i - 1]}`);
    } finally {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
