// @ts-check
// Opens the SQLite file in the data folder and brings its schema up to date.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations.js';

export const DATABASE_FILE = 'backoffice.sqlite';

/** @typedef {import('better-sqlite3').Database} Db */

/**
 * @param {string} dataDir created when missing
 * @param {{ synchronous?: 'FULL' | 'NORMAL', busyTimeoutMs?: number }} [options] NORMAL only to measure what FULL costs
 * @returns {Db}
 */
export function openDatabase(dataDir, options = {}) {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  // Orders and payments: an acknowledged commit survives a power loss, not only a crash of this process.
  db.pragma(`synchronous = ${options.synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
  db.pragma('foreign_keys = ON');
  // The driver is synchronous: waiting for another process's write lock stops every request, so the wait is short
  // and a write that still finds the lock taken is told to come back (503, see isDatabaseBusy).
  db.pragma(`busy_timeout = ${Math.max(0, Math.round(options.busyTimeoutMs ?? 50))}`);
  migrate(db);
  return db;
}

/**
 * Applies every migration not yet recorded in schema_migrations.
 * @param {Db} db
 * @returns {number[]} versions applied now
 */
export function migrate(db) {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db.prepare('SELECT version FROM schema_migrations').all().map((row) => /** @type {{version:number}} */ (row).version),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  /** @type {number[]} */
  const done = [];
  for (const migration of MIGRATIONS) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
    done.push(migration.version);
  }
  return done;
}

/**
 * @param {unknown} error
 * @returns {boolean} true when SQLite refused because another connection holds a lock
 */
export function isDatabaseBusy(error) {
  const code = /** @type {{ code?: unknown }} */ (error ?? {}).code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}
