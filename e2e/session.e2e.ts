/*
 * Drives the app through a staff session in a real browser: login, the Welcome screen, the
 * language switch in Settings, a refused password, sign-out and a reload. The tests share one
 * browser and one demo user, read from the server before they start, but each opens its own app
 * session. Most of them begin at Welcome with a signed-in session and compare visible texts, the
 * page's localStorage or the server's request log with what is expected. Backend data is reset
 * once for the whole suite, so a test must not rely on a fresh state. A last, optional test writes
 * screenshots instead of checking behaviour.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { backoffice, DEMO_LOGIN } from './support/backoffice';
import { launchBrowser, openApp, storeKey, type AppSession } from './support/browser';

// What staff see, in the two languages.
const TH = {
  usernameLabel: 'ชื่อผู้ใช้',
  passwordLabel: 'รหัสผ่าน',
  logIn: 'แตะเพื่อเข้าสู่ระบบ!',
  staffVerification: 'ตรวจสอบข้อมูลพนักงาน',
  continue: 'ดำเนินการต่อ',
  customersTab: 'รายชื่อ',
  settingsTab: 'การตั้งค่า',
  userProfile: 'ข้อมูลผู้ใช้',
  logOut: 'ออกจากระบบ',
  thai: 'ไทย',
};
/**
 * The screenshot test uses this object in place of the Thai one, so every text it reads there must
 * exist in both under the same name.
 */
const EN = {
  usernameLabel: 'Username',
  passwordLabel: 'Password',
  logIn: 'Tap to log in!',
  staffVerification: 'Staff Verification',
  continue: 'Continue',
  settingsTab: 'Settings',
  userProfile: 'User Profile',
  language: 'Language',
  logOut: 'Log Out',
  english: 'English',
};

interface DemoUser {
  id: number;
  username: string;
  name: string;
  userType: string;
}

let browser: Browser;
let demoUser: DemoUser;

beforeAll(async () => {
  browser = await launchBrowser();
  await backoffice.reset();
  // The demo user is fetched by a direct login call, not through the app, so the values on Welcome
  // are compared with the server's own answer.
  const answer = await backoffice.api<{ data: { user: DemoUser } }>('POST', '/login', { body: DEMO_LOGIN });
  demoUser = answer.data.user;
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  // Only faults are cleared between tests; orders and other data stay as the previous test left
  // them.
  await backoffice.clearFaults();
});

interface LoginTexts {
  usernameLabel: string;
  passwordLabel: string;
  logIn: string;
}

/**
 * Returns right after the click without waiting for an outcome, so it serves both accepted and
 * refused logins. The caller must wait for the screen or dialog it expects.
 */
async function signIn(page: Page, username: string, password: string, texts: LoginTexts = TH) {
  await page.getByLabel(texts.usernameLabel, { exact: true }).fill(username);
  await page.getByLabel(texts.passwordLabel, { exact: true }).fill(password);
  await page.getByRole('button', { name: texts.logIn, exact: true }).click();
}

/** Puts a value in the app's store the way the app itself keeps it, then starts the app again. */
async function storeAndReload(page: Page, key: string, value: string) {
  // A script string, so no compiled helper ends up inside the page.
  await page.evaluate(`localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)})`);
  // The new value is written behind the running app's back; the reload makes the app start with
  // it. localStorage survives a reload, so the value is still there.
  await page.reload();
}

/**
 * Stops at Welcome without pressing Continue; tests that need the tabs press it themselves.
 */
async function openSignedIn(): Promise<AppSession> {
  const app = await openApp(browser);
  await signIn(app.page, DEMO_LOGIN.username, DEMO_LOGIN.password);
  await app.page.getByText(TH.staffVerification, { exact: true }).waitFor();
  return app;
}

async function staffRowValue(page: Page, label: string): Promise<string> {
  // Each row is a label and its value side by side; the value is the row's last text.
  const row = page.getByText(label, { exact: true }).locator('..');
  // `last()` relies on the value following its label inside the row. If a text were added after
  // the value, this would return that text instead.
  return (await row.locator('div[dir="auto"]').last().innerText()).trim();
}

test('signing in with a demo login shows the staff values, and Continue opens the Customers tab', async () => {
  const app = await openSignedIn();
  const { page } = app;

  expect(await staffRowValue(page, 'เข้าสู่ระบบในชื่อ:')).toBe(DEMO_LOGIN.username);
  expect(await staffRowValue(page, 'ชื่อพนักงาน:')).toBe(demoUser.name);
  // The page gives text while the server gives a number, so the id is converted before the strict
  // comparison.
  expect(await staffRowValue(page, 'รหัสพนักงาน:')).toBe(String(demoUser.id));
  // The demo account is counter staff; the type is shown in the language in force.
  expect(demoUser.userType).toBe('staff');
  expect(await staffRowValue(page, 'ประเภทผู้ใช้:')).toBe('พนักงาน');

  await page.getByRole('button', { name: TH.continue, exact: true }).click();
  const customersTab = page.getByRole('tab', { name: TH.customersTab, exact: true });
  await expect(customersTab.getAttribute('aria-selected')).resolves.toBe('true');
  // Counts and attributes are read once, without retrying, and a count of 0 shows that Welcome has
  // really left the page rather than staying underneath.
  await expect(page.getByText(TH.staffVerification, { exact: true }).count()).resolves.toBe(0);
  expect(new URL(page.url()).pathname).toBe('/customers');

  expect(app.errors).toEqual([]);
  await app.close();
});

test('Settings switches to English and back, and the visible texts follow', async () => {
  const app = await openSignedIn();
  const { page } = app;
  await page.getByRole('button', { name: TH.continue, exact: true }).click();
  await page.getByRole('tab', { name: TH.settingsTab, exact: true }).click();
  await page.getByText(TH.userProfile, { exact: true }).waitFor();

  // The language option is found by its English name while the rest of the screen is still Thai,
  // and the way back finds the Thai option by its Thai name.
  await page.getByRole('radio', { name: EN.english, exact: true }).click();
  // This wait has to come before the counts below, which do not retry: read too early, they could
  // still see the Thai screen.
  await page.getByText(EN.userProfile, { exact: true }).waitFor();
  await page.getByText(EN.language, { exact: true }).waitFor();
  await expect(page.getByRole('tab', { name: EN.settingsTab, exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText(TH.userProfile, { exact: true }).count()).resolves.toBe(0);
  await expect(page.getByRole('radio', { name: EN.english, exact: true }).getAttribute('aria-checked')).resolves.toBe('true');
  // Printer and device rows keep their English labels in both languages.
  await page.getByText('Status:', { exact: true }).waitFor();
  await page.getByText('App Version:', { exact: true }).waitFor();
  // The key is passed as an argument because the function runs inside the page and cannot reach
  // variables of the test. The language is stored as the bare text `en`, without JSON quotes.
  expect(await page.evaluate((key) => localStorage.getItem(key), storeKey('selectedLanguage'))).toBe('en');

  await page.getByRole('radio', { name: TH.thai, exact: true }).click();
  await page.getByText(TH.userProfile, { exact: true }).waitFor();
  await expect(page.getByRole('tab', { name: TH.settingsTab, exact: true }).count()).resolves.toBe(1);
  await page.getByText('Status:', { exact: true }).waitFor();

  expect(app.errors).toEqual([]);
  await app.close();
});

test('a wrong password shows the refused-login dialog in Thai and keeps the typed username', async () => {
  const app = await openApp(browser);
  const { page } = app;
  await signIn(page, DEMO_LOGIN.username, 'not-the-password');

  await page.getByText('ข้อมูลเข้าสู่ระบบไม่ถูกต้อง', { exact: true }).waitFor();
  // The username must survive the refusal, so staff need to correct only the password.
  await expect(page.getByLabel(TH.usernameLabel, { exact: true }).inputValue()).resolves.toBe(DEMO_LOGIN.username);
  await expect(page.getByText(TH.staffVerification, { exact: true }).count()).resolves.toBe(0);
  await app.close();
});

test('signing out from Settings returns to the login with the username field empty', async () => {
  const app = await openSignedIn();
  const { page } = app;
  await page.getByRole('button', { name: TH.continue, exact: true }).click();
  await page.getByRole('tab', { name: TH.settingsTab, exact: true }).click();
  await page.getByText(TH.userProfile, { exact: true }).waitFor();

  // Emptying the log here ties the logout request found later to this sign-out.
  await backoffice.clearRequests();
  await page.getByRole('button', { name: TH.logOut, exact: true }).click();
  // It asks first: signing out also drops the choices being made.
  await page.getByRole('dialog', { name: 'ออกจากระบบ?', exact: true }).getByRole('button', { name: 'ยืนยัน', exact: true }).click();

  const usernameField = page.getByLabel(TH.usernameLabel, { exact: true });
  await usernameField.waitFor();
  await expect(usernameField.inputValue()).resolves.toBe('');
  // getItem gives null only when the key is absent, so a token left behind, even as an empty
  // string, would fail here.
  expect(await page.evaluate((key) => localStorage.getItem(key), storeKey('AuthProvider.authToken'))).toBeNull();
  const requests = await backoffice.requests();
  expect(requests.some((request) => request.method === 'POST' && request.path.endsWith('/logout'))).toBe(true);

  expect(app.errors).toEqual([]);
  await app.close();
});

test('a reload with a stored session opens Welcome', async () => {
  const app = await openSignedIn();
  const { page } = app;
  // The reload stays in the same page and keeps its localStorage, so the app finds the session
  // stored by the login above.
  await page.reload();
  await page.getByText(TH.staffVerification, { exact: true }).waitFor();
  expect(await staffRowValue(page, 'เข้าสู่ระบบในชื่อ:')).toBe(DEMO_LOGIN.username);
  // Welcome alone is not enough; the login form must be absent too.
  await expect(page.getByLabel(TH.usernameLabel, { exact: true }).count()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

// Screenshots for the README: `UPDATE_SCREENSHOTS=1 npm run test:e2e -- e2e/session.e2e.ts -t screenshots`.
const screenshots = process.env.UPDATE_SCREENSHOTS ? test : test.skip;

// Skipped unless the environment variable is set. Any non-empty value switches it on, even `0`,
// because only its truthiness is tested.
screenshots('screenshots of the login, welcome and settings screens in Thai and English', async () => {
  const dir = join(__dirname, '..', 'docs', 'screenshots');
  // With `recursive`, missing parent folders are created and an existing folder is no error.
  mkdirSync(dir, { recursive: true });
  for (const language of ['th', 'en'] as const) {
    const texts = language === 'th' ? TH : EN;
    const app = await openApp(browser, { locale: language === 'th' ? 'th-TH' : 'en-US', viewport: { width: 400, height: 820 } });
    const { page } = app;
    // The language is put in the store as well as in the browser's locale, so the app starts with
    // an explicit choice. The wait that follows finds the login button by its text in that
    // language, which confirms the switch.
    await storeAndReload(page, storeKey('selectedLanguage'), language);
    await page.getByRole('button', { name: texts.logIn, exact: true }).waitFor();
    // The promise settles when the page's fonts have loaded; a picture taken earlier could show
    // fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(dir, `login-${language}.png`) });

    await signIn(page, DEMO_LOGIN.username, DEMO_LOGIN.password, texts);
    await page.getByText(texts.staffVerification, { exact: true }).waitFor();
    await page.screenshot({ path: join(dir, `welcome-${language}.png`) });

    await page.getByRole('button', { name: texts.continue, exact: true }).click();
    await page.getByRole('tab', { name: texts.settingsTab, exact: true }).click();
    // This text is awaited in English for both languages, so one wait serves both rounds and holds
    // the picture back until the status is shown.
    await page.getByText('Ready', { exact: true }).waitFor();
    await page.screenshot({ path: join(dir, `settings-${language}.png`) });
    await app.close();
  }
});
