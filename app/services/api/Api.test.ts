/*
 * Drives real API clients against a mock HTTP server and checks what is sent, what ends up in
 * token storage and how failures are marked. Storage has to be filled and handlers registered
 * before the call, because the token is read when a request goes out. The central path is three
 * runs of one request: one from the endpoint class, one from the facade, and a last one after a
 * token refresh. Request counts show how far that path went, and the flags on the error show how
 * it ended.
 */
import { HttpResponse, delay, http, type JsonBodyType } from 'msw';

import { AuthStorage, STORAGE_KEYS, storage } from '@/utils/storage';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';

import { Api } from './Api';

const { server, seen, count } = createApiServer();

/**
 * Both retry levels look for "unauthenticated" in the message, ignoring case, and take no notice
 * of the 401 or the code. Changing this message would stop the re-runs and the refresh that the
 * tests below count on.
 */
const UNAUTHENTICATED = { status: 'error', error: { code: 'UNAUTHORIZED', message: 'Unauthenticated.' } };

function signedIn(token = 'old-token', refreshToken = 'old-refresh') {
  AuthStorage.setToken(token);
  AuthStorage.setRefreshToken(refreshToken);
  AuthStorage.setExpiresAt('2030-01-01T00:00:00.000Z');
}

/** An order that is refused until the request carries the new token. */
function orderNeedingToken(id: number, token = 'new-token') {
  // The header is compared anew for each request, so one handler refuses the first two runs and
  // answers the third once storage holds the new token. A token that no refresh hands out, such as
  // never-issued, keeps the order refused for good.
  return http.get(apiUrl(`/orders/${id}`), ({ request }) =>
    request.headers.get('authorization') === `Bearer ${token}`
      ? HttpResponse.json({ status: 'success', data: { id } })
      : HttpResponse.json(UNAUTHENTICATED, { status: 401 }),
  );
}

/**
 * A wait above zero holds the refresh open long enough for a second request to be refused twice
 * and find isRefreshing set.
 */
function refreshAnswer(body: JsonBodyType, status = 200, wait = 0) {
  return http.post(apiUrl('/refresh-token'), async () => {
    if (wait) await delay(wait);
    return HttpResponse.json(body, { status });
  });
}

const goodRefresh = { status: 'success', data: { accessToken: 'new-token', refreshToken: 'new-refresh' } };

/**
 * Hands the rejection back as a value so its flags can be examined. The throw comes after the try
 * block, so a call that wrongly succeeds fails the test instead of being caught here.
 */
async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (failure) {
    return failure as {
      name: string;
      code: string;
      message: string;
      status?: number;
      _authenticationFailed?: boolean;
      _tokenRefreshFailed?: boolean;
      _sessionExpired?: boolean;
    };
  }
  throw new Error('expected a failure');
}

describe('request step', () => {
  test('sends the stored token and language', async () => {
    signedIn('abc');
    storage.set(STORAGE_KEYS.SELECTED_LANGUAGE, 'en');
    server.use(http.get(apiUrl('/orders/round-status'), () => HttpResponse.json({ status: 'success', data: { open: 'opened' } })));
    await new Api().orders.getRoundStatus();
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer abc');
    expect(seen[0]?.headers.get('accept-language')).toBe('en');
    expect(seen[0]?.headers.get('accept')).toBe('application/json');
  });

  test('without a token no authorization is sent, and the language defaults to Thai', async () => {
    AuthStorage.setToken();
    storage.set(STORAGE_KEYS.SELECTED_LANGUAGE, '');
    server.use(http.get(apiUrl('/orders/round-status'), () => HttpResponse.json({ status: 'success', data: {} })));
    await new Api().orders.getRoundStatus();
    expect(seen[0]?.headers.has('authorization')).toBe(false);
    expect(seen[0]?.headers.get('accept-language')).toBe('th');
  });
});

describe('token refresh', () => {
  test('refused twice, refreshed once, answered the third time with the new token', async () => {
    signedIn();
    const before = Date.now();
    server.use(orderNeedingToken(5), refreshAnswer(goodRefresh));
    const client = new Api();

    await expect(client.orders.getById(5)).resolves.toEqual({ status: 'success', data: { id: 5 } });

    expect(count('/orders/5')).toBe(3);
    expect(count('/refresh-token')).toBe(1);
    expect(AuthStorage.getToken()).toBe('new-token');
    expect(AuthStorage.getRefreshToken()).toBe('new-refresh');
    const expiry = Date.parse(AuthStorage.getExpiresAt() ?? '');
    // The expiry is the moment of receipt plus 3600000 ms, and that moment lies between before and
    // now. The gap is therefore at least an hour from before and at most an hour from now, however
    // long the calls took.
    expect(expiry - before).toBeGreaterThanOrEqual(3600000);
    expect(expiry - Date.now()).toBeLessThanOrEqual(3600000);
    expect(AuthStorage.getExpiresAt()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(client.isTokenRefreshing()).toBe(false);
  });

  test('the refresh call carries the refresh token in its body', async () => {
    signedIn();
    let body: unknown;
    server.use(
      orderNeedingToken(5),
      http.post(apiUrl('/refresh-token'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json(goodRefresh);
      }),
    );
    await new Api().orders.getById(5);
    expect(body).toEqual({ refreshToken: 'old-refresh' });
  });

  test('without a refresh token the request goes twice and no refresh is tried', async () => {
    signedIn('old-token', '');
    server.use(orderNeedingToken(5), refreshAnswer(goodRefresh));
    // With no refresh token the facade flags the second refusal and throws it before reaching the
    // refresh. _tokenRefreshFailed stays unset because no refresh was attempted, though the
    // session still counts as over.
    const failure = await failureOf(new Api().orders.getById(5));
    expect(count('/orders/5')).toBe(2);
    expect(count('/refresh-token')).toBe(0);
    expect(failure.message).toBe('Unauthenticated.');
    expect(failure._authenticationFailed).toBe(true);
    expect(failure._sessionExpired).toBe(true);
    expect(failure._tokenRefreshFailed).toBeUndefined();
  });

  test('two requests refused together share one refresh and both get through', async () => {
    signedIn();
    server.use(orderNeedingToken(1), orderNeedingToken(2), refreshAnswer(goodRefresh, 200, 250));
    const client = new Api();

    const results = await Promise.all([client.orders.getById(1), client.orders.getById(2)]);

    expect(results.map((result) => result.data)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(count('/refresh-token')).toBe(1);
    expect(count('/orders/1')).toBe(3);
    expect(count('/orders/2')).toBe(3);
    // Neither third run can start until the refresh is over, so the last two order requests are
    // the third runs. Which comes first does not matter, since both should carry the same token.
    const thirdRuns = seen.filter((request) => request.path !== '/refresh-token').slice(-2);
    expect(thirdRuns.map((request) => request.headers.get('authorization'))).toEqual(['Bearer new-token', 'Bearer new-token']);
  });

  // Both rows end with the waiting request refused on its third run. In the first it still carries
  // the old token; in the second the refresh worked, but the orders ask for a token that is not
  // handed out. The waiter flags both alike, because it treats only an unavailable outcome
  // differently.
  test.each([
    ['the server refused', orderNeedingToken, refreshAnswer({ status: 'error', error: { code: 'TOKEN_EXPIRED', message: 'Refresh token expired' } }, 401, 250)],
    ['brought a token the server refuses too', (id: number) => orderNeedingToken(id, 'never-issued'), refreshAnswer(goodRefresh, 200, 250)],
  ])('a request that waited for a refresh that %s is marked as the end of the session too', async (_label, order, refresh) => {
    signedIn();
    server.use(order(1), order(2), refresh);
    const client = new Api();
    const failures = await Promise.all([failureOf(client.orders.getById(1)), failureOf(client.orders.getById(2))]);
    expect(count('/refresh-token')).toBe(1);
    for (const failure of failures) expect(failure).toMatchObject({ message: 'Unauthenticated.', _sessionExpired: true, _authenticationFailed: true });
  });

  test('a request that waited for a refresh that got no answer reports that failure, unmarked', async () => {
    signedIn();
    server.use(
      orderNeedingToken(1),
      orderNeedingToken(2),
      http.post(apiUrl('/refresh-token'), async () => {
        await delay(250);
        return HttpResponse.error();
      }),
    );
    const client = new Api();
    // The waiting request is refused once more with the old token, but lastRefreshOutcome is
    // unavailable, so it throws the recorded refresh failure instead of that refusal. The endpoint
    // class then rebuilds it as an OrderError, which leaves no session flag on it.
    const failures = await Promise.all([failureOf(client.orders.getById(1)), failureOf(client.orders.getById(2))]);
    expect(count('/refresh-token')).toBe(1);
    expect(failures.map((failure) => failure._sessionExpired)).toEqual([undefined, undefined]);
    expect(failures.map((failure) => [failure.name, failure.code])).toEqual([
      ['OrderError', 'NETWORK_ERROR'],
      ['OrderError', 'NETWORK_ERROR'],
    ]);
  });

  test('a refused refresh leaves the session and marks the failure as the end of the session', async () => {
    signedIn();
    server.use(
      orderNeedingToken(5),
      refreshAnswer({ status: 'error', error: { code: 'TOKEN_EXPIRED', message: 'Refresh token expired' } }, 401),
    );
    const client = new Api();
    const failure = await failureOf(client.orders.getById(5));

    expect(failure).toMatchObject({
      code: 'UNAUTHORIZED',
      message: 'Unauthenticated.',
      _authenticationFailed: true,
      _tokenRefreshFailed: true,
      _sessionExpired: true,
    });
    expect(count('/orders/5')).toBe(2);
    // Tokens are written only after a usable access token has arrived, so a refused refresh leaves
    // the old pair in place.
    expect(AuthStorage.getToken()).toBe('old-token');
    expect(AuthStorage.getRefreshToken()).toBe('old-refresh');
    expect(client.isTokenRefreshing()).toBe(false);
  });

  test('a refresh answer without an access token counts as refused and stores nothing', async () => {
    signedIn();
    // A success status is not enough: performTokenRefresh also wants a non-empty string as
    // accessToken, and the error raised without one is treated as a refusal.
    server.use(orderNeedingToken(5), refreshAnswer({ status: 'success', data: {} }));
    const failure = await failureOf(new Api().orders.getById(5));
    expect(failure).toMatchObject({ _tokenRefreshFailed: true, _sessionExpired: true });
    expect(AuthStorage.getToken()).toBe('old-token');
  });

  // The 200 page is expected as NETWORK_ERROR, whereas a non-JSON 200 to an ordinary order request
  // gives API_ERROR. The 502 and 503 keep their status, and the 503 its own code and message as
  // well.
  test.each([
    ['no connection', () => HttpResponse.error(), { code: 'NETWORK_ERROR', message: 'Unable to connect to server. Please check your internet connection.' }],
    ['a 502 page', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), { code: 'API_ERROR', status: 502 }],
    ['a 503 answer', () => HttpResponse.json({ status: 'error', error: { code: 'MAINTENANCE', message: 'Back soon' } }, { status: 503 }), { code: 'MAINTENANCE', message: 'Back soon', status: 503 }],
    ['a 200 sign-in page of a shop Wi-Fi', () => HttpResponse.html('<html>Please sign in to ShopWiFi</html>'), { code: 'NETWORK_ERROR', message: 'Unable to connect to server. Please check your internet connection.' }],
  ])('a refresh that meets %s reports that failure in the caller\'s class, unflagged, so it may be tried again', async (_label, answer, expected) => {
    signedIn();
    server.use(orderNeedingToken(5), http.post(apiUrl('/refresh-token'), answer));
    const failure = await failureOf(new Api().orders.getById(5));
    expect(failure).toMatchObject({ name: 'OrderError', ...expected });
    expect(failure._tokenRefreshFailed).toBeUndefined();
    expect(failure._sessionExpired).toBeUndefined();
    expect(AuthStorage.getToken()).toBe('old-token');
  });

  test('a third run still refused carries every flag', async () => {
    signedIn();
    server.use(orderNeedingToken(5, 'never-issued'), refreshAnswer(goodRefresh));
    // The facade throws the second refusal with the flags added, not the third one.
    const failure = await failureOf(new Api().orders.getById(5));
    expect(count('/orders/5')).toBe(3);
    expect(failure).toMatchObject({ _authenticationFailed: true, _tokenRefreshFailed: true, _sessionExpired: true });
  });

  test('a third run that fails for lack of network reports the network failure, not the old refusal', async () => {
    signedIn();
    let runs = 0;
    server.use(
      http.get(apiUrl('/orders/5'), () => {
        runs += 1;
        // Runs 1 and 2 get the 401 that leads to the refresh; run 3 loses the connection. That
        // failure is not an unauthenticated one, so it is thrown as it is, and new-token remains
        // because it was stored before run 3.
        return runs < 3 ? HttpResponse.json(UNAUTHENTICATED, { status: 401 }) : HttpResponse.error();
      }),
      refreshAnswer(goodRefresh),
    );
    const failure = await failureOf(new Api().orders.getById(5));
    expect(failure).toMatchObject({ name: 'OrderError', code: 'NETWORK_ERROR' });
    expect(failure._sessionExpired).toBeUndefined();
    expect(AuthStorage.getToken()).toBe('new-token');
  });

  test('other failures are not run again', async () => {
    signedIn();
    server.use(http.get(apiUrl('/orders/5'), () => HttpResponse.json({ status: 'error', error: { code: 'ACCESS_DENIED', message: 'Forbidden' } }, { status: 403 })));
    await failureOf(new Api().orders.getById(5));
    expect(count('/orders/5')).toBe(1);
  });

  test('login is never run again, even when refused as unauthenticated', async () => {
    signedIn();
    // This refusal has the message that normally sets off a re-run, and a refresh token is stored,
    // so a count of one shows that login is kept out of the retry path altogether.
    server.use(http.post(apiUrl('/login'), () => HttpResponse.json(UNAUTHENTICATED, { status: 401 })), refreshAnswer(goodRefresh));
    await failureOf(new Api().auth.login({ username: 'a', password: 'b' }));
    expect(count('/login')).toBe(1);
    expect(count('/refresh-token')).toBe(0);
  });

  test('the profile call is re-run and refreshed, and login stays without retry afterwards', async () => {
    signedIn();
    server.use(
      http.get(apiUrl('/profile'), ({ request }) =>
        request.headers.get('authorization') === 'Bearer new-token'
          ? HttpResponse.json({ status: 'success', data: { id: 1, username: 'u' } })
          : HttpResponse.json(UNAUTHENTICATED, { status: 401 }),
      ),
      refreshAnswer(goodRefresh),
    );
    const client = new Api();
    await expect(client.auth.getProfile()).resolves.toMatchObject({ data: { id: 1 } });
    expect(count('/profile')).toBe(3);
    // getProfile and login share one auth object, and enableRetry lives on that object. Were it
    // left true after the profile call, a later login refused this way would be run again and
    // could start a refresh.
    expect(client.auth.enableRetry).toBe(false);
  });

  test('a refresh asked for while one runs waits for it instead of sending another', async () => {
    signedIn();
    server.use(refreshAnswer(goodRefresh, 200, 150));
    const client = new Api();
    // The first call sets isRefreshing before it awaits anything, so the second, made in the same
    // tick, already finds it set and just polls. An await ahead of that assignment would let both
    // send a refresh.
    await Promise.all([client.performTokenRefresh(), client.performTokenRefresh()]);
    expect(count('/refresh-token')).toBe(1);
    expect(AuthStorage.getToken()).toBe('new-token');
  });
});
