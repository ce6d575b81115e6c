import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { QueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';

import { createSessionTestClient, sessionWrapper } from '@/context/testing/SessionProviders';
import { initI18n } from '@/i18n';
import { navigationRef } from '@/navigators/navigationRef';
import type { AppStackParamList, AppStackScreenProps } from '@/navigators/navigationTypes';
import { apiUrl, createApiServer } from '@/services/testing/apiServer';
import { UtilitiesService, utilitiesQueryKeys } from '@/services/utilities';
import { AuthStorage, STORAGE_KEYS, storage } from '@/utils/storage';

import { WelcomeScreen } from './WelcomeScreen';
import { expectConsoleOutput } from '../../../test/consoleGuard';

const { server, count } = createApiServer();

const Stack = createNativeStackNavigator<AppStackParamList>();

function TabsStandIn({ route }: AppStackScreenProps<'Tabs'>) {
  return <Text>{`tabs on ${route.params?.screen ?? 'none'}`}</Text>;
}

// The configuration binding keeps its entry for an hour; emptied caches leave no collection timer behind.
const clients = new Set<QueryClient>();
afterEach(() => {
  for (const client of clients) client.clear();
  clients.clear();
});

async function renderWelcome(client: QueryClient = createSessionTestClient()) {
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
  await screen.findByText('ตรวจสอบข้อมูลพนักงาน');
}

function signedIn(fullname = 'สุภาพร วงศ์ใหญ่') {
  AuthStorage.setToken('access');
  AuthStorage.setUsername('counter01');
  AuthStorage.setFullname(fullname);
  AuthStorage.setStaffId('7');
  AuthStorage.setUserType('staff');
}

const CONFIG = { status: 'success', data: { boxSizes: [], bankInfo: null, addressInfo: null } };

/** Answers the configuration once `gate` resolves. */
function configAnswer(gate: Promise<void> = Promise.resolve()) {
  return http.get(apiUrl('/config'), async () => {
    await gate;
    return HttpResponse.json(CONFIG);
  });
}

const continueButton = () => screen.getByRole('button', { name: 'ดำเนินการต่อ' });

beforeAll(async () => {
  await initI18n();
});

test('shows the signed-in staff values, and an empty name keeps its row', async () => {
  signedIn('');
  await renderWelcome();
  for (const text of ['เข้าสู่ระบบในชื่อ:', 'counter01', 'ชื่อพนักงาน:', 'รหัสพนักงาน:', '7', 'ประเภทผู้ใช้:', 'staff']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('the values follow the stored keys', async () => {
  signedIn();
  await renderWelcome();
  await act(async () => AuthStorage.setFullname('ประเสริฐ ใจดี'));
  expect(await screen.findByText('ประเสริฐ ใจดี')).toBeTruthy();
});

test('Continue loads the configuration once and replaces the stack with the Customers tab', async () => {
  signedIn();
  let open = () => {};
  server.use(configAnswer(new Promise<void>((resolve) => (open = resolve))));
  await renderWelcome();

  await fireEvent.press(continueButton());
  const busy = await screen.findByRole('button', { name: 'กำลังโหลด...' });
  expect(busy).toBeDisabled();
  await fireEvent.press(busy);
  open();

  expect(await screen.findByText('tabs on Customers')).toBeTruthy();
  expect(count('/config')).toBe(1);
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
});

test('a configuration cached within 30 minutes moves on without a request', async () => {
  signedIn();
  server.use(configAnswer());
  const client = createSessionTestClient();
  await client.fetchQuery({ queryKey: utilitiesQueryKeys.config(), queryFn: () => UtilitiesService.getConfig() });
  expect(count('/config')).toBe(1);

  await renderWelcome(client);
  await fireEvent.press(continueButton());
  expect(await screen.findByText('tabs on Customers')).toBeTruthy();
  expect(count('/config')).toBe(1);
});

test('a failed prefetch keeps the screen and enables the button again', async () => {
  signedIn();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expectConsoleOutput('warn', 'Network error during operation: Failed to fetch config');
  server.use(http.get(apiUrl('/config'), () => HttpResponse.error()));
  await renderWelcome();

  await fireEvent.press(continueButton());
  await waitFor(() => expect(continueButton()).toBeEnabled());
  expect(screen.getByText('ตรวจสอบข้อมูลพนักงาน')).toBeTruthy();
  expect(screen.queryByText(/tabs on/)).toBeNull();
  expect(count('/config')).toBeGreaterThanOrEqual(1);
});

test('Log Out in the header signs out at once', async () => {
  signedIn();
  server.use(http.post(apiUrl('/logout'), () => HttpResponse.json({ status: 'success', data: null })));
  await renderWelcome();
  await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
  await waitFor(() => expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBeUndefined());
  expect(count('/logout')).toBe(1);
});
