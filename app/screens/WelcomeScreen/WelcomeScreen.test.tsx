/*
 * Renders the welcome screen inside a native stack with the session providers and a mocked HTTP
 * API, then checks what staff see and where the buttons take them. A test first stores a session
 * with `signedIn` and registers the answers it needs, then calls `renderWelcome`, and only then
 * presses anything. Outcomes are read from the Thai text on screen, the request count per path,
 * the navigation state and the stored tokens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { QueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';

import { initI18n } from '@/i18n';
import { navigationRef } from '@/navigators/navigationRef';
import type { AppStackParamList, AppStackScreenProps } from '@/navigators/navigationTypes';
import { UtilitiesService, utilitiesQueryKeys } from '@/services/utilities';
import { AuthStorage, STORAGE_KEYS, storage } from '@/utils/storage';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { sessionWrapper } from '@test/helpers/appProviders';
import { createTestQueryClient } from '@test/helpers/queryTestUtils';

import { WelcomeScreen } from './WelcomeScreen';

const { server, count } = createApiServer();

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Draws the `screen` parameter it was given as text, so a test can tell which tab was asked for
 * without mounting the real tabs. A route without parameters reads "tabs on none".
 */
function TabsStandIn({ route }: AppStackScreenProps<'Tabs'>) {
  return <Text>{`tabs on ${route.params?.screen ?? 'none'}`}</Text>;
}

// The configuration binding keeps its entry for an hour; emptied caches leave no collection timer behind.
const clients = new Set<QueryClient>();
// Clears the clients that `renderWelcome` registered, including one a test made itself and passed
// in, then forgets them so the next test starts with an empty set.
afterEach(() => {
  for (const client of clients) client.clear();
  clients.clear();
});

async function renderWelcome(client: QueryClient = createTestQueryClient()) {
  clients.add(client);
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Welcome" component={WelcomeScreen} />
        <Stack.Screen name="Tabs" component={TabsStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: sessionWrapper(client) },
  );
  // Waits for the heading, so callers can query the screen straight after this resolves.
  await screen.findByText('ตรวจสอบข้อมูลพนักงาน');
}

/**
 * Writes the session straight to storage, with no login request. Called before `renderWelcome`, so
 * the first draw already has the values; pass '' for an account without a name.
 */
function signedIn(fullname = 'สุภาพร วงศ์ใหญ่') {
  AuthStorage.setToken('access');
  AuthStorage.setUsername('counter01');
  AuthStorage.setFullname(fullname);
  AuthStorage.setStaffId('7');
  AuthStorage.setUserType('staff');
}

/**
 * An empty `boxSizes` list is enough for a good answer; leaving the list out makes the load fail,
 * as the table of failures below shows.
 */
const CONFIG = { status: 'success', data: { boxSizes: [], bankInfo: null, addressInfo: null } };

/** Answers the configuration once `gate` resolves. */
function configAnswer(gate: Promise<void> = Promise.resolve()) {
  return http.get(apiUrl('/config'), async () => {
    // With the default gate the answer comes at once; a promise held open by the test keeps the
    // request in flight, and so the button busy.
    await gate;
    return HttpResponse.json(CONFIG);
  });
}

/**
 * Looks the button up anew on each call. While the configuration loads the label is a different
 * one, so this throws until the button is idle again.
 */
const continueButton = () => screen.getByRole('button', { name: 'ดำเนินการต่อ' });

beforeAll(async () => {
  // The tests look for translated labels, so the translations must be ready before the first
  // render.
  await initI18n();
});

test('shows the signed-in staff values, and an empty name keeps its row', async () => {
  signedIn('');
  await renderWelcome();
  // A string given to `getByText` must match the whole text, so the bare user type is not
  // satisfied by the longer labels that contain the same word.
  for (const text of ['เข้าสู่ระบบในชื่อ:', 'counter01', 'ชื่อพนักงาน:', 'รหัสพนักงาน:', '7', 'ประเภทผู้ใช้:', 'พนักงาน']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The known type is shown only by its translated label; the raw stored value must not appear
  // beside it.
  expect(screen.queryByText('staff')).not.toBeOnTheScreen();
});

test('a user type the app does not know is shown as the server sent it', async () => {
  signedIn();
  // Overwrites the type `signedIn` stored, leaving the rest of the session as it was.
  AuthStorage.setUserType('supervisor');
  await renderWelcome();
  expect(screen.getByText('supervisor')).toBeOnTheScreen();
});

test('the values follow the stored keys', async () => {
  signedIn();
  await renderWelcome();
  // The write happens after the first draw; `act` lets the resulting redraw finish before the new
  // name is looked for.
  await act(async () => AuthStorage.setFullname('ประเสริฐ ใจดี'));
  expect(await screen.findByText('ประเสริฐ ใจดี')).toBeTruthy();
});

test('Continue loads the configuration once and replaces the stack with the Customers tab', async () => {
  signedIn();
  let open = () => {};
  // The promise's executor runs at once, so `open` is already the real resolver before the screen
  // is rendered.
  server.use(configAnswer(new Promise<void>((resolve) => (open = resolve))));
  await renderWelcome();

  await fireEvent.press(continueButton());
  const busy = await screen.findByRole('button', { name: 'กำลังโหลด...' });
  expect(busy).toBeDisabled();
  // A press while the request is still held must start nothing; the count of 1 below proves it.
  await fireEvent.press(busy);
  open();

  expect(await screen.findByText('tabs on Customers')).toBeTruthy();
  expect(count('/config')).toBe(1);
  // A single route shows that the stack was replaced: with a push, Welcome would still be listed
  // before Tabs.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
});

test('a configuration cached within 30 minutes moves on without a request', async () => {
  signedIn();
  server.use(configAnswer());
  const client = createTestQueryClient();
  // Fills the cache under the configuration's query key, which costs the one request counted next.
  // The count must still be 1 after Continue, so the screen used the cached entry.
  await client.fetchQuery({ queryKey: utilitiesQueryKeys.config(), queryFn: () => UtilitiesService.getConfig() });
  expect(count('/config')).toBe(1);

  await renderWelcome(client);
  await fireEvent.press(continueButton());
  expect(await screen.findByText('tabs on Customers')).toBeTruthy();
  expect(count('/config')).toBe(1);
});

describe('a failed configuration call is said, never swallowed', () => {
  const SERVER_NOTICE = 'เซิร์ฟเวอร์ไม่สามารถใช้งานได้ชั่วคราว กรุณาลองใหม่อีกสักครู่';
  const NETWORK_NOTICE = 'กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตและลองใหม่อีกครั้ง';

  // Each row gives a label, the server's answer and the notice expected. The first three end in
  // the general network or server notice; the last is a successful reply with unusable content, so
  // its notice carries the error's own message.
  test.each([
    ['no network', () => HttpResponse.error(), NETWORK_NOTICE],
    ['a 502 page from a proxy', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), SERVER_NOTICE],
    ['a 503 answer', () => HttpResponse.json({ status: 'error', error: { code: 'MAINTENANCE', message: 'Back soon' } }, { status: 503 }), SERVER_NOTICE],
    [
      'an answer without box sizes',
      () => HttpResponse.json({ status: 'success', data: {} }),
      'โหลดการตั้งค่าไม่สำเร็จ (Configuration answer has no boxSizes list) กดดำเนินการต่อเพื่อลองใหม่ หากยังไม่สำเร็จ กรุณาติดต่อสำนักงาน',
    ],
  ])('%s keeps the screen, enables the button again and shows why', async (_label, answer, notice) => {
    signedIn();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.get(apiUrl('/config'), answer));
    await renderWelcome();

    await fireEvent.press(continueButton());
    expect(await screen.findByText(notice)).toBeTruthy();
    // The notice can appear before the button has redrawn, so its idle label and enabled state are
    // waited for.
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(screen.getByText('ตรวจสอบข้อมูลพนักงาน')).toBeTruthy();
    // The stack must not have moved on: neither a tab route nor its text may exist after a
    // failure.
    expect(screen.queryByText(/tabs on/)).toBeNull();
  });

  test('a session the server no longer accepts: one refresh, no retries, and the session-expired dialog leads to the login', async () => {
    signedIn();
    AuthStorage.setRefreshToken('revoked-refresh');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Both the configuration and the token refresh answer 401, so the session cannot be renewed;
    // the logout call is answered so that ending the session can complete.
    server.use(
      http.get(apiUrl('/config'), () => HttpResponse.json({ status: 'error', error: { code: 'UNAUTHORIZED', message: 'Unauthenticated.' } }, { status: 401 })),
      http.post(apiUrl('/refresh-token'), () =>
        HttpResponse.json({ status: 'error', error: { code: 'TOKEN_EXPIRED', message: 'Refresh token expired' } }, { status: 401 }),
      ),
      http.post(apiUrl('/logout'), () => HttpResponse.json({ status: 'success', data: null })),
    );
    await renderWelcome();

    await fireEvent.press(continueButton());
    expect(await screen.findByText('เซสชั่นของคุณหมดอายการ กรุณาเข้าสู่ระบบใหม่')).toBeTruthy();
    expect(screen.getByText('ต้องยืนยันตัวตน')).toBeTruthy();
    expect([count('/config'), count('/refresh-token')]).toEqual([2, 1]);

    await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    // The tokens go only after the dialog is confirmed, and asynchronously, hence the wait.
    await waitFor(() => expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBeUndefined());
    expect(AuthStorage.getRefreshToken()).toBeUndefined();
  });
});

test('Log Out in the header signs out at once', async () => {
  signedIn();
  // No queued work is set up here, so the press takes the direct path with no confirmation dialog
  // to answer first.
  server.use(http.post(apiUrl('/logout'), () => HttpResponse.json({ status: 'success', data: null })));
  await renderWelcome();
  await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
  await waitFor(() => expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBeUndefined());
  expect(count('/logout')).toBe(1);
});
