// @ts-check
// Answers kept per user and Idempotency-Key, so a request repeated after a lost answer replays it instead of
// acting twice. The answer is stored in the same transaction as what it created.
import { createHash } from 'node:crypto';

import { ApiError } from '../http/envelope.js';

export const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{1,100}$/;
const KEPT_MS = 24 * 3600 * 1000;

/** @typedef {{ statusCode: number, body: unknown, replayed: boolean }} KeptAnswer */

/**
 * JSON with object members in name order, so the same body sent with its members reordered hashes the same.
 * @param {unknown} value
 * @returns {string}
 */
function canonicalJson(value) {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, member]) => `${JSON.stringify(name)}:${canonicalJson(member)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** @param {unknown} body */
export function requestHashOf(body) {
  return createHash('sha256').update(canonicalJson(body ?? null)).digest('hex');
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {() => number} [now]
 */
export function createIdempotencyRepository(db, now = Date.now) {
  const purge = db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?');
  const find = db.prepare('SELECT request_hash, status_code, body FROM idempotency_keys WHERE user_id = ? AND idempotency_key = ?');
  const insert = db.prepare(
    'INSERT INTO idempotency_keys (user_id, idempotency_key, request_hash, status_code, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  return {
    /**
     * Replays the answer kept for this user and key, or runs produce() and keeps its answer, in one write transaction.
     * A refusal thrown by produce() rolls everything back and keeps nothing, so a corrected repeat may use the key.
     * @param {number} userId
     * @param {string} key
     * @param {string} requestHash
     * @param {() => { statusCode: number, body: unknown }} produce
     * @returns {KeptAnswer}
     */
    once(userId, key, requestHash, produce) {
      return db.transaction(() => {
        const at = now();
        purge.run(at - KEPT_MS);
        const kept = /** @type {{ request_hash: string, status_code: number, body: string } | undefined} */ (find.get(userId, key));
        if (kept) {
          if (kept.request_hash !== requestHash) {
            throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', 'idempotencyKeyReused', { details: { header: 'Idempotency-Key' } });
          }
          return { statusCode: kept.status_code, body: JSON.parse(kept.body), replayed: true };
        }
        const answer = produce();
        insert.run(userId, key, requestHash, answer.statusCode, JSON.stringify(answer.body), at);
        return { ...answer, replayed: false };
      }).immediate();
    },
  };
}

/** @typedef {ReturnType<typeof createIdempotencyRepository>} IdempotencyRepository */
