// @ts-check
// Bearer tokens: random, handed out once, kept only as sha256 hashes with their expiry.
// A login opens a session; refresh rotates both of its tokens; logout revokes the session.
// A refresh token presented a second time means it was copied: the whole session ends, for thief and owner alike.
// Refresh tokens slide on with each use, but never past the session's absolute end.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

/** @typedef {import('better-sqlite3').Database} Db */

/** @param {string} token */
function hashToken(token) {
  return createHash('sha256').update(token).digest('hex');
}

function newToken() {
  return randomBytes(32).toString('base64url');
}

/**
 * @param {Db} db
 * @param {{ accessTtlSeconds: number, refreshTtlSeconds: number, sessionMaxSeconds: number }} lifetimes read at every issue,
 *   so a changed setting applies to later tokens
 * @param {() => number} [now]
 */
export function createTokenStore(db, lifetimes, now = Date.now) {
  const insert = db.prepare(
    `INSERT INTO auth_tokens (user_id, session_id, kind, token_hash, expires_at, created_at)
     VALUES (@userId, @sessionId, @kind, @tokenHash, @expiresAt, @createdAt)`,
  );
  const findByHash = db.prepare('SELECT * FROM auth_tokens WHERE token_hash = ? AND kind = ?');
  const markUsed = db.prepare('UPDATE auth_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL');
  const revokeSessionAccess = db.prepare(
    "UPDATE auth_tokens SET revoked_at = ? WHERE session_id = ? AND kind = 'access' AND revoked_at IS NULL",
  );
  const revokeSession = db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL');
  const sessionStart = db.prepare('SELECT MIN(created_at) AS startedAt FROM auth_tokens WHERE session_id = ?');
  const expireAccess = db.prepare("UPDATE auth_tokens SET expires_at = ? WHERE kind = 'access' AND expires_at > ?");

  /**
   * @param {number} userId
   * @param {string} sessionId
   * @param {number} [startedAt] when the session was opened
   */
  function issuePair(userId, sessionId, startedAt) {
    const createdAt = now();
    const sessionEnd = (startedAt ?? createdAt) + lifetimes.sessionMaxSeconds * 1000;
    const accessToken = newToken();
    const refreshToken = newToken();
    insert.run({
      userId,
      sessionId,
      kind: 'access',
      tokenHash: hashToken(accessToken),
      expiresAt: Math.min(createdAt + lifetimes.accessTtlSeconds * 1000, sessionEnd),
      createdAt,
    });
    insert.run({
      userId,
      sessionId,
      kind: 'refresh',
      tokenHash: hashToken(refreshToken),
      expiresAt: Math.min(createdAt + lifetimes.refreshTtlSeconds * 1000, sessionEnd),
      createdAt,
    });
    return { accessToken, refreshToken };
  }

  /**
   * @param {string} token
   * @param {'access' | 'refresh'} kind
   * @returns {{ id: number, user_id: number, session_id: string, expires_at: number, used_at: number | null, revoked_at: number | null } | undefined}
   */
  function find(token, kind) {
    return /** @type {any} */ (findByHash.get(hashToken(token), kind)); // row shape is the table's, typed above
  }

  return {
    /** @param {number} userId */
    openSession(userId) {
      return db.transaction(() => issuePair(userId, randomUUID())).immediate();
    },

    /**
     * @param {string} token
     * @returns {{ userId: number, sessionId: string } | null} null for an unknown, revoked or expired token
     */
    verifyAccess(token) {
      const row = find(token, 'access');
      if (!row || row.revoked_at != null || row.expires_at <= now()) return null;
      return { userId: row.user_id, sessionId: row.session_id };
    },

    /**
     * Exchanges a refresh token for a new pair; the old refresh token can never be used again
     * and the session's earlier access tokens stop working.
     * @param {string} token
     * @returns {{ userId: number, accessToken: string, refreshToken: string } | null}
     */
    rotate(token) {
      return db.transaction(() => {
        const row = find(token, 'refresh');
        const at = now();
        if (!row) return null;
        if (row.used_at != null) {
          revokeSession.run(at, row.session_id);
          return null;
        }
        if (row.revoked_at != null || row.expires_at <= at) return null;
        // The guarded update makes a second use of the same token lose even if two arrive together.
        if (markUsed.run(at, row.id).changes !== 1) return null;
        revokeSessionAccess.run(at, row.session_id);
        const { startedAt } = /** @type {{ startedAt: number }} */ (sessionStart.get(row.session_id));
        return { userId: row.user_id, ...issuePair(row.user_id, row.session_id, startedAt) };
      }).immediate();
    },

    /** @param {string} sessionId */
    revokeSession(sessionId) {
      revokeSession.run(now(), sessionId);
    },

    /** Makes every access token issued so far expire at once. */
    expireAllAccessTokens() {
      const at = now();
      expireAccess.run(at - 1, at - 1);
    },

    clear() {
      db.prepare('DELETE FROM auth_tokens').run();
    },
  };
}

/** @typedef {ReturnType<typeof createTokenStore>} TokenStore */
