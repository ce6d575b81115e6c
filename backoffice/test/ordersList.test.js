// @ts-check
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../src/db/database.js';
import { createOrdersRepository } from '../src/repositories/ordersRepository.js';
import { seedDatabase } from '../src/seed/seed.js';
import { createUploadStore } from '../src/uploads/uploadStore.js';

/** @type {import('better-sqlite3').Database} */
let db;
/** @type {string} */
let dataDir;
// Seeding is awaited, so every test starts with orders in place. The upload folder sits inside the
// same temporary folder as the database, which lets one recursive removal clear both.
before(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-list-'));
  db = openDatabase(dataDir);
  await seedDatabase(db, createUploadStore(path.join(dataDir, 'uploads')));
});
after(() => {
  // The database is closed before its folder goes, since some platforms refuse to delete a file
  // that is still open.
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The database with every statement run counted. */
function counted() {
  let runs = 0;
  // Two layers of proxy: the outer one wraps what prepare returns, the inner one counts
  // executions. Preparing a statement adds nothing to the count.
  const proxy = new Proxy(db, {
    get(target, name) {
      if (name !== 'prepare') return Reflect.get(target, name);
      return (/** @type {string} */ sql) => {
        const statement = target.prepare(sql);
        return new Proxy(statement, {
          get(inner, member) {
            const value = Reflect.get(inner, member);
            if (typeof value !== 'function' || !['all', 'get', 'run', 'iterate'].includes(String(member))) return value;
            return (/** @type {unknown[]} */ ...args) => {
              runs += 1;
              // The method runs on the real statement, because a native better-sqlite3 method does
              // not accept a proxy as its this.
              return value.apply(inner, args);
            };
          },
        });
      };
    },
  });
  return { db: /** @type {import('better-sqlite3').Database} */ (proxy), runs: () => runs };
}

describe('orders list queries', () => {
  // The same count of four at 1, 50 and 100 orders shows that the number of queries does not grow
  // with the page.
  for (const limit of [1, 50, 100]) {
    test(`a page of ${limit} reads its orders, count, items and photos in four statements`, () => {
      const { db: countedDb, runs } = counted();
      const orders = createOrdersRepository(countedDb);
      const page = orders.list({ limit, offset: 0 }, (name) => name);
      assert.equal(page.orders.length, Math.min(limit, page.total));
      assert.equal(runs(), 4);
    });
  }

  test('each listed order carries exactly its own items and photos, in order, as the single read does', () => {
    const orders = createOrdersRepository(db);
    const page = orders.list({ limit: 100, offset: 0 }, (name) => name);
    // Without an order that has several photos and one that has several products, the comparison
    // below could pass without testing grouping or order.
    assert.ok(page.orders.some((order) => order.photos.length > 1) && page.orders.some((order) => order.products.length > 1));
    for (const order of page.orders) assert.deepEqual(order, orders.get(order.id, (name) => name));
  });
});
