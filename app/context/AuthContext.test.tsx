/*
 * Drives the session from the screens' side: each test but the last renders the session's
 * providers, acts through the contexts, then checks the context values, the device store and the
 * requests that reached the mock server. Anything a test stores as an earlier session has to be
 * written before rendering, because AuthProvider works out its starting state once, at mount.
 * Handlers likewise have to be in place before the call they answer. The groups follow a session's
 * life: login, a token deleted from outside, logout, and the restore at start-up, with the
 * username rules and the missing provider at the end.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { initI18n } from '@/i18n';
import { getApi } from '@/services/api';
import { AuthStorage, STORAGE_KEYS, storage } from '@/utils/storage';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { latest, sessionWrapper } from '@test/helpers/appProviders';

import { useAuth } from './AuthContext';
import { useCustomer } from './CustomerContext';
import { useOrder } from './OrderContext';
import { useShipment } from './ShipmentContext';

/**
 * The exact counts expected below, 0 or 1, hold only while counting starts afresh for each test.
 */
const { server, count } = createApiServer();

/**
 * The id is a number here, while the session keeps it as text, so the checks on the stored staff
 * id expect '42'.
 */
const USER = { id: 42, username: 'counter01', name: 'สุภาพร วงศ์ใหญ่', email: 'c@zam.test', userType: 'staff' };

/**
 * Passing another user lets a test vary one field while the tokens stay the same.
 */
const loginAnswer = (user: Record<string, unknown> = USER) =>
  http.post(apiUrl('/login'), () =>
    HttpResponse.json({ status: 'success', data: { accessToken: 'access-1', refreshToken: 'refresh-1', user } }),
  );

/**
 * All four hooks run in one component, so a logout made through auth can be checked on the
 * shipment, order and customer state of the same tree.
 */
function useSession() {
  return { auth: useAuth(), shipment: useShipment(), order: useOrder(), customer: useCustomer() };
}

/**
 * Read session.auth again for each check, as the tests do; a field copied into a variable would
 * keep the value it had before the state changed.
 */
async function renderSession() {
  const { result } = await renderHook(useSession, { wrapper: sessionWrapper() });
  return latest(result);
}

/**
 * Call this before renderSession. A negative argument gives an expiry in the past: -60 * 1000
 * stores a time one minute ago.
 */
function storeSession(expiresInMs: number) {
  AuthStorage.setToken('stored-access');
  AuthStorage.setRefreshToken('stored-refresh');
  AuthStorage.setExpiresAt(new Date(Date.now() + expiresInMs).toISOString());
  AuthStorage.setUser(USER);
  AuthStorage.setUsername(USER.username);
}

beforeAll(async () => {
  await initI18n();
});

// Puts the spies on the console and the API client back, so a method made to throw in one test
// does not throw in the next.
afterEach(() => jest.restoreAllMocks());

describe('login', () => {
  // The failure dialogs' texts are fixed in English; English screens show them exactly as written.
  beforeEach(() => {
    storage.set(STORAGE_KEYS.SELECTED_LANGUAGE, 'en');
  });

  test('a successful login signs in and stores the staff values', async () => {
    server.use(loginAnswer());
    const session = await renderSession();
    // Rules out a leftover session, so the true expected after the login can only come from the
    // login.
    expect(session.auth.isAuthenticated).toBe(false);

    // Kept outside act so the result can be checked after the state updates have been applied.
    let answer: boolean | undefined;
    await act(async () => {
      answer = await session.auth.login('counter01', 'zam-demo-1234');
    });

    expect(answer).toBe(true);
    expect(session.auth.isAuthenticated).toBe(true);
    expect(session.auth.user).toEqual(USER);
    expect(session.auth.error).toBeUndefined();
    // These values are bound to the store, so this one check covers both the writing and the
    // reading back, including the id's change from 42 to '42'.
    expect([session.auth.authToken, session.auth.authUsername, session.auth.authFullname, session.auth.authStaffId, session.auth.authUserType]).toEqual([
      'access-1',
      'counter01',
      'สุภาพร วงศ์ใหญ่',
      '42',
      'staff',
    ]);
  });

  // The two rows fail different halves of the provider's id check: 0 is not null but equals 0,
  // while undefined is left out of the JSON and arrives as a missing field.
  test.each([
    ['an id of 0', { ...USER, id: 0 }],
    ['no id', { ...USER, id: undefined }],
  ])('a user with %s is stored with an empty staff id', async (_label, user) => {
    server.use(loginAnswer(user));
    const session = await renderSession();
    await act(async () => {
      await session.auth.login('counter01', 'zam-demo-1234');
    });
    // An empty string, not undefined, shows that the key was written rather than skipped.
    expect(storage.getString(STORAGE_KEYS.STAFF_ID)).toBe('');
  });

  // The two values have different writers: AuthProvider stores '' for a type that is not a string,
  // and the "staff" in the record does not come from AuthProvider.
  test('a user without a type keeps an empty type in the session and "staff" in the stored record', async () => {
    server.use(loginAnswer({ ...USER, userType: undefined }));
    const session = await renderSession();
    await act(async () => {
      await session.auth.login('counter01', 'zam-demo-1234');
    });
    expect(session.auth.authUserType).toBe('');
    expect(AuthStorage.getUser()?.userType).toBe('staff');
  });

  // Each row gives a label, the server's answer, and the dialog's title and message. The last two
  // rows answer with status "success", yet a missing or empty access token still has to count as a
  // failed login.
  test.each([
    [
      'a refusal',
      http.post(apiUrl('/login'), () =>
        HttpResponse.json({ status: 'error', error: { code: 'INVALID_CREDENTIALS', message: 'Wrong username or password' } }, { status: 401 }),
      ),
      'Invalid Credentials',
      'Wrong username or password',
    ],
    ['no connection', http.post(apiUrl('/login'), () => HttpResponse.error()), 'Login Failed', 'Unable to connect to server. Please check your internet connection.'],
    [
      'an answer without a token',
      http.post(apiUrl('/login'), () => HttpResponse.json({ status: 'success', data: { user: USER } })),
      'Login Failed',
      'Login failed: Invalid server response (missing accessToken)',
    ],
    [
      'an answer whose token is empty',
      http.post(apiUrl('/login'), () => HttpResponse.json({ status: 'success', data: { accessToken: '', refreshToken: 'refresh-1', user: USER } })),
      'Login Failed',
      'Login failed: Invalid server response (missing accessToken)',
    ],
  ])('%s shows its dialog and keeps the typed username', async (_label, handler, title, message) => {
    server.use(handler);
    const session = await renderSession();
    let answer: boolean | undefined;
    await act(async () => {
      answer = await session.auth.login('counter01', 'wrong-password');
    });

    expect(answer).toBe(false);
    expect(session.auth.isAuthenticated).toBe(false);
    expect(session.auth.error).toBe(message);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Holds because login writes the typed name again after the failure, when the session keys
    // have already been cleared. The store and the bound context value are both checked.
    expect(storage.getString(STORAGE_KEYS.USERNAME)).toBe('counter01');
    expect(session.auth.authUsername).toBe('counter01');
  });

  // login calls updateApiUrl inside its try and before the mutation, so this throw lands in its
  // catch. A plain Error is not an AuthError: the dialog shows the fixed connection text, while
  // the error field keeps the raw 'client not ready'.
  test('an attempt that raises shows "Connection Error" and answers false', async () => {
    const session = await renderSession();
    jest.spyOn(getApi(), 'updateApiUrl').mockImplementation(() => {
      throw new Error('client not ready');
    });
    let answer: boolean | undefined;
    await act(async () => {
      answer = await session.auth.login('counter01', 'zam-demo-1234');
    });
    expect(answer).toBe(false);
    expect(session.auth.error).toBe('client not ready');
    expect(await screen.findByText('Connection Error')).toBeTruthy();
    expect(screen.getByText('Unable to connect to server. Please check your internet connection and try again.')).toBeTruthy();
    // Confirms that the failure came before any login request was sent.
    expect(count('/login')).toBe(0);
  });
});

describe('the bound token', () => {
  test('deleting the stored token anywhere signs out at once', async () => {
    storeSession(60 * 60 * 1000);
    const session = await renderSession();
    expect(session.auth.isAuthenticated).toBe(true);

    // Goes to the store directly instead of through logout, so the sign-out seen below can only
    // come from the provider's binding to the token key.
    await act(async () => AuthStorage.clearAuth());

    expect(session.auth.isAuthenticated).toBe(false);
    expect(session.auth.authToken).toBeUndefined();
    expect(session.auth.authUsername).toBeUndefined();
  });
});

describe('logout', () => {
  // The throwing clean-up sits between a plain one and an asynchronous one. Seeing 'last' in the
  // list therefore proves that the loop went on after the failure.
  test('every clean-up runs even when one throws and the server is unreachable', async () => {
    server.use(loginAnswer(), http.post(apiUrl('/logout'), () => HttpResponse.error()));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const session = await renderSession();
    await act(async () => {
      await session.auth.login('counter01', 'zam-demo-1234');
    });

    const ran: string[] = [];
    await act(async () => {
      session.auth.registerLogoutCleanup(() => {
        ran.push('first');
      });
      session.auth.registerLogoutCleanup(() => {
        throw new Error('clean-up broke');
      });
      session.auth.registerLogoutCleanup(async () => {
        ran.push('last');
      });
      // Fills the other contexts so that their clearing at logout can be seen; without this the
      // checks for null below would pass on untouched state.
      session.shipment.setSelectedOrigin({ id: 3, name: 'ร้านสมใจ', phone: '0811111111' });
      session.order.updateDraftOrder(3, { box: 2 });
      session.customer.setSelectedCustomer({ id: 3 });
    });
    expect(session.order.hasDraftOrder(3)).toBe(true);

    await act(async () => {
      await session.auth.logout();
    });

    expect(ran).toEqual(['first', 'last']);
    expect(error).toHaveBeenCalledWith('Error during logout cleanup:', 'clean-up broke');
    // The request was tried once and failed, and the local session still ended.
    expect(count('/logout')).toBe(1);
    expect(session.auth.isAuthenticated).toBe(false);
    expect(session.auth.user).toBeUndefined();
    expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBeUndefined();
    expect(storage.getString(STORAGE_KEYS.REFRESH_TOKEN)).toBeUndefined();
    // The tokens are deleted and read back as undefined, but these four keys are overwritten with
    // '' and so still exist.
    for (const key of [STORAGE_KEYS.USERNAME, STORAGE_KEYS.FULLNAME, STORAGE_KEYS.STAFF_ID, STORAGE_KEYS.USER_TYPE]) {
      expect(storage.getString(key)).toBe('');
    }
    expect(session.shipment.selectedOrigin).toBeNull();
    expect(session.customer.selectedCustomer).toBeNull();
    expect(session.order.hasDraftOrder(3)).toBe(false);
    expect(storage.getString(STORAGE_KEYS.DRAFT_ORDERS)).toBeUndefined();
  });

  // logout deletes the token only after the server call has settled. If that order were turned
  // round, the request would have no stored token to carry and the captured header would differ.
  test('the server is told while the token is still stored', async () => {
    storeSession(60 * 60 * 1000);
    let authorization: string | null = null;
    server.use(
      http.post(apiUrl('/logout'), ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    const session = await renderSession();
    await act(async () => {
      await session.auth.logout();
    });
    expect(authorization).toBe('Bearer stored-access');
    expect(session.auth.isAuthenticated).toBe(false);
  });
});

describe('start-up restore', () => {
  // Three minutes is close enough to expiry for the start-up check to ask for new tokens.
  test('a session 3 minutes from expiry is refreshed once in the background', async () => {
    storeSession(3 * 60 * 1000);
    server.use(
      http.post(apiUrl('/refresh-token'), () =>
        HttpResponse.json({ status: 'success', data: { accessToken: 'fresh-access', refreshToken: 'fresh-refresh' } }),
      ),
    );
    const session = await renderSession();
    // The stored session counts at once; the provider does not hold back the signed-in state until
    // the refresh has answered.
    expect(session.auth.isAuthenticated).toBe(true);
    expect(session.auth.user).toEqual(USER);

    // The refresh starts in an effect that nobody awaits, so the new token has to be waited for.
    // It reaches the context through the store.
    await waitFor(() => expect(session.auth.authToken).toBe('fresh-access'));
    expect(count('/refresh-token')).toBe(1);
    expect(session.auth.isAuthenticated).toBe(true);
  });

  // A 401 is a refusal and ends the session, unlike the failures in the next test, which say
  // nothing about whether the session is valid.
  test('a refused refresh signs out', async () => {
    storeSession(3 * 60 * 1000);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    server.use(
      http.post(apiUrl('/refresh-token'), () =>
        HttpResponse.json({ status: 'error', error: { code: 'TOKEN_EXPIRED', message: 'Refresh token expired' } }, { status: 401 }),
      ),
    );
    const session = await renderSession();
    await waitFor(() => expect(session.auth.isAuthenticated).toBe(false));
    expect(count('/refresh-token')).toBe(1);
  });

  // The answers are functions, so each request gets a new response; a response body can be read
  // only once.
  test.each([
    ['no network', () => HttpResponse.error()],
    ['a 502 page from a proxy', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 })],
    ['a 503 maintenance answer', () => HttpResponse.json({ status: 'error', error: { code: 'MAINTENANCE', message: 'Back soon' } }, { status: 503 })],
  ])('a refresh that meets %s keeps the staff signed in', async (_label, answer) => {
    storeSession(3 * 60 * 1000);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.post(apiUrl('/refresh-token'), answer));
    const session = await renderSession();
    // The warning marks the end of the failed refresh. Without waiting for it, the checks below
    // would pass on the restored state before the refresh had failed.
    await waitFor(() => expect(warned).toHaveBeenCalledWith('Token refresh failed, session kept:', expect.any(String)));
    expect(count('/refresh-token')).toBe(1);
    expect(session.auth.isAuthenticated).toBe(true);
    expect(session.auth.authToken).toBe('stored-access');
    expect(session.auth.user).toEqual(USER);
  });

  test('a session whose expiry has passed stays signed in and sends nothing', async () => {
    storeSession(-60 * 1000);
    const session = await renderSession();
    // Gives work started by the effects a turn to run before the test claims that nothing was
    // sent.
    await act(async () => {});
    expect(session.auth.isAuthenticated).toBe(true);
    expect(count('/refresh-token')).toBe(0);
  });
});

// Each row reaches a different outcome: 'ab' has 2 characters, 'som chai' is long enough but holds
// a space, and 'counter.01_a' uses only allowed signs and gives the empty string that means valid.
describe('validationError', () => {
  test.each([
    ['', "can't be blank"],
    ['ab', 'must be at least 3 characters'],
    ['som chai', 'only letters, numbers, dots, dashes and underscores allowed'],
    ['counter.01_a', ''],
  ])('follows the stored username %p', async (username, expected) => {
    const session = await renderSession();
    // The name goes through the store and back into the provider, which then works the message out
    // again.
    await act(async () => session.auth.setAuthUsername(username));
    expect(session.auth.validationError).toBe(expected);
  });
});

test('useAuth outside its provider names both', async () => {
  // React reports an error thrown while rendering on the console; this keeps the expected one out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth must be used within an AuthProvider');
});
