/*
 * Runs the login and logout mutation hooks against a mocked HTTP server and checks what each
 * leaves in the query cache. Every hook test makes its own query client and passes it through the
 * wrapper, so the cache it inspects is the one the hook wrote to. The token store is shared module
 * state instead, which makes the order of steps in the retry test matter.
 */
import { renderHook } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { AuthError } from '@/services/api';
import { AuthStorage } from '@/utils/storage';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { createTestQueryClient, inAct, queryWrapper } from '@test/helpers/queryTestUtils';

import { authQueryKeys, currentUserRetry, useLoginMutation, useLogoutMutation } from './authQueries';

jest.mock('@/context/ToastContext', () => jest.requireActual('@test/helpers/fakeToast'));

const { server } = createApiServer();
const user = { id: 1, username: 'counter01', name: 'A', email: '', userType: 'staff' };

test('a successful login puts the user under the current-user key', async () => {
  const client = createTestQueryClient();
  server.use(http.post(apiUrl('/login'), () => HttpResponse.json({ status: 'success', data: { accessToken: 'a', refreshToken: 'r', user } })));
  const { result } = await renderHook(() => useLoginMutation(), { wrapper: queryWrapper(client) });
  await expect(inAct(() => result.current.mutateAsync({ username: 'counter01', password: 'p' }))).resolves.toMatchObject({ success: true });
  expect(client.getQueryData(authQueryKeys.currentUser)).toEqual(user);
});

test('a failed login leaves the current-user key alone', async () => {
  const client = createTestQueryClient();
  server.use(http.post(apiUrl('/login'), () => HttpResponse.json({ status: 'error', error: { message: 'Wrong password' } }, { status: 401 })));
  const { result } = await renderHook(() => useLoginMutation(), { wrapper: queryWrapper(client) });
  // The mutation resolves even though the login was refused, so onSuccess still runs and its early
  // return is what keeps the key unset. The body carries no code; AuthApi.login assigns
  // INVALID_CREDENTIALS to any non-null error.
  await expect(inAct(() => result.current.mutateAsync({ username: 'u', password: 'p' }))).resolves.toMatchObject({ success: false, code: 'INVALID_CREDENTIALS' });
  expect(client.getQueryData(authQueryKeys.currentUser)).toBeUndefined();
});

test('logout empties the whole cache, also when the server cannot be reached', async () => {
  const client = createTestQueryClient();
  // A key outside the auth prefix, so clearing only the session's own queries would fail the count
  // below.
  client.setQueryData(['orders', 'list', { limit: 50, page: 1 }], { orders: [] });
  client.setQueryData(authQueryKeys.currentUser, user);
  server.use(http.post(apiUrl('/logout'), () => HttpResponse.error()));
  const { result } = await renderHook(() => useLogoutMutation(), { wrapper: queryWrapper(client) });
  await inAct(() => result.current.mutateAsync());
  expect(client.getQueryCache().getAll()).toHaveLength(0);
  expect(AuthStorage.getToken()).toBeUndefined();
});

describe('current-user retry rule', () => {
  test('no retry once signed out or refused by the server; otherwise three attempts', () => {
    // Must run before the setters: with no session stored, even count 0 is refused.
    expect(currentUserRetry(0, new Error('x'))).toBe(false);
    AuthStorage.setToken('a');
    AuthStorage.setRefreshToken('r');
    AuthStorage.setExpiresAt(new Date(Date.now() + 3600000).toISOString());
    // The error's class decides here, since count 0 alone would allow a retry.
    expect(currentUserRetry(0, new AuthError('Unauthenticated.', 'UNAUTHORIZED'))).toBe(false);
    // Counts 0 and 1 are below 2 and retry; count 2 stops, giving one first run plus two retries.
    expect([0, 1, 2].map((count) => currentUserRetry(count, new Error('x')))).toEqual([true, true, false]);
  });
});
