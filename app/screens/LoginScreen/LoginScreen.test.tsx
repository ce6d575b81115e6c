/*
 * Drives the login screen by its visible labels, with HTTP answered by a mock server and the
 * stored values read back directly. A test renders through renderLogin, which also records the
 * language, and the field and button lookups then use the labels of that language, so rendering
 * has to come first. What was sent is judged from the request count for the path and from the
 * bodies that loginHandler collects. Where timing matters, a gate holds the answer back until the
 * test opens it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { initI18n } from '@/i18n';
import type { AppStackScreenProps } from '@/navigators/navigationTypes';
import { AuthStorage, STORAGE_KEYS, storage } from '@/utils/storage';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { sessionWrapper } from '@test/helpers/appProviders';

import { LoginScreen } from './LoginScreen';

const { server, count } = createApiServer();

const USER = { id: 7, username: 'counter01', name: 'สุภาพร วงศ์ใหญ่', email: '', userType: 'staff' };
/**
 * The screen reads none of its props, so an empty object cast to their type is enough.
 */
const screenProps = {} as AppStackScreenProps<'Login'>;

/**
 * Shared by the whole file and appended to by loginHandler, so it is emptied before each test.
 */
let sentBodies: { username: string; password: string }[] = [];

/** Answers the login once `gate` resolves, so a test can look at the screen while it runs. */
function loginHandler(gate: Promise<void> = Promise.resolve()) {
  // The body is recorded before the gate is awaited, so a request counts as sent even while its
  // answer is held back.
  return http.post(apiUrl('/login'), async ({ request }) => {
    sentBodies.push((await request.json()) as { username: string; password: string });
    await gate;
    return HttpResponse.json({ status: 'success', data: { accessToken: 'a', refreshToken: 'r', user: USER } });
  });
}

function gated() {
  // A Promise runs its callback at once, so `open` already holds the resolver when it is returned;
  // the empty function only gives it a value until then.
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { gate, open };
}

/**
 * The lookups match these strings against the drawn labels, so they must change together with the
 * translations.
 */
const TEXTS = {
  th: { username: 'ชื่อผู้ใช้', password: 'รหัสผ่าน', logIn: 'แตะเพื่อเข้าสู่ระบบ!' },
  en: { username: 'Username', password: 'Password', logIn: 'Tap to log in!' },
} as const;
let language: keyof typeof TEXTS = 'th';

async function renderLogin(shownIn: keyof typeof TEXTS = 'th') {
  language = shownIn;
  // Stored before the render, because the screen takes its language from the store; Thai writes
  // nothing and relies on the store holding no other choice.
  if (shownIn !== 'th') storage.set(STORAGE_KEYS.SELECTED_LANGUAGE, shownIn);
  await render(<LoginScreen {...screenProps} />, { wrapper: sessionWrapper() });
  // The stored language (Thai by default) applies right after the first frame.
  await screen.findByRole('button', { name: TEXTS[shownIn].logIn });
}

/**
 * Functions rather than constants: each call searches the current tree, so props read after an
 * event are the redrawn ones, and a hidden or absent field throws.
 */
const usernameField = () => screen.getByLabelText(TEXTS[language].username);
const passwordField = () => screen.getByLabelText(TEXTS[language].password);
const loginButton = () => screen.getByRole('button', { name: TEXTS[language].logIn });

async function typeCredentials(username: string, password: string) {
  // Goes through the field's own change handler, so typing a name here also writes it to the
  // store.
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
  // Each row breaks one rule: "ab" has two of the three characters needed, "12345" five of six,
  // and three spaces are long enough but count as no username at all.
  test.each([
    ['en', 'ab', 'secret12', 'Invalid Input', 'Username must be at least 3 characters long'],
    ['en', '   ', 'secret12', 'Invalid Input', 'Username is required'],
    ['en', 'counter01', '', 'Invalid Input', 'Password is required'],
    ['en', 'counter01', '12345', 'Invalid Input', 'Password must be at least 6 characters long'],
    ['th', 'ab', 'secret12', 'ข้อมูลไม่ถูกต้อง', 'ชื่อผู้ใช้ต้องมีอย่างน้อย 3 ตัวอักษร'],
    ['th', '   ', 'secret12', 'ข้อมูลไม่ถูกต้อง', 'กรุณากรอกชื่อผู้ใช้'],
    ['th', 'counter01', '', 'ข้อมูลไม่ถูกต้อง', 'กรุณากรอกรหัสผ่าน'],
    ['th', 'counter01', '12345', 'ข้อมูลไม่ถูกต้อง', 'รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร'],
  ] as const)('in %s, %p / %p shows "%s: %s"', async (shownIn, username, password, title, message) => {
    await renderLogin(shownIn);
    await typeCredentials(username, password);
    await fireEvent.press(loginButton());

    // Waits for the dialog; once its title is there, the message and the request count can be read
    // without waiting.
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(count('/login')).toBe(0);
  });

  // In the last row the name loses its two spaces and its tab, while the password keeps all four
  // of its spaces.
  test.each([
    ['counter01', ' 123456', 'counter01'],
    ['counter01 ', '123456 ', 'counter01'],
    ['  counter01\t', ' 12 34 56 ', 'counter01'],
  ])('%p / %p sends the username trimmed and the password exactly as typed', async (username, password, sentName) => {
    server.use(loginHandler());
    await renderLogin();
    await typeCredentials(username, password);
    await fireEvent.press(loginButton());

    // The token "a" comes from the handler's answer, so by the time it is stored the body has been
    // recorded.
    await waitFor(() => expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBe('a'));
    // Compares the whole list, so a second request would fail the test too.
    expect(sentBodies).toEqual([{ username: sentName, password }]);
    expect(screen.queryByText('ข้อมูลไม่ถูกต้อง')).toBeNull();
  });
});

describe('while a login runs', () => {
  test('the button reads Loading and further submissions from the button or the keyboard are ignored', async () => {
    const { gate, open } = gated();
    server.use(loginHandler(gate));
    await renderLogin();
    await typeCredentials('counter01', 'zam-demo-1234');

    await fireEvent.press(loginButton());
    // The answer is still held here, so this label can only come from the running login.
    const busy = await screen.findByRole('button', { name: 'กำลังโหลด...' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    // The keyboard's submit does not pass through the disabled button; it is stopped only by the
    // check at the start of the screen's own submit.
    await fireEvent(passwordField(), 'submitEditing');
    // Opened after both extra tries, so they fall inside the first login and not after it.
    open();

    await waitFor(() => expect(storage.getString(STORAGE_KEYS.AUTH_TOKEN)).toBe('a'));
    expect(count('/login')).toBe(1);
  });
});

describe('the username field', () => {
  test('starts with the stored username and stores every change', async () => {
    // Must precede the render: the field takes its first value from the stored name.
    AuthStorage.setUsername('counter_test');
    await renderLogin();
    expect(usernameField().props.value).toBe('counter_test');
    await fireEvent.changeText(usernameField(), 'counter0');
    // Nothing has been submitted, so the name is stored by the typing alone.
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

    expect(await screen.findByText('ข้อมูลเข้าสู่ระบบไม่ถูกต้อง')).toBeTruthy();
    // The open dialog hides the screen from screen readers; closing it brings the fields back.
    expect(screen.queryByLabelText(TEXTS.th.username)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(usernameField().props.value).toBe('counter01');
    // The screen empties its fields only when the login reports success, so a 401 leaves the
    // password for another try.
    expect(passwordField().props.value).toBe('wrong-pass');
    expect(storage.getString(STORAGE_KEYS.USERNAME)).toBe('counter01');
  });
});

// The label names what the next press will do, so the same button has to be looked up under a new
// name after each press.
test.each([
  ['en', 'Show password', 'Hide password'],
  ['th', 'แสดงรหัสผ่าน', 'ซ่อนรหัสผ่าน'],
] as const)('in %s the eye button "%s" / "%s" shows and hides the password', async (shownIn, show, hide) => {
  await renderLogin(shownIn);
  expect(passwordField().props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: show }));
  expect(passwordField().props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: hide }));
  expect(passwordField().props.secureTextEntry).toBe(true);
});

test('the password field is offered to autofill as the current password', async () => {
  await renderLogin();
  expect(passwordField().props.autoComplete).toBe('current-password');
});
