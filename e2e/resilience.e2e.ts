// The app under a misbehaving server, a corrupted store and expired tokens: it stays up and keeps what staff entered.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { itemAt } from '../app/utils/itemAt';
import { STORAGE_KEYS } from '../app/utils/storage/keys';

import { backoffice, DEMO_LOGIN, type FaultKind } from './support/backoffice';
import { launchBrowser, openApp, storeKey, type AppSession } from './support/browser';
import {
  TABLES,
  DEMO_DESTINATIONS,
  cardAction,
  chooseOriginAndDestinations,
  continueFromWelcome,
  dialog,
  fill,
  pickFiles,
  searchShipments,
  signIn,
  signOut,
  writePng,
} from './support/flows';

const t = TABLES.th;
const SEED = 20260517;
/**
 * The seeded run picks a kind by its index here, so adding, removing or reordering an entry
 * changes which faults the same seed yields.
 */
const FAULT_KINDS: readonly FaultKind[] = ['drop', 'delay', 'status500', 'nonjson', 'unauthenticated'];

let browser: Browser;
let files: string;

beforeAll(async () => {
  // One browser process serves the whole suite, while each test opens its own app session in it
  // and closes that session at the end.
  browser = await launchBrowser();
  files = mkdtempSync(join(tmpdir(), 'zam-faults-'));
});

afterAll(async () => {
  // The optional call covers a launch that failed, which leaves `browser` unset; without it the
  // clean-up would add an error of its own.
  await browser?.close();
  rmSync(files, { recursive: true, force: true });
});

beforeEach(async () => {
  await backoffice.reset();
  await backoffice.clearFaults();
});

afterEach(async () => {
  await backoffice.clearFaults();
});

/** mulberry32: small, fast and the same on every machine for one seed. */
function seededRandom(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit number, the range the arithmetic
  // below works in.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass the range
    // where doubles are exact and would then give a different sequence. Or-ing in 1 makes the
    // multiplier odd.
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so flooring
    // `random() * length` can never reach the length itself.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/** Lines that show the app failed by itself, not a refused request the browser reports. */
function unhandled(app: AppSession): string[] {
  // Both lists are searched, since a failure may be reported in either. Ordinary failed requests
  // do not match the pattern, so tests that inject faults can still expect an empty result.
  return app.consoleLines.concat(app.errors).filter((line) => /pageerror|Unhandled|Uncaught/.test(line));
}

async function errorScreenShown(page: Page): Promise<boolean> {
  return (await page.getByText(t.errorScreen.title, { exact: true }).count()) > 0;
}

/** A failure may open the error dialog; staff read it and press its one button. */
async function dismissDialog(page: Page) {
  // The anchored pattern accepts "OK", "OK!" or the Thai word and nothing longer. Counting does
  // not wait, so with no dialog open this returns at once; callers therefore pause first to let a
  // late dialog appear.
  const button = page.getByRole('button', { name: /^(OK!?|ตกลง)$/ });
  if ((await button.count()) > 0) await button.first().click();
}

async function signedIn(): Promise<AppSession> {
  const app = await openApp(browser);
  await signIn(app.page, 'th');
  await continueFromWelcome(app.page, 'th');
  return app;
}

test(`a seeded fault run (seed ${SEED}) keeps the app up and the chosen destinations`, async () => {
  // Each fault takes four draws in a fixed order: kind, count, path, delay. All four are taken
  // even when the kind is replaced afterwards, so one replacement does not shift the draws of
  // later faults.
  const random = seededRandom(SEED);
  const app = await signedIn();
  const { page } = app;
  await chooseOriginAndDestinations(page, 'th');

  // At most two refusals in a row: a third one after the refresh ends the session, by design.
  let refusalsLeft = 2;
  const faults = Array.from({ length: 8 }, () => {
    // A draw of 0.5 gives floor(0.5 * 5) = 2, which is 'status500'. The count below is 1 for draws
    // under 0.5 and 2 otherwise.
    let kind = itemAt(FAULT_KINDS, Math.floor(random() * FAULT_KINDS.length));
    let count = 1 + Math.floor(random() * 2);
    if (kind === 'unauthenticated') {
      // With the allowance used up, the fault becomes a delay but keeps its drawn count, so the
      // run still has eight faults.
      if (refusalsLeft === 0) kind = 'delay';
      else {
        // If one refusal is left and the draw says 2, the count is cut to 1 and the allowance
        // falls to 0. It can never go negative.
        count = Math.min(count, refusalsLeft);
        refusalsLeft -= count;
      }
    }
    return {
    kind,
    count,
    method: 'GET',
    // The refresh call is left alone: a refresh that fails ends the session, by design.
    path: random() < 0.5 ? '/api/v1/orders' : '/api/v1/config',
    delayMs: 200 + Math.floor(random() * 800),
    };
  });
  console.log(`fault run seed ${SEED}: ${faults.map((fault) => `${fault.kind}x${fault.count}@${fault.path}`).join(', ')}`);
  // Each fault is awaited before the next is sent, so the server receives them in the order of the
  // printed list.
  for (const fault of faults) await backoffice.fault(fault);

  // A scripted round across the faults: searches on the list, back to the customers, again.
  await page.getByRole('tab', { name: t.navigator.shipmentsTab, exact: true }).click();
  await searchShipments(page, 'th', 'คุณ');
  for (const term of ['บริษัท', 'ร้าน', 'คุณศ']) {
    // The pause lets the previous search reach the server and a failure dialog open, because the
    // dismissal looks only once. A dialog left open could cover the tab pressed next.
    await page.waitForTimeout(700);
    await dismissDialog(page);
    await page.getByRole('tab', { name: t.navigator.shipmentsTab, exact: true }).click();
    const field = page.getByLabel(t.shipmentsScreen.searchPlaceholder, { exact: true });
    // A failed load may take the search row down with the list; staff open it again.
    if ((await field.count()) === 0) await page.getByRole('button', { name: t.shipmentsScreen.actions.search, exact: true }).click();
    await field.fill(term);
  }
  // The last term typed in the loop gets the same pause and dismissal before the list is left.
  await page.waitForTimeout(700);
  await dismissDialog(page);
  await page.getByRole('tab', { name: t.navigator.customersTab, exact: true }).click();
  await page.getByText(t.customersScreen.previewTitle, { exact: true }).waitFor();
  // These waits are the real check on the choices: each one throws on timeout if a destination is
  // gone. `first()` is needed because a name may stand on the page more than once, which
  // Playwright would otherwise refuse.
  for (const name of DEMO_DESTINATIONS) await page.getByText(name, { exact: true }).first().waitFor();
  await page.getByRole('button', { name: fill(t.customersScreen.confirmShipments, { count: 3 }), exact: true }).waitFor();

  // A session that dies under the storm may end at the login; either way the app is whole.
  await backoffice.clearFaults();
  expect(await errorScreenShown(page)).toBe(false);
  expect(unhandled(app)).toEqual([]);
  await app.close();
});

test('pending photos stay when their upload fails', async () => {
  const app = await signedIn();
  const { page } = app;
  const browserDialogs: string[] = [];
  // Once a listener is attached, Playwright no longer closes browser dialogs itself, so each must
  // be accepted here or the page would hang. The message is recorded first for the check further
  // down.
  page.on('dialog', (shown) => {
    browserDialogs.push(shown.message());
    void shown.accept();
  });
  const photos = [writePng(join(files, 'a.png'), [10, 20, 30]), writePng(join(files, 'b.png'), [90, 20, 30])];
  await page.getByRole('tab', { name: t.navigator.shipmentsTab, exact: true }).click();
  const photoButton = page.getByRole('button', { name: /^รูปภาพ / }).first();
  const label = (await photoButton.getAttribute('aria-label')) ?? '';
  await photoButton.click();
  await pickFiles(page, t.orderPhotos.pickFromGallery, photos);
  // The counter shows that both files were taken in before the fault is set. The same text is
  // awaited again after the failure, which proves that neither photo was dropped.
  await page.getByText('2/6', { exact: true }).waitFor();

  // Set only after sign-in and picking, and only for POST, so loading the list is not affected.
  await backoffice.fault({ kind: 'status500', count: 5, method: 'POST', path: '/api/v1/orders/' });
  await page.getByRole('button', { name: t.orderPhotos.upload, exact: true }).click();
  // The app's own dialog says so; the browser's window.alert never blocks the page.
  const told = dialog(page, t.orderPhotos.uploadError);
  await told.waitFor({ timeout: 20000 });
  await told.getByRole('button', { name: t.errorDialog.ok, exact: true }).click();
  // The later checks look at the screen behind, so the dialog has to be gone first.
  await told.waitFor({ state: 'detached' });
  expect(browserDialogs).toEqual([]);
  await page.getByText(t.orderPhotos.pendingPhotos, { exact: true }).waitFor();
  await page.getByText('2/6', { exact: true }).waitFor();
  // An enabled button means staff can try the same photos again.
  await expect(page.getByRole('button', { name: t.orderPhotos.upload, exact: true }).isEnabled()).resolves.toBe(true);
  expect(label).not.toBe('');

  expect(await errorScreenShown(page)).toBe(false);
  expect(unhandled(app)).toEqual([]);
  await app.close();
});

test('many requests refused at once for an expired token cause exactly one refresh', async () => {
  const app = await openApp(browser);
  const { page } = app;
  await signIn(page, 'th');
  // The order matters: sign-in must first obtain tokens, then they are expired, and then the log
  // is emptied so that it holds only what Continue and the tabs cause.
  await backoffice.expireAccessTokens();
  await backoffice.clearRequests();
  // Continue builds the three tabs together; each asks the server at once with the expired token.
  await continueFromWelcome(page, 'th');
  await page.getByRole('tab', { name: t.navigator.shipmentsTab, exact: true }).click();
  // Waiting for a card's edit button shows that the refused list request was repeated successfully
  // after the refresh.
  await cardAction(page, 'th', 'edit', await firstOrderNumber(page)).waitFor();

  const log = await backoffice.requests();
  // A 401 from the refresh call itself is left out, so this counts only ordinary requests that met
  // the expired token.
  const refused = log.filter((request) => request.status === 401 && request.path !== '/api/v1/refresh-token');
  // At least two refusals are required; with a single one, the one refresh counted below would say
  // nothing about requests sharing it.
  expect(refused.length).toBeGreaterThan(1);
  expect(log.filter((request) => request.method === 'POST' && request.path === '/api/v1/refresh-token')).toHaveLength(1);
  expect(await errorScreenShown(page)).toBe(false);
  expect(unhandled(app)).toEqual([]);
  await app.close();
});

async function firstOrderNumber(page: Page): Promise<string> {
  const label = await page.getByRole('button', { name: /^แก้ไข / }).first().getAttribute('aria-label');
  // The button's label is the Thai word for edit followed by the order number, so removing the
  // prefix leaves the number. A missing label gives an empty string.
  return (label ?? '').replace(/^แก้ไข /, '');
}

/**
 * The first value fails to parse. The others are valid JSON of different types: number, null,
 * array, object and boolean.
 */
const CORRUPT_VALUES = ['{not json', '12345', 'null', '[]', '{"a":1}', 'true'];

test.each(CORRUPT_VALUES)('start-up with every stored key set to %j reaches the login or the welcome screen', async (value) => {
  const keys = Object.values(STORAGE_KEYS);
  const localStorage = Object.fromEntries(keys.map((key) => [storeKey(key), value]));
  const app = await openApp(browser, { localStorage });
  const { page } = app;
  const login = page.getByRole('button', { name: t.loginScreen.tapToLogIn, exact: true });
  const welcome = page.getByText(t.welcomeScreen.staffVerification, { exact: true });
  // Either screen is accepted, and `first()` keeps the wait valid if both match.
  await login.or(welcome).first().waitFor();
  expect(await errorScreenShown(page)).toBe(false);
  expect(unhandled(app)).toEqual([]);
  await app.close();
});

test('no console line of a whole round holds a token or the password', async () => {
  const app = await openApp(browser);
  const { page } = app;
  const issued: string[] = [];
  page.on('response', async (response) => {
    // Only the two calls that hand out tokens are read; the pattern is anchored at the end of the
    // address.
    if (!/\/api\/v1\/(login|refresh-token)$/.test(response.url())) return;
    // A body that is not JSON becomes null, so the listener adds nothing rather than failing with
    // an unhandled rejection.
    const body = (await response.json().catch(() => null)) as { data?: { accessToken?: string; refreshToken?: string } } | null;
    for (const token of [body?.data?.accessToken, body?.data?.refreshToken]) if (token) issued.push(token);
  });
  await signIn(page, 'th');
  // Expiring the tokens here makes the app fetch a new pair during the round, so refreshed tokens
  // are covered as well as the first ones.
  await backoffice.expireAccessTokens();
  await continueFromWelcome(page, 'th');
  await page.getByRole('tab', { name: t.navigator.shipmentsTab, exact: true }).click();
  await backoffice.fault({ kind: 'unauthenticated', count: 3, path: '/api/v1/orders' });
  await searchShipments(page, 'th', 'คุณ');
  await page.getByText(t.customersScreen.authErrorTitle, { exact: true }).or(page.getByText('#', { exact: false }).first()).first().waitFor();
  await page.waitForTimeout(500);
  const ok = page.getByRole('button', { name: t.common.ok, exact: true });
  // The round may end in the session dialog or with the list still shown. The first case is
  // confirmed with OK; in the second, staff sign out through Settings.
  if ((await ok.count()) > 0) await ok.first().click();
  else {
    await page.getByRole('tab', { name: t.navigator.settingsTab, exact: true }).click();
    await signOut(page, 'th');
  }

  // Tokens are also taken from the Authorization headers the server received. The "Bearer " prefix
  // is cut off so that a bare token in a console line is found too, and requests without the
  // header are dropped.
  const sent = (await backoffice.requests())
    .map((request) => request.authorization?.replace(/^Bearer /, ''))
    .filter((token): token is string => Boolean(token));
  const secrets = [...new Set([...issued, ...sent, DEMO_LOGIN.password])];
  // This guards against an empty pass: if the listener had caught no token, the search below would
  // cover less than it claims.
  expect(issued.length).toBeGreaterThan(0);
  const leaks = app.consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)));
  expect(leaks).toEqual([]);
  await app.close();
});
