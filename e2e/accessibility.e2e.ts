// axe-core on every screen and dialog of a working round, in Thai and in English: no serious or critical violation.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { backoffice } from './support/backoffice';
import { launchBrowser, openApp } from './support/browser';
import { continueFromWelcome, DEMO_ORIGIN, signIn, TABLES, useLanguage, writePng, type Language } from './support/flows';
import { dialogNamed, errorsBesidesTheWalks, settle, walkRound } from './support/round';

/**
 * The path of axe's minified browser build, found through Node's resolver so that it follows
 * wherever the package is installed. `audit` injects it into the page under test.
 */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * One entry for each broken rule on each audited screen, not for each element: a rule broken by
 * three buttons gives one finding with three `targets`.
 */
interface Finding {
  where: string;
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Only the part of axe's result that is read here. `impact` can be null, and such a violation is
 * dropped by the filter in `audit`.
 */
interface AxeResults {
  violations: { id: string; impact: string | null; nodes: { target: string[]; html: string }[] }[];
}

let browser: Browser;
let files: string;
let photo: string;

beforeAll(async () => {
  browser = await launchBrowser();
  files = mkdtempSync(join(tmpdir(), 'zam-axe-'));
  photo = writePng(join(files, 'parcel.png'), [200, 80, 40]);
});

afterAll(async () => {
  await browser?.close();
  rmSync(files, { recursive: true, force: true });
});

beforeEach(async () => {
  await backoffice.reset();
});

/** The serious and critical WCAG 2.1 A/AA violations on the page as it stands. */
async function audit(page: Page, where: string): Promise<Finding[]> {
  // Axe judges the page as it stands at one moment, so the page has to come to rest first.
  await settle(page);
  // The script lives in the document, so a page that was loaded again has lost it. Asking on each
  // audit injects it where it is missing and not a second time where it is present.
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = (await page.evaluate(
    `axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })`,
  )) as AxeResults;
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      where,
      rule: violation.id,
      impact: violation.impact ?? '',
      // The element's opening tag says more than a generated class selector.
      targets: violation.nodes.map((node) => node.html.slice(0, 160)),
    }));
}

test.each<Language>(['th', 'en'])('every screen and dialog of the round passes axe (%s)', async (language) => {
  const t = TABLES[language];
  const app = await openApp(browser);
  const { page } = app;
  await useLanguage(page, language);
  const findings: Finding[] = [];

  // The callback is handed the name of each stop of the walk and audits it there. Findings pile up
  // instead of failing at once, so one run reports the whole round.
  await walkRound(page, language, async (where) => {
    findings.push(...(await audit(page, where)));
    if (where === 'settings') {
      // The language choices are one radio group; the language in force is the checked one.
      const group = page.getByRole('radiogroup', { name: t.settingsScreen.language, exact: true });
      await expect(group.getByRole('radio', { checked: true }).allInnerTexts()).resolves.toEqual([
        language === 'th' ? t.settingsScreen.thai : t.settingsScreen.english,
      ]);
    }
  }, photo);

  // Comparing with an empty list, not a length, prints the screen, rule and elements of each
  // violation when the test fails.
  expect(findings).toEqual([]);
  expect(errorsBesidesTheWalks(app.errors)).toEqual([]);
  await app.close();
});

test.each<Language>(['th', 'en'])('the page language follows the chosen language (%s)', async (language) => {
  // The browser's locale is the opposite of the chosen language: Thai is chosen in an `en-US`
  // browser. A `lang` taken from the browser would therefore fail.
  const app = await openApp(browser, { locale: language === 'th' ? 'en-US' : 'th-TH' });
  await useLanguage(app.page, language);
  await app.page.getByLabel(TABLES[language].loginScreen.usernameFieldLabel, { exact: true }).waitFor();
  await expect(app.page.evaluate('document.documentElement.lang')).resolves.toBe(language);
  await app.close();
});

interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/** Whether Chromium's own accessibility tree, which screen readers read, holds a node of this role and name. */
async function inAccessibilityTree(page: Page, role: string, name: string): Promise<boolean> {
  // The session speaks the DevTools protocol, which Playwright offers on Chromium only.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await session.detach();
  // The full tree also lists nodes marked as ignored, which are not exposed to assistive
  // technology, so a match on role and name alone is not enough.
  return nodes.some((node) => !node.ignored && node.role?.value === role && node.name?.value === name);
}

test('while a dialog is open the screen below it is out of the accessibility tree, and back once it closes', async () => {
  const language: Language = 'th';
  const t = TABLES[language];
  const app = await openApp(browser);
  const { page } = app;
  await signIn(page, language);
  await continueFromWelcome(page, language);
  await page.getByRole('radio', { name: DEMO_ORIGIN, exact: true }).click();
  await page.getByRole('button', { name: t.customersScreen.destinationMode, exact: true }).click();
  const question = dialogNamed(page, t.customersScreen.confirmOriginTitle);
  await question.waitFor();
  await settle(page);

  expect(await inAccessibilityTree(page, 'dialog', t.customersScreen.confirmOriginTitle)).toBe(true);
  // These two are absent only while the dialog is open. The same lookups must succeed after
  // Cancel, which shows that the role and name were right and the false results meant hidden.
  expect(await inAccessibilityTree(page, 'radio', DEMO_ORIGIN)).toBe(false);
  expect(await inAccessibilityTree(page, 'tab', t.navigator.settingsTab)).toBe(false);

  await question.getByRole('button', { name: t.common.cancel, exact: true }).click();
  await settle(page);
  expect(await inAccessibilityTree(page, 'radio', DEMO_ORIGIN)).toBe(true);
  expect(await inAccessibilityTree(page, 'tab', t.navigator.settingsTab)).toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});
