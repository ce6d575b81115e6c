// @ts-check
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { startServer } from '../src/app.js';
import { bangkokDateKey } from '../src/time.js';
import { startTestServer } from './helpers.js';

/**
 * Resolved from this module's own location, so the child process can be started from any working
 * directory.
 */
const SERVER_SCRIPT = fileURLToPath(new URL('../src/server.js', import.meta.url));

describe('order numbers', () => {
  /** @type {import('./helpers.js').TestServer} */
  let server;
  before(async () => {
    server = await startTestServer({ reset: true });
  });
  after(() => server.close());

  // Each pair gives the day's highest number and the three that must follow. The step from four
  // digits to five matters because as text '9999' sorts after '10000': a maximum taken as text
  // would stay at 9999 and give 10000 twice.
  for (const [last, expected] of /** @type {const} */ ([
    ['9998', ['9999', '10000', '10001']],
    ['9999', ['10000', '10001', '10002']],
    ['10000', ['10001', '10002', '10003']],
  ])) {
    test(`after ${last} today, the next three are ${expected.join(', ')}`, async () => {
      await server.call('POST', '/__test__/reset');
      const prefix = `ZM${bangkokDateKey(Date.now())}`;
      // A second connection to the running server's database file; it is closed before the first
      // order is requested, so it cannot stand in the way of the server's writes.
      const db = new Database(path.join(server.dataDir, 'backoffice.sqlite'));
      try {
        // The day's highest number so far, on one of the seeded orders.
        db.prepare("UPDATE orders SET order_no = ? WHERE id = (SELECT MIN(id) FROM orders)").run(`${prefix}${last}`);
      } finally {
        db.close();
      }
      const { accessToken } = await server.login();
      const numbers = [];
      // The orders are made one after another, so each number has to build on the one just stored.
      for (let i = 0; i < 3; i += 1) {
        const answer = await server.api('POST', '/orders/selected', { token: accessToken, json: { originId: 1, destinationIds: [1] } });
        assert.equal(answer.status, 201, JSON.stringify(answer.body));
        numbers.push(answer.body.data[0].orderNo);
      }
      assert.deepEqual(numbers, expected.map((sequence) => `${prefix}${sequence}`));
    });
  }
});

describe('one server per data folder', () => {
  test('a second server on a live one\'s folder refuses to start with a clear message; after close it may', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-lock-'));
    try {
      const first = await startServer({ port: 0, dataDir });
      // The rejection is turned into a value, so that both servers can be closed before the
      // assertions run and a failing one leaves nothing open.
      const attempt = await startServer({ port: 0, dataDir }).catch((/** @type {Error} */ error) => error);
      if (!(attempt instanceof Error)) await attempt.close();
      await first.close();
      assert.ok(attempt instanceof Error, 'the second server was refused');
      assert.match(attempt.message, /already in use/i);
      // The message must name the folder, so that whoever starts the server can tell which one is
      // taken.
      assert.ok(attempt.message.includes(dataDir), attempt.message);
      const second = await startServer({ port: 0, dataDir });
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a lock left by a process that no longer runs is taken over', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-lock-'));
    try {
      // A full start and close first, so the lock file is planted in a folder that a server has
      // already used.
      const first = await startServer({ port: 0, dataDir });
      await first.close();
      const { writeFileSync } = await import('node:fs');
      // Far above any pid the system hands out.
      writeFileSync(path.join(dataDir, 'backoffice.lock'), '4194999\n');
      const again = await startServer({ port: 0, dataDir });
      await again.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the data folder lock is released by the operating system', () => {
  /** @param {string} dataDir */
  function startChild(dataDir) {
    // A separate process is needed here, because killing a server inside the test's own process
    // would end the test too. Port 0 lets the system choose a free port.
    const child = spawn(process.execPath, [SERVER_SCRIPT, '--port', '0', '--data-dir', dataDir], { stdio: ['ignore', 'pipe', 'pipe'] });
    const listening = new Promise((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk) => {
        // Output is gathered before searching, as the phrase may arrive split over two chunks.
        output += chunk;
        if (output.includes('listening on')) resolve(undefined);
      });
      // Fails the wait at once if the server ends before listening. After `listening` has
      // resolved, the exit caused by the later kill changes nothing.
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    return { child, listening };
  }

  test('a server killed with -9 leaves no lock behind; while it lives, its folder is refused', { timeout: 20000 }, async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-lock-'));
    const { child, listening } = startChild(dataDir);
    try {
      await listening;
      const refused = await startServer({ port: 0, dataDir }).catch((/** @type {Error} */ error) => error);
      if (!(refused instanceof Error)) await refused.close();
      assert.ok(refused instanceof Error && /already in use/i.test(refused.message), String(refused));
      // The listener is attached before the kill, so the exit event cannot be missed. SIGKILL
      // gives the child no chance to tidy up, so whatever frees the folder happens outside its
      // code.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await exited;
      const after = await startServer({ port: 0, dataDir });
      await after.close();
    } finally {
      // Covers a failure before the kill above; for a child that has already exited it does
      // nothing.
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // Both pids belong to running processes: the parent of this test, and this process itself, in
  // which startServer runs. A check that merely asked whether the pid is alive would refuse both.
  for (const [name, pid] of /** @type {[string, () => number][]} */ ([
    ['a live process', () => process.ppid],
    ["the new server's own process", () => process.pid],
  ])) {
    test(`an old lock file naming ${name} does not block start-up`, async () => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-lock-'));
      try {
        writeFileSync(path.join(dataDir, 'backoffice.lock'), `${pid()}\n`);
        const server = await startServer({ port: 0, dataDir });
        await server.close();
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});

describe('database durability settings', () => {
  test('commits are synced in full, so a power loss keeps every acknowledged write', async () => {
    const { openDatabase } = await import('../src/db/database.js');
    const dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-sync-'));
    const db = openDatabase(dataDir);
    try {
      // SQLite reports FULL as 2. The setting belongs to the connection and is not stored in the
      // file, so it is read on the very connection that openDatabase returned.
      assert.equal(db.pragma('synchronous', { simple: true }), 2);
    } finally {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
