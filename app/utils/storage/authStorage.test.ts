/*
 * Exercises the storage folder through its index: token expiry, the stored user, logout, bound
 * readers and the JSON helpers. The tests write through one accessor and read back through the raw
 * store, so they pin the stored text as well as the returned values. All of them work on the same
 * shared store.
 */
import { AuthStorage, SESSION_KEYS, STORAGE_KEYS, StorageUtils, load, save, storage } from '@/utils/storage';

/**
 * A fixed time is passed to the expiry methods, so no clock has to be mocked and the limits can be
 * tested to the millisecond.
 */
const NOW = Date.parse('2026-12-23T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

describe('token expiry rules', () => {
  // The last two columns are the expected isTokenExpired and shouldRefreshToken. A missing or
  // empty expiry counts as expired but asks for no refresh. The refresh limit is inclusive: 300000
  // ms ahead gives true, 300001 gives false.
  test.each([
    ['no expiry stored', undefined, true, false],
    ['empty expiry', '', true, false],
    ['expiry equal to now', iso(NOW), true, true],
    ['expiry already past', iso(NOW - 1), true, true],
    ['exactly 300000 ms ahead', iso(NOW + 300000), false, true],
    ['300001 ms ahead', iso(NOW + 300001), false, false],
  ])('%s', (_label, stored, expired, refresh) => {
    // The first row writes nothing, so it relies on the key being absent beforehand.
    if (stored !== undefined) storage.set(STORAGE_KEYS.EXPIRES_AT, stored);
    expect(AuthStorage.isTokenExpired(NOW)).toBe(expired);
    expect(AuthStorage.shouldRefreshToken(NOW)).toBe(refresh);
  });

  test('hasValidTokens needs both tokens and an unexpired token', () => {
    AuthStorage.setExpiresAt(iso(NOW + 60000));
    AuthStorage.setToken('access');
    AuthStorage.setRefreshToken('');
    expect(AuthStorage.hasValidTokens(NOW)).toBe(false);
    AuthStorage.setRefreshToken('refresh');
    expect(AuthStorage.hasValidTokens(NOW)).toBe(true);
    // Called without a value, the setter stores an empty string instead of deleting the key, and
    // an empty token counts as missing.
    AuthStorage.setToken();
    expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBe('');
    expect(AuthStorage.hasValidTokens(NOW)).toBe(false);
  });
});

describe('stored user', () => {
  test('setUser keeps exactly five members and defaults the type', () => {
    // The cast lets members through that UserLike does not have; extra and token must not reach
    // the store.
    AuthStorage.setUser({ id: 7, username: 'somchai', name: 'สมชาย', extra: 'x', token: 'secret' } as never);
    expect(JSON.parse(storage.getString(STORAGE_KEYS.USER)!)).toEqual({
      id: 7,
      username: 'somchai',
      name: 'สมชาย',
      email: '',
      userType: 'staff',
    });
  });

  test('a corrupt user is deleted and reported as absent', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // This text makes JSON.parse throw, which leads getUser to warn, delete the key and return
    // undefined.
    storage.set(STORAGE_KEYS.USER, '{not json');
    expect(AuthStorage.getUser()).toBeUndefined();
    expect(storage.getString(STORAGE_KEYS.USER)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Invalid stored user data, clearing:', expect.any(String));
    warn.mockRestore();
  });
});

describe('clearAuth', () => {
  test('deletes the eight session keys in order and keeps the others', () => {
    for (const key of Object.values(STORAGE_KEYS)) storage.set(key, 'v');
    const deleted: string[] = [];
    // One listener per session key records its name when the key is deleted, so the array shows
    // the order as well as the set.
    const unbind = SESSION_KEYS.map((key) => storage.bind(key, () => deleted.push(key)));
    AuthStorage.clearAuth();
    unbind.forEach((u) => u());
    expect(deleted).toEqual([...SESSION_KEYS]);
    for (const key of SESSION_KEYS) expect(storage.getString(key)).toBeUndefined();
    expect(storage.getString(STORAGE_KEYS.SELECTED_LANGUAGE)).toBe('v');
    expect(storage.getString(STORAGE_KEYS.DRAFT_ORDERS)).toBe('v');
    expect(storage.getString(STORAGE_KEYS.NAVIGATION_STATE)).toBe('v');
  });
});

describe('bound readers', () => {
  test('a reader hears writes and deletes made through any accessor', () => {
    const seen: (string | undefined)[] = [];
    const unbind = storage.bind(STORAGE_KEYS.AUTH_TOKEN, (v) => seen.push(v));
    AuthStorage.setToken('abc');
    storage.delete(STORAGE_KEYS.AUTH_TOKEN);
    storage.set(STORAGE_KEYS.USERNAME, 'other key');
    unbind();
    AuthStorage.setToken('after unbind');
    // Just two entries: the write and the delete, which arrives as undefined. The write to another
    // key and the one after unbinding are not heard.
    expect(seen).toEqual(['abc', undefined]);
  });

  test('clearAll notifies every bound key', () => {
    storage.set('a', '1');
    const seen: (string | undefined)[] = [];
    storage.bind('a', (v) => seen.push(v));
    StorageUtils.clearAll();
    expect(seen).toEqual([undefined]);
  });
});

describe('JSON helpers', () => {
  // load must run first, because getJSON deletes the broken text that load is expected to leave.
  test('getJSON deletes invalid JSON, load keeps it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    storage.set('bad', '{');
    await expect(load('bad')).resolves.toBeUndefined();
    expect(storage.getString('bad')).toBe('{');
    expect(StorageUtils.getJSON('bad')).toBeUndefined();
    expect(storage.getString('bad')).toBeUndefined();
    warn.mockRestore();
    error.mockRestore();
  });

  test('unserialisable values leave the key unchanged', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    storage.set('k', '"old"');
    // An object that contains itself makes JSON.stringify throw. Both helpers must then log an
    // error and leave the old text, hence the two expected calls.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    StorageUtils.setJSON('k', cyclic);
    expect(save('k', cyclic)).toBe(false);
    expect(storage.getString('k')).toBe('"old"');
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  test('round trip', async () => {
    save('nav', { index: 0, routes: [{ name: 'Login' }] });
    await expect(load('nav')).resolves.toEqual({ index: 0, routes: [{ name: 'Login' }] });
    StorageUtils.setJSON('j', [1, 'สอง']);
    expect(StorageUtils.getJSON('j')).toEqual([1, 'สอง']);
  });
});
