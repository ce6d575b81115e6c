import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { apiUrls } from '@/config';
import { navigate, navigationRef } from '@/navigators/navigationRef';
import { queryClient } from '@/services/queryClient';
import { AuthStorage, STORAGE_KEYS, storage } from '@/utils/storage';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';

import { App } from './app';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The interface font cannot be loaded: the app must start on the platform font.
  loadAsync: jest.fn((fonts: Record<string, unknown>) =>
    'promptRegular' in fonts ? Promise.reject(new Error('font files missing')) : Promise.resolve(),
  ),
}));

// Jest has no app manifest to read the scheme from.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `zamcounter://${path.replace(/^\//, '')}`,
}));

// Its native module does not load under Jest; nothing here saves pictures.
// Idle-time work (the receipt preview's mount, the tabs' warm-up) runs at once, inside the render
// that asks for it, instead of on a timer that may fire between two steps of a test.
jest.mock('@/utils/whenIdle', () => ({
  whenIdle: (work: () => void) => {
    work();
    return () => undefined;
  },
}));
jest.mock('expo-media-library', () => ({ Asset: { create: jest.fn() }, requestPermissionsAsync: jest.fn() }));

const { server } = createApiServer();

const USER = { id: 7, username: 'counter01', name: 'สุภาพร วงศ์ใหญ่', email: '', userType: 'staff' };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Screens of the signed-in tabs load their own data; any call not under test gets an empty answer.
  server.use(
    http.post(apiUrl('/login'), () => HttpResponse.json({ status: 'success', data: { accessToken: 'a', refreshToken: 'r', user: USER } })),
    http.post(apiUrl('/logout'), () => HttpResponse.json({ status: 'success', data: null })),
    http.get(apiUrl('/config'), () => HttpResponse.json({ status: 'success', data: { boxSizes: [] } })),
    http.all(apiUrl('/*'), () => HttpResponse.json({ status: 'success', data: [], pagination: { total: 0 } })),
  );
});

afterEach(() => {
  // The query client outlives a single test, so answers cached in one could otherwise be served in
  // the next.
  queryClient.clear();
  jest.restoreAllMocks();
});

function storeSession() {
  AuthStorage.setToken('stored-access');
  AuthStorage.setRefreshToken('stored-refresh');
  // One hour ahead of the clock, so the stored session does not run out during a test.
  AuthStorage.setExpiresAt(new Date(Date.now() + 60 * 60 * 1000).toISOString());
  AuthStorage.setUser(USER);
  AuthStorage.setUsername(USER.username);
  AuthStorage.setFullname(USER.name);
}

test('a font that fails to load still leads to the login screen', async () => {
  await render(<App />);
  expect(await screen.findByRole('button', { name: 'แตะเพื่อเข้าสู่ระบบ!' })).toBeTruthy();
  expect(console.warn).toHaveBeenCalledWith('Failed to load fonts, using the platform font:', expect.any(Error));
});

test('under "never" a saved navigation state is ignored, and the first screen follows the session', async () => {
  storeSession();
  // Index 2 picks Settings, so restoring this state would open that tab; finding the Welcome text
  // instead shows that it was not used.
  const saved = { index: 0, routes: [{ name: 'Tabs', state: { index: 2, routes: [{ name: 'Customers' }, { name: 'Shipments' }, { name: 'Settings' }] } }] };
  storage.set(STORAGE_KEYS.NAVIGATION_STATE, JSON.stringify(saved));

  await render(<App />);
  expect(await screen.findByText('ตรวจสอบข้อมูลพนักงาน')).toBeTruthy();

  // Every move is still written.
  await act(async () => {
    navigationRef.reset({ index: 0, routes: [{ name: 'Tabs', params: { screen: 'Customers' } }] });
  });
  // The write may land after the reset, so the check is retried. The state is nested: the tab
  // area's own index leads to its focused route, and a throw on a half-built state only causes
  // another try.
  await waitFor(() => {
    const written = JSON.parse(storage.getString(STORAGE_KEYS.NAVIGATION_STATE)!);
    expect(written.routes[0].state.routes[written.routes[0].state.index].name).toBe('Customers');
  });
  // All three tabs are built with the tab area, so Settings has run its checks before its first visit.
  expect(await screen.findByText('ข้อมูลผู้ใช้', { includeHiddenElements: true })).toBeTruthy();
});

test('signing out with an editor open shows the login, and signing in again starts at Welcome', async () => {
  storeSession();
  await render(<App />);
  await screen.findByText('ตรวจสอบข้อมูลพนักงาน');
  await act(async () => {
    navigationRef.reset({ index: 0, routes: [{ name: 'Tabs', params: { screen: 'Shipments' } }] });
  });
  await act(async () => navigate('ShipmentEdit', { shipmentId: '12' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ShipmentEdit'));

  await act(async () => AuthStorage.clearAuth());
  const loginButton = await screen.findByRole('button', { name: 'แตะเพื่อเข้าสู่ระบบ!' });
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);

  await fireEvent.changeText(screen.getByLabelText('ชื่อผู้ใช้'), 'counter01');
  await fireEvent.changeText(screen.getByLabelText('รหัสผ่าน'), 'zam-demo-1234');
  await fireEvent.press(loginButton);
  expect(await screen.findByText('ตรวจสอบข้อมูลพนักงาน')).toBeTruthy();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Welcome']);
  // The sign-in's last navigation updates land inside act, however late a busy machine runs them.
  await act(() => new Promise((settled) => setTimeout(settled, 100)));
});

describe('a release bundle carrying an unsafe back-office address', () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  let savedUrls: typeof apiUrls;
  beforeEach(() => {
    // A copy is needed because the tests change apiUrls in place; a plain reference would change
    // along with it and leave nothing to restore.
    savedUrls = { ...apiUrls };
    globals.__DEV__ = false;
  });
  afterEach(() => {
    globals.__DEV__ = true;
    Object.assign(apiUrls, savedUrls);
  });

  test('shows the configuration error and never the login screen', async () => {
    apiUrls.PROD = 'http://counter.zam.example/api/v1';
    await render(<App />);
    expect(await screen.findByRole('heading', { name: 'This build cannot be used' })).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_API_URL_PROD or EXPO_PUBLIC_API_URL: http://counter.zam.example/api/v1 is not an HTTPS address')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'แตะเพื่อเข้าสู่ระบบ!' })).toBeNull();
  });

  test('with HTTPS addresses it starts as usual', async () => {
    // All three addresses are replaced, so the outcome does not depend on what the environment
    // supplies.
    Object.assign(apiUrls, { DEV: 'https://a.example/api/v1', TEST: 'https://a.example/api/v1', PROD: 'https://a.example/api/v1' });
    await render(<App />);
    expect(await screen.findByRole('button', { name: 'แตะเพื่อเข้าสู่ระบบ!' })).toBeTruthy();
  });
});
