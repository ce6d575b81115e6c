import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { sessionWrapper } from '@/context/testing/SessionProviders';
import { initI18n } from '@/i18n';
import type { AppStackScreenProps } from '@/navigators/navigationTypes';
import { apiUrl, createApiServer } from '@/services/testing/apiServer';
import { AuthStorage, STORAGE_KEYS, storage } from '@/utils/storage';

import { LoginScreen } from './LoginScreen';

const { server, count } = createApiServer();

const USER = { id: 7, username: 'counter01', name: 'สุภาพร วงศ์ใหญ่', email: '', userType: 'staff' };
const screenProps = {} as AppStackScreenProps<'Login'>;

let sentBodies: { username: string; password: string }[] = [];

/** Answers the login once `gate` resolves, so a test can look at the screen while it runs. */
function loginHandler(gate: Promise<void> = Promise.resolve()) {
  return http.post(apiUrl('/login'), async ({ request }) => {
    sentBodies.push((await request.json()) as { username: string; password: string });
    await gate;
    return HttpResponse.json({ status: 'success', data: { accessToken: 'a', refreshToken: 'r', user: USER } });
  });
}

function gated() {
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { gate, open };
}

async function renderLogin() {
  await render(<LoginScreen {...screenProps} />, { wrapper: sessionWrapper() });
  // The stored language (Thai by default) applies right after the first frame.
  await screen.findByRole('button', { name: 'แตะเพื่อเข้าสู่ระบบ!' });
}

const usernameField = () => screen.getByLabelText('ชื่อผู้ใช้');
const passwordField = () => screen.getByLabelText('รหัสผ่าน');
const loginButton = () => screen.getByRole('button', { name: 'แตะเพื่อเข้าสู่ระบบ!' });

async function typeCredentials(username: string, password: string) {
  await fireEvent.changeText(usernameField(), username);
  await fireEvent.changeText(passwordField(), password);
}

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  sentBodies = [];
});

describe('input check before anything is sent', () => {
  test.each([
    ['ab', 'secret12', 'Username must be at least 3 characters long'],
    ['   ', 'secret12', 'Username is required'],
    ['counter01', '', 'Password is required'],
    ['counter01', '12345', 'Password must be at least 6 characters long'],
  ])('%p / %p shows "%s"', async (username, password, message) => {
    await renderLogin();
    await typeCredentials(username, password);
    await fireEvent.press(loginButton());

    expect(await screen.findByText('Invalid Input')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(count('/login')).toBe(0);
  });

  test('a password with a leading space passes and is sent as typed', async () => {
    server.use(loginHandler());
    await renderLogin();
    await typeCredentials('counter01', ' 123456');
    await fireEvent.press(loginButton());

    await waitFor(() => expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBe('a'));
    expect(sentBodies).toEqual([{ username: 'counter01', password: ' 123456' }]);
    expect(screen.queryByText('Invalid Input')).toBeNull();
  });
});

describe('while a login runs', () => {
  test('the button reads Loading and further submissions from the button or the keyboard are ignored', async () => {
    const { gate, open } = gated();
    server.use(loginHandler(gate));
    await renderLogin();
    await typeCredentials('counter01', 'zam-demo-1234');

    await fireEvent.press(loginButton());
    const busy = await screen.findByRole('button', { name: 'กำลังโหลด...' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    await fireEvent(passwordField(), 'submitEditing');
    open();

    await waitFor(() => expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBe('a'));
    expect(count('/login')).toBe(1);
  });
});

describe('the username field', () => {
  test('starts with the stored username and stores every change', async () => {
    AuthStorage.setUsername('counter_test');
    await renderLogin();
    expect(usernameField().props.value).toBe('counter_test');
    await fireEvent.changeText(usernameField(), 'counter0');
    expect(storage.getString(STORAGE_KEYS.USERNAME)).toBe('counter0');
  });

  test('with nothing stored and no defaults both fields start empty', async () => {
    await renderLogin();
    expect(usernameField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
  });

  test('a refused login keeps the typed username in the field and the store', async () => {
    server.use(
      http.post(apiUrl('/login'), () =>
        HttpResponse.json({ status: 'error', error: { code: 'INVALID_CREDENTIALS', message: 'Invalid username or password' } }, { status: 401 }),
      ),
    );
    await renderLogin();
    await typeCredentials('counter01', 'wrong-pass');
    await fireEvent.press(loginButton());

    expect(await screen.findByText('Invalid Credentials')).toBeTruthy();
    expect(usernameField().props.value).toBe('counter01');
    expect(passwordField().props.value).toBe('wrong-pass');
    expect(storage.getString(STORAGE_KEYS.USERNAME)).toBe('counter01');
  });
});

test('the eye button shows and hides the password', async () => {
  await renderLogin();
  expect(passwordField().props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(passwordField().props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(passwordField().props.secureTextEntry).toBe(true);
});
