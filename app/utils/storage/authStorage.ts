/** Typed accessors over the session keys. None of them throws. */
import { SESSION_KEYS, STORAGE_KEYS } from './keys';
import { storage } from './storage';

/**
 * 300000 ms: a token with this much time left, or less, is due for a refresh.
 */
export const REFRESH_AHEAD_MS = 5 * 60 * 1000;

export interface StoredUser {
  id: number | string;
  username: string;
  name: string;
  email: string;
  userType: string;
}

/** Whatever the server gave as a user: only the five stored members are read. */
export interface UserLike {
  id: number | string;
  username?: string | null;
  name?: string | null;
  email?: string | null;
  userType?: string | null;
}

/**
 * Gives undefined for an absent key but an empty string for one written empty; callers that need a
 * real value test for truthiness.
 */
function read(key: string): string | undefined {
  return storage.getString(key);
}

/**
 * Null and undefined are stored as an empty string, so the key stays present until clearAuth
 * deletes it.
 */
function write(key: string, value: string | null | undefined): void {
  storage.set(key, value ?? '');
}

/**
 * Missing, empty and unparsable expiry texts all become undefined, so NaN never reaches the
 * comparisons below.
 */
function expiryMs(): number | undefined {
  const text = read(STORAGE_KEYS.EXPIRES_AT);
  if (!text) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

export const AuthStorage = {
  getToken: () => read(STORAGE_KEYS.AUTH_TOKEN),
  getRefreshToken: () => read(STORAGE_KEYS.REFRESH_TOKEN),
  getExpiresAt: () => read(STORAGE_KEYS.EXPIRES_AT),
  getUsername: () => read(STORAGE_KEYS.USERNAME),
  getFullname: () => read(STORAGE_KEYS.FULLNAME),
  getStaffId: () => read(STORAGE_KEYS.STAFF_ID),
  getUserType: () => read(STORAGE_KEYS.USER_TYPE),

  setToken: (value?: string | null) => write(STORAGE_KEYS.AUTH_TOKEN, value),
  setRefreshToken: (value?: string | null) => write(STORAGE_KEYS.REFRESH_TOKEN, value),
  setExpiresAt: (value?: string | null) => write(STORAGE_KEYS.EXPIRES_AT, value),
  setUsername: (value?: string | null) => write(STORAGE_KEYS.USERNAME, value),
  setFullname: (value?: string | null) => write(STORAGE_KEYS.FULLNAME, value),
  setStaffId: (value?: string | null) => write(STORAGE_KEYS.STAFF_ID, value),
  setUserType: (value?: string | null) => write(STORAGE_KEYS.USER_TYPE, value),

  // Only the outer shape is checked; the members are taken as setUser wrote them.
  getUser(): StoredUser | undefined {
    const text = read(STORAGE_KEYS.USER);
    if (!text) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        // Thrown to reach the catch below, so null, arrays and plain values are deleted just like
        // broken JSON.
        throw new TypeError('stored user is not an object');
      }
      return parsed as StoredUser;
    } catch (error) {
      console.warn('Invalid stored user data, clearing:', String(error));
      storage.delete(STORAGE_KEYS.USER);
      return undefined;
    }
  },

  // Builds a new record so that other members of the server's user are not stored. Empty strings
  // fall back too: an empty userType becomes staff.
  setUser(user: UserLike): void {
    const record: StoredUser = {
      id: user.id,
      username: user.username || '',
      name: user.name || '',
      email: user.email || '',
      userType: user.userType || 'staff',
    };
    storage.set(STORAGE_KEYS.USER, JSON.stringify(record));
  },

  // Leaves the language, draft orders and navigation state in place, as they are not session keys.
  clearAuth(): void {
    for (const key of SESSION_KEYS) storage.delete(key);
  },

  // An unknown expiry counts as expired, and so does the exact moment of expiry.
  isTokenExpired(now: number = Date.now()): boolean {
    const expiry = expiryMs();
    if (expiry === undefined) return true;
    return now >= expiry;
  },

  // An unknown expiry gives false, unlike isTokenExpired. A past one gives a negative difference
  // and so true.
  shouldRefreshToken(now: number = Date.now()): boolean {
    const expiry = expiryMs();
    if (expiry === undefined) return false;
    return expiry - now <= REFRESH_AHEAD_MS;
  },

  // Empty tokens count as missing. A token inside the refresh window is still valid: with 60000 ms
  // left, this and shouldRefreshToken are both true.
  hasValidTokens(now: number = Date.now()): boolean {
    return Boolean(read(STORAGE_KEYS.AUTH_TOKEN)) && Boolean(read(STORAGE_KEYS.REFRESH_TOKEN)) && !AuthStorage.isTokenExpired(now);
  },
};
