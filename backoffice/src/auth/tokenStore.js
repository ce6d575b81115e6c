// @ts-check
// Bearer tokens: random, handed out once, kept only as sha256 hashes with their expiry.
// A login opens a session; refresh rotates both of its tokens; logout revokes the session.
// A refresh token presented a second time means it was copied: the whole session ends, for thief and owner alike.
// Except within a short grace after its use, while the pair it was exchanged for is still unused: then its answer
// was lost on the way (a dropped line), and the same pair is given again. That pair is kept only sealed with a key
// drawn from the old refresh token, which only its holder has.
// Refresh tokens slide on with each use, but never past the session's absolute end.
import { Buffer } from 'node:buffer';
import { createCipheriv, createDecipheriv, createHash, randomBytes, randomUUID } from 'node:crypto';

/** @typedef {import('better-sqlite3').Database} Db */

/** @param {string} token */
function hashToken(token) {
  return createHash('sha256').update(token).digest('hex');
}

function newToken() {
  return randomBytes(32).toString('base64url');
}

/** @param {string} token */
function sealKey(token) {
  return createHash('sha256').update('zam-refresh-grace\0').update(token).digest();
}

/**
 * @param {string} token the refresh token just used
 * @param {{ accessToken: string, refreshToken: string }} pair what it was exchanged for
 */
function seal(token, pair) {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(token), iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), sealed].map((part) => part.toString('base64url')).join('.');
}

/**
 * @param {string} token
 * @param {string} text made by seal() with the same token
 * @returns {{ accessToken: string, refreshToken: string } | null}
 */
function unseal(token, text) {
  try {
    const [iv, tag, sealed] = text.split('.').map((part) => Buffer.from(part, 'base64url'));
    const decipher = createDecipheriv('aes-256-gcm', sealKey(token), iv);
    decipher.setAuthTag(tag);
    return JSON.parse(Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8'));
  } catch {
    return null;
  }
}

/**
 * @param {Db} db
 * @param {{ accessTtlSeconds: number, refreshTtlSeconds: number, sessionMaxSeconds: number, refreshGraceMs?: number }} lifetimes
 *   read at every issue, so a changed setting applies to later tokens
 * @param {() => number} [now]
 */
export function createTokenStore(db, lifetimes, now = Date.now) {
  const insert = db.prepare(
    `INSERT INTO auth_tokens (user_id, session_id, kind, token_hash, expires_at, created_at)
     VALUES (@userId, @sessionId, @kind, @tokenHash, @expiresAt, @createdAt)`,
  );
  const findByHash = db.prepare('SELECT * FROM auth_tokens WHERE token_hash = ? AND kind = ?');
  const markUsed = db.prepare('UPDATE auth_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL');
  const keepSuccessor = db.prepare('UPDATE auth_tokens SET successor_id = ?, successor_sealed = ? WHERE id = ?');
  const byId = db.prepare('SELECT * FROM auth_tokens WHERE id = ?');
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
    const { lastInsertRowid } = insert.run({
      userId,
      sessionId,
      kind: 'refresh',
      tokenHash: hashToken(refreshToken),
      expiresAt: Math.min(createdAt + lifetimes.refreshTtlSeconds * 1000, sessionEnd),
      createdAt,
    });
    return { accessToken, refreshToken, refreshId: Number(lastInsertRowid) };
  }

  /**
   * @param {string} token
   * @param {'access' | 'refresh'} kind
   * @returns {TokenRow | undefined}
   */
  function find(token, kind) {
    return /** @type {TokenRow | undefined} */ (findByHash.get(hashToken(token), kind));
  }

  /**
   * The pair a used refresh token was exchanged for, when it is asked for again within the grace and that pair has
   * not been used or ended since; otherwise null (a replay).
   * @param {string} token
   * @param {TokenRow} row
   * @param {number} at
   */
  function withinGrace(token, row, at) {
    const graceMs = lifetimes.refreshGraceMs ?? 0;
    if (row.used_at == null || at - row.used_at > graceMs || row.revoked_at != null || !row.successor_sealed) return null;
    const successor = /** @type {TokenRow | undefined} */ (byId.get(row.successor_id));
    if (!successor || successor.used_at != null || successor.revoked_at != null || successor.expires_at <= at) return null;
    return unseal(token, row.successor_sealed);
  }

  return {
    /** @param {number} userId */
    openSession(userId) {
      const { accessToken, refreshToken } = db.transaction(() => issuePair(userId, randomUUID())).immediate();
      return { accessToken, refreshToken };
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
          const again = withinGrace(token, row, at);
          if (again) return { userId: row.user_id, ...again };
          revokeSession.run(at, row.session_id);
          return null;
        }
        if (row.revoked_at != null || row.expires_at <= at) return null;
        // The guarded update makes a second use of the same token lose even if two arrive together.
        if (markUsed.run(at, row.id).changes !== 1) return null;
        revokeSessionAccess.run(at, row.session_id);
        const { startedAt } = /** @type {{ startedAt: number }} */ (sessionStart.get(row.session_id));
        const { accessToken, refreshToken, refreshId } = issuePair(row.user_id, row.session_id, startedAt);
        keepSuccessor.run(refreshId, seal(token, { accessToken, refreshToken }), row.id);
        return { userId: row.user_id, accessToken, refreshToken };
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

/**
 * @typedef {{ id: number, user_id: number, session_id: string, expires_at: number, used_at: number | null,
 *   revoked_at: number | null, successor_id: number | null, successor_sealed: string | null }} TokenRow
 */

/** @typedef {ReturnType<typeof createTokenStore>} TokenStore */
