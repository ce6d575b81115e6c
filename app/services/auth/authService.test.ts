/*
 * Runs AuthService against a mock HTTP server and the device store, so a test can judge a call by
 * its answer, by the session keys left behind and by the requests that were sent. Handlers given
 * to `server.use` decide what the server says, and `storeSession` puts a signed-in session in
 * place first where a test needs one. The recurring question is which failures end a session: a
 * failed login and a refused refresh delete it, while an unclear refresh answer or a failed
 * profile request keeps it. Some tests expect an empty store or request log at their start, so
 * both have to be reset between tests.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';

import { AuthError, getApi, isRefreshRefusal } from '@/services/api';
import { AuthStorage, SESSION_KEYS, STORAGE_KEYS, storage } from '@/utils/storage';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';

import { AuthService } from './authService';

/**
 * `seen` lists the requests that reached the server and `count` gives how many went to one path,
 * so a test can also prove that nothing was sent.
 */
const { server, seen, count } = createApiServer();

/**
 * `branch` is a field the store does not keep. It shows where a test looks at the server's user
 * (with branch) and where at the stored one (without).
 */
const user = { id: 12, username: 'counter01', name: 'สมชาย ใจดี', email: 'c01@example.test', userType: 'staff', branch: 'BKK' };
/**
 * The body goes out exactly as given, so a test can send a malformed envelope as easily as a good
 * one.
 */
const loginAnswer = (body: JsonBodyType, status = 200) => http.post(apiUrl('/login'), () => HttpResponse.json(body, { status }));

// The failure paths log on purpose. Silencing the console keeps the test output readable, and
// `restoreAllMocks` puts the real methods back after each test.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default of 3600000 ms is one hour, far enough away that no refresh is due. A small or
 * negative value gives an expiry that is close or already past.
 */
function storeSession(expiresInMs = 3600000) {
  AuthStorage.setToken('old-token');
  AuthStorage.setRefreshToken('old-refresh');
  AuthStorage.setExpiresAt(new Date(Date.now() + expiresInMs).toISOString());
  AuthStorage.setUser(user);
  AuthStorage.setUsername('counter01');
}

describe('login', () => {
  test('a good answer stores the eight session keys and returns the whole user', async () => {
    let sent: unknown;
    server.use(
      http.post(apiUrl('/login'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ status: 'success', data: { accessToken: 'acc', refreshToken: 'ref', user } });
      }),
    );
    const result = await AuthService.login(' counter01 ', 'pw ');

    // The spaces around the name and after the password must survive: trimming either would change
    // what the user typed.
    expect(sent).toEqual({ username: ' counter01 ', password: 'pw ' });
    expect(result).toMatchObject({ success: true, token: 'acc', refreshToken: 'ref', user });
    // The comparison goes by position, so it also fixes the order of SESSION_KEYS. The expiry
    // depends on the clock and is therefore taken from the result; 'missing' only satisfies the
    // union type and would fail the match. The stored user has lost `branch`, and the id 12 is
    // stored as the text '12'.
    expect(SESSION_KEYS.map((key) => storage.getString(key))).toEqual([
      'acc',
      'ref',
      result.success ? result.expiresAt : 'missing',
      JSON.stringify({ id: 12, username: 'counter01', name: 'สมชาย ใจดี', email: 'c01@example.test', userType: 'staff' }),
      'counter01',
      'สมชาย ใจดี',
      '12',
      'staff',
    ]);
    expect(AuthService.isAuthenticated()).toBe(true);
  });

  // The mere presence of the `error` key must not be read as a failure.
  test('an envelope that carries "error": null is a success like any other', async () => {
    server.use(loginAnswer({ status: 'success', error: null, data: { accessToken: 'acc', refreshToken: 'ref', user } }));
    await expect(AuthService.login('counter01', 'pw')).resolves.toMatchObject({ success: true, token: 'acc', refreshToken: 'ref' });
    expect(AuthStorage.getToken()).toBe('acc');
  });

  test('without a refresh token the login succeeds, but the service does not count the session as valid', async () => {
    // This answer lacks both the refresh token and the user type, so both fallbacks are tested at
    // once.
    server.use(loginAnswer({ status: 'success', data: { accessToken: 'acc', user: { id: 3, username: 'x' } } }));
    const result = await AuthService.login('x', 'y');
    expect(result).toMatchObject({ success: true, refreshToken: '' });
    // An empty text, not undefined, shows that the key was written.
    expect(storage.getString(STORAGE_KEYS.REFRESH_TOKEN)).toBe('');
    expect(storage.getString(STORAGE_KEYS.USER_TYPE)).toBe('staff');
    // An access token alone is not enough: validity needs the refresh token too.
    expect(AuthService.isAuthenticated()).toBe(false);
  });

  // Each row gives a label, the server's handler and the expected failure without its `success`
  // field. A server code such as ACCOUNT_LOCKED is not passed on as the result's code: it becomes
  // INVALID_CREDENTIALS, and the original stays in `details`.
  test.each([
    [
      'an error envelope of any code',
      loginAnswer({ status: 'error', error: { code: 'ACCOUNT_LOCKED', message: 'บัญชีถูกล็อก' } }, 423),
      { code: 'INVALID_CREDENTIALS', message: 'บัญชีถูกล็อก', details: { code: 'ACCOUNT_LOCKED', message: 'บัญชีถูกล็อก' } },
    ],
    [
      'no connection',
      http.post(apiUrl('/login'), () => HttpResponse.error()),
      { code: 'NETWORK_ERROR', message: 'Unable to connect to server. Please check your internet connection.' },
    ],
    [
      'an answer without a token',
      loginAnswer({ status: 'success', data: { user } }),
      { code: 'SERVER_ERROR', message: 'Login failed: Invalid server response (missing accessToken)' },
    ],
    [
      'an answer with an empty token',
      loginAnswer({ status: 'success', data: { accessToken: '', refreshToken: 'ref', user } }),
      { code: 'SERVER_ERROR', message: 'Login failed: Invalid server response (missing accessToken)' },
    ],
    [
      'an error envelope whose error is a bare text',
      loginAnswer({ status: 'error', error: 'Wrong password' }, 401),
      { code: 'INVALID_CREDENTIALS', message: 'Wrong password', details: 'Wrong password' },
    ],
    [
      'an answer without a user',
      loginAnswer({ status: 'success', data: { accessToken: 'acc' } }),
      { code: 'SERVER_ERROR', message: 'Login failed: Invalid server response (missing user data)' },
    ],
    ['a 200 that is not an envelope', loginAnswer({ ok: true }), { code: 'API_ERROR', message: 'Invalid response format from server' }],
    ['a 500 without an error object', loginAnswer({ status: 'error' }, 500), { code: 'API_ERROR', message: 'An unexpected error occurred' }],
  ])('%s fails the login and leaves no session', async (_label, handler, failure) => {
    // An older session is stored first; without it the keys would be missing anyway and the last
    // check would prove nothing.
    storeSession();
    server.use(handler);
    const result = await AuthService.login('counter01', 'wrong');
    expect(result).toEqual({ success: false, ...failure });
    for (const key of SESSION_KEYS) expect(storage.getString(key)).toBeUndefined();
  });
});

describe('refreshToken', () => {
  test('without a refresh token it answers false and leaves the store alone', async () => {
    // Only the access token is set, so the call must stop before any request and must not clear
    // what is there.
    AuthStorage.setToken('acc');
    await expect(AuthService.refreshToken()).resolves.toBe(false);
    expect(AuthStorage.getToken()).toBe('acc');
    expect(seen).toHaveLength(0);
  });

  test('a good answer stores the new tokens and expiry', async () => {
    // One minute before expiry a refresh is due, so the final `shouldRefreshToken` can be false
    // only if the new expiry was stored.
    storeSession(60000);
    server.use(http.post(apiUrl('/refresh-token'), () => HttpResponse.json({ status: 'success', data: { accessToken: 'n1', refreshToken: 'n2' } })));
    await expect(AuthService.refreshToken()).resolves.toBe(true);
    expect([AuthStorage.getToken(), AuthStorage.getRefreshToken()]).toEqual(['n1', 'n2']);
    expect(AuthStorage.shouldRefreshToken()).toBe(false);
  });

  // What counts is that the server refused the token. Neither the code TOKEN_EXPIRED nor the
  // status 401 is required: the second row has another code, the third a 200.
  test.each([
    ['a refusal', () => HttpResponse.json({ status: 'error', error: { code: 'TOKEN_EXPIRED', message: 'expired' } }, { status: 401 })],
    ['a 401 whose code is another one', () => HttpResponse.json({ status: 'error', error: { code: 'INVALID_TOKEN', message: 'Unauthenticated.' } }, { status: 401 })],
    ['a 200 envelope refusing the token', () => HttpResponse.json({ status: 'error', error: { code: 'TOKEN_EXPIRED', message: 'expired' } })],
  ])('%s deletes the session and answers false', async (_label, answer) => {
    storeSession();
    server.use(http.post(apiUrl('/refresh-token'), answer));
    await expect(AuthService.refreshToken()).resolves.toBe(false);
    for (const key of SESSION_KEYS) expect(storage.getString(key)).toBeUndefined();
  });

  // None of these answers says anything about the token itself, so signing the user out would be
  // wrong. A status of 200 proves nothing either, as the sign-in page shows.
  test.each([
    ['no connection', () => HttpResponse.error()],
    ['a 502 page from a proxy', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 })],
    ['a 503 maintenance answer', () => HttpResponse.json({ status: 'error', error: { code: 'MAINTENANCE', message: 'Back soon' } }, { status: 503 })],
    ['a 200 sign-in page of a shop Wi-Fi', () => HttpResponse.html('<html><body>Welcome to ShopWiFi, please sign in</body></html>')],
    ['a 200 of text that is not JSON', () => HttpResponse.text('OK')],
    ['a 200 JSON that is not the envelope', () => HttpResponse.json({ status: 'pending' })],
  ])('%s keeps the session for a later try and answers false', async (_label, answer) => {
    storeSession(60000);
    server.use(http.post(apiUrl('/refresh-token'), answer));
    await expect(AuthService.refreshToken()).resolves.toBe(false);
    expect([AuthStorage.getToken(), AuthStorage.getRefreshToken(), AuthStorage.getUsername()]).toEqual(['old-token', 'old-refresh', 'counter01']);
  });

  // This calls the endpoint directly, because the service answers false for a refusal and a
  // network failure alike.
  test('the endpoint reports a 2xx that is not the envelope as a network failure, not a refusal', async () => {
    server.use(http.post(apiUrl('/refresh-token'), () => HttpResponse.html('<html>Sign in to the Wi-Fi</html>')));
    // The `catch` turns the rejection into a value that can be compared; a call that succeeded
    // would yield the body and fail the next check.
    const failure = await getApi().auth.refresh('r').catch((error: unknown) => error);
    expect(failure).toEqual(new AuthError('Unable to connect to server. Please check your internet connection.', 'NETWORK_ERROR'));
    expect(isRefreshRefusal(failure)).toBe(false);
  });
});

describe('autoRefreshIfNeeded', () => {
  // Ten minutes is too early and four minutes is due, so the limit lies between them. An expiry
  // already past still sends one refresh.
  test.each([
    ['10 minutes away', 10 * 60000, 0],
    ['4 minutes away', 4 * 60000, 1],
    ['already past', -60000, 1],
  ])('an expiry %s sends %p refresh', async (_label, expiresIn, refreshes) => {
    storeSession(expiresIn);
    server.use(http.post(apiUrl('/refresh-token'), () => HttpResponse.json({ status: 'success', data: { accessToken: 'n1', refreshToken: 'n2' } })));
    await AuthService.autoRefreshIfNeeded();
    expect(count('/refresh-token')).toBe(refreshes);
  });
});

describe('logout', () => {
  test('with the server unreachable it still deletes the session', async () => {
    storeSession();
    // The language is not a session key, so it proves that logout clears the session and not the
    // whole store.
    storage.set(STORAGE_KEYS.SELECTED_LANGUAGE, 'en');
    server.use(http.post(apiUrl('/logout'), () => HttpResponse.error()));
    await expect(AuthService.logout()).resolves.toBeUndefined();
    for (const key of SESSION_KEYS) expect(storage.getString(key)).toBeUndefined();
    expect(storage.getString(STORAGE_KEYS.SELECTED_LANGUAGE)).toBe('en');
  });
});

describe('getCurrentUser', () => {
  test('signed out, it answers none without asking', async () => {
    await expect(AuthService.getCurrentUser()).resolves.toBeNull();
    expect(seen).toHaveLength(0);
  });

  test('signed in, it stores the profile and answers it', async () => {
    storeSession();
    server.use(http.get(apiUrl('/profile'), () => HttpResponse.json({ status: 'success', data: { ...user, name: 'ชื่อใหม่' } })));
    // The caller gets the server's full profile with `branch`, while the store below keeps only
    // its five fields.
    await expect(AuthService.getCurrentUser()).resolves.toMatchObject({ name: 'ชื่อใหม่', branch: 'BKK' });
    expect(AuthStorage.getUser()).toEqual({ id: 12, username: 'counter01', name: 'ชื่อใหม่', email: 'c01@example.test', userType: 'staff' });
  });

  test('a failure answers none and deletes nothing', async () => {
    storeSession();
    server.use(http.get(apiUrl('/profile'), () => HttpResponse.error()));
    await expect(AuthService.getCurrentUser()).resolves.toBeNull();
    // A failed profile request says nothing about the tokens, so they stay.
    expect(AuthStorage.getToken()).toBe('old-token');
  });
});

// The call is synchronous and returns the user as stored, hence without `branch`.
test('initializeAuthState reads the stored session', () => {
  storeSession();
  expect(AuthService.initializeAuthState()).toEqual({
    isAuthenticated: true,
    user: { id: 12, username: 'counter01', name: 'สมชาย ใจดี', email: 'c01@example.test', userType: 'staff' },
    token: 'old-token',
  });
});
