/*
 * Renders the settings screen in a native stack and drives it through the texts and roles a user
 * meets. The session is seeded into device storage before each test, HTTP calls are answered by a
 * mock server, and a virtual printer can be told to fail. The interface starts in Thai, so buttons
 * are mostly looked up by their Thai names. Signing out is judged by its effects: the stored
 * token, the requests counted by the server and the writes left in the query client.
 */
import { NavigationContainer } from '@react-navigation/native';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { Alert, Linking } from 'react-native';

import { Config } from '@/config';
import { initI18n } from '@/i18n';
import type { TabParamList } from '@/navigators/navigationTypes';
import { orderWriteKeys } from '@/services/orders';
import { virtualPrinter } from '@/services/thermalPrinter';
import { AuthStorage, STORAGE_KEYS, storage } from '@/utils/storage';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { sessionWrapper } from '@test/helpers/appProviders';
import { createTestQueryClient } from '@test/helpers/queryTestUtils';

import { SettingsScreen } from './SettingsScreen';

const { server, count } = createApiServer();

const Stack = createNativeStackNavigator<TabParamList>();

/**
 * Pass a client when writes must already be in its cache as the screen mounts; the other tests
 * leave the choice to the wrapper.
 */
async function renderSettings(client?: QueryClient) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Settings" component={SettingsScreen as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: sessionWrapper(client) },
  );
  // Waiting for the Thai profile heading means the tests begin on a drawn screen. A stored choice
  // of English would make this wait time out.
  await screen.findByText('ข้อมูลผู้ใช้');
}


beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  virtualPrinter.reset();
  // Must be stored before the render. The sign-out tests compare the token with this exact value
  // to tell a kept session from an ended one.
  AuthStorage.setToken('access');
  AuthStorage.setUsername('counter01');
  AuthStorage.setFullname('สุภาพร วงศ์ใหญ่');
  AuthStorage.setStaffId('7');
  AuthStorage.setUserType('staff');
});

afterEach(() => {
  // Puts spied functions such as Linking.openURL and console.error back, so a rejection set up by
  // one test does not reach the next.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('shows the profile, a ready printer and the device rows', async () => {
  await renderSettings();
  expect(screen.getByText('counter01')).toBeTruthy();
  expect(screen.getByText('สุภาพร วงศ์ใหญ่')).toBeTruthy();
  // The printer check finishes after the first draw, and the row reads Unknown until then, so this
  // has to wait for the text.
  expect(await screen.findByText('Ready')).toBeTruthy();
  expect(screen.getByText('Virtual Thermal Printer')).toBeTruthy();
  expect(screen.getByText('58mm')).toBeTruthy();
  for (const label of ['App Name:', 'App ID:', 'App Version:', 'Platform:']) expect(screen.getByText(label)).toBeTruthy();
});

test('a printer that cannot be prepared reads Not Available with no other printer rows', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The fault makes the preparation reject. checkPrinter turns that into a view with an empty type
  // and null info, and printerRows then yields the Status row alone.
  virtualPrinter.setFaults({ prepare: new Error('no printer service') });
  await renderSettings();
  expect(await screen.findByText('Not Available')).toBeTruthy();
  expect(screen.queryByText('Type:')).toBeNull();
  expect(screen.queryByText('Paper Width:')).toBeNull();
});

test('switching to English and back redraws the texts and stores the choice', async () => {
  await renderSettings();
  expect(screen.getByRole('radio', { name: 'ไทย' })).toBeChecked();
  await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  expect(await screen.findByText('User Profile')).toBeTruthy();
  expect(screen.getByText('Logged in as:')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'ไทย' })).not.toBeChecked();
  // The stored code is checked as well as the drawn text, since redrawing alone would not show
  // that the choice was saved.
  expect(storage.getString(STORAGE_KEYS.SELECTED_LANGUAGE)).toBe('en');
  // Printer and device labels stay English in both languages.
  expect(screen.getByText('Status:')).toBeTruthy();

  await fireEvent.press(screen.getByRole('radio', { name: 'ไทย' }));
  expect(await screen.findByText('ข้อมูลผู้ใช้')).toBeTruthy();
  expect(screen.getByText('Status:')).toBeTruthy();
  expect(storage.getString(STORAGE_KEYS.SELECTED_LANGUAGE)).toBe('th');
});

describe('Log Out asks first', () => {
  beforeEach(() => {
    server.use(http.post(apiUrl('/logout'), () => HttpResponse.json({ status: 'success', data: null })));
  });

  test('confirming the question signs out', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    expect(screen.getByText('ออกจากระบบ?')).toBeTruthy();
    // Opening the question must not touch the session: the token is still there until the confirm
    // button is pressed.
    expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBe('access');

    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBeUndefined());
    expect(count('/logout')).toBe(1);
  });

  test('with work not yet sent, the question says what is lost, and confirming drops it from the device', async () => {
    const client = createTestQueryClient();
    // Must come before the two writes are executed. Offline they pause in the mutation cache, and
    // these two paused writes are the 2 that the question names.
    onlineManager.setOnline(false);
    try {
      // Not awaited: a paused write stays pending until the connection returns, so awaiting it
      // would hang the test.
      void client.getMutationCache().build(client, { mutationKey: [...orderWriteKeys.status] }).execute({ id: 42, request: { status: 'delivered' } });
      void client.getMutationCache().build(client, { mutationKey: [...orderWriteKeys.status] }).execute({ id: 43, request: { status: 'ready' } });
      await renderSettings(client);
      await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
      expect(screen.getByText(/มีงาน 2 รายการที่ยังไม่ได้ส่งถึงเซิร์ฟเวอร์/)).toBeTruthy();
      // Offline, as the staff would be: the session still ends on the device.
      await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
      await waitFor(() => expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBeUndefined());
      // An empty cache leaves nothing to resume when the connection comes back.
      expect(client.getMutationCache().getAll()).toEqual([]);
      onlineManager.setOnline(true);
      // Gives a write that had wrongly survived time to reach the server before the count of zero
      // is read.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(count('/orders/42/status')).toBe(0);
    } finally {
      // The online state is shared by the whole module, so it is restored even when an assertion
      // above fails; later tests would otherwise run offline.
      onlineManager.setOnline(true);
      client.clear();
    }
  });

  test('cancelling the question keeps the session', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(screen.queryByText('ออกจากระบบ?')).toBeNull();
    expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBe('access');
    expect(count('/logout')).toBe(0);
  });
});

describe('Software Update', () => {
  test('opens the update page in the browser', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'อัปเดตซอฟต์แวร์' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(Config.SOFTWARE_UPDATE_URL));
    expect(new URL(Config.SOFTWARE_UPDATE_URL).searchParams.get('app')).toBe('zam');
  });

  test('opens the page even when the platform says it cannot (Android 11+ answers false without a visibility query)', async () => {
    // Only the answer of canOpenURL differs from the test above, which shows that a false answer
    // does not stop the page from being opened.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert');
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'อัปเดตซอฟต์แวร์' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(Config.SOFTWARE_UPDATE_URL));
    expect(alert).not.toHaveBeenCalled();
  });

  test('a browser that fails to open shows the error alert', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'อัปเดตซอฟต์แวร์' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to open software update page. Please try again.'));
    // Works because console.error was replaced at the start of the test: the mock keeps the log
    // quiet and records it. The logged cause is the message of the rejected error.
    expect(console.error).toHaveBeenCalledWith('Error opening update URL:', 'no browser');
  });
});
