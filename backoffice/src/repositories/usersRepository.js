// @ts-check
// Staff accounts. The password hash never leaves this module's callers in an answer.

/** @typedef {import('better-sqlite3').Database} Db */
/**
 * @typedef {{ id: number, username: string, password_hash: string, name: string, email: string,
 *   user_type: string, active: number }} UserRow
 */

/** @param {Db} db */
export function createUsersRepository(db) {
  const byUsername = db.prepare('SELECT * FROM users WHERE username = ?');
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');

  return {
    /** @param {string} username matched without regard to case */
    findByUsername(username) {
      return /** @type {UserRow | undefined} */ (byUsername.get(username)) ?? null;
    },
    /** @param {number} id */
    findById(id) {
      return /** @type {UserRow | undefined} */ (byId.get(id)) ?? null;
    },
  };
}

/**
 * The user record of the login and profile answers.
 * @param {UserRow} row
 */
export function userRecord(row) {
  return { id: row.id, username: row.username, name: row.name, email: row.email, userType: row.user_type };
}

/** @typedef {ReturnType<typeof createUsersRepository>} UsersRepository */
