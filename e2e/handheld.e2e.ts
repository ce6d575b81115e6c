// A 360-unit-wide handheld: nothing staff read is cut off, every control sits inside its box and is
// at least 48 × 48, and a quick double tap on a dialog's button never reaches what lies under it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { backoffice } from './support/backoffice';
import { launchBrowser, openApp } from './support/browser';
import {
  cardAction,
  continueFromWelcome,
  fill,
  signIn,
  TABLES,
  useLanguage,
  writePng,
  type Language,
} from './support/flows';
import { dialogNamed, errorsBesidesTheWalks, settle, walkRound } from './support/round';

/**
 * The height matters as well as the width: MEASURE compares a control with the drawn box around it
 * only when the control lies wholly between the top and bottom of the window.
 */
const HANDHELD = { width: 360, height: 800 };

/**
 * MEASURE fills in kind and what inside the page, and measure adds where afterwards, because the
 * page script does not know which step of the walk it is looking at.
 */
interface Problem {
  where: string;
  /**
   * Edges get half a unit of slack and sizes are tested against 47.5, so a control 47.6 wide
   * passes and one 47.4 wide is a small target. Something lying wholly beside the screen is
   * skipped; only what crosses an edge counts. On a 360-wide screen a box from 350 to 370 is
   * reported, while one starting at 360 is not.
   */
  kind: 'clipped text' | 'outside its box' | 'outside the screen' | 'small target';
  /**
   * The element's label or text, cut to 60 characters. A small target has its rounded size
   * appended, so 47.4 by 60 ends in "47x60".
   */
  what: string;
}

// Runs in the page: measures the layer on top (the open dialog, else the app).
const MEASURE = `(() => {
  const problems = [];
  const screenWidth = document.documentElement.clientWidth;
  const dialogs = [...document.querySelectorAll('[role="dialog"]')];
  const layer = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.getElementById('root');
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden' && !element.closest('[aria-hidden="true"]');
  };
  const describe = (element) => (element.getAttribute('aria-label') || element.textContent || element.tagName).trim().slice(0, 60);
  const onScreen = (box) => box.right > 0 && box.left < screenWidth;

  // Text cut short: a clipped box whose content is larger than the box.
  for (const element of layer.querySelectorAll('*')) {
    const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
    if (!ownText || !shown(element) || !onScreen(element.getBoundingClientRect())) continue;
    const style = getComputedStyle(element);
    const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis';
    if (clips && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) {
      problems.push({ kind: 'clipped text', what: describe(element) });
    }
    const box = element.getBoundingClientRect();
    if (box.left < -0.5 || box.right > screenWidth + 0.5) problems.push({ kind: 'outside the screen', what: describe(element) });
  }

  // A hint cut short: an empty one-line field whose placeholder is wider than the room inside it.
  const ruler = document.createElement('canvas').getContext('2d');
  for (const field of layer.querySelectorAll('input[placeholder]')) {
    if (field.value !== '' || field.placeholder === '' || !shown(field)) continue;
    const style = getComputedStyle(field);
    ruler.font = style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (ruler.measureText(field.placeholder).width > room + 0.5) problems.push({ kind: 'clipped text', what: 'placeholder ' + field.placeholder });
  }

  // Controls: inside the screen, inside the nearest drawn box around them, and big enough to hit.
  const inView = (box) => box.top >= 0 && box.bottom <= window.innerHeight;
  const controls = layer.querySelectorAll('[role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"], [role="tab"], button, a[href], input, textarea');
  for (const control of controls) {
    if (!shown(control)) continue;
    const box = control.getBoundingClientRect();
    if (!onScreen(box)) continue;
    if (box.left < -0.5 || box.right > screenWidth + 0.5) problems.push({ kind: 'outside the screen', what: describe(control) });
    // Only what is in view, against a box inside the same scrolling area.
    for (let parent = inView(box) ? control.parentElement : null; parent && parent !== layer; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)) break;
      const drawn = style.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(style.borderTopWidth) > 0;
      if (!drawn) continue;
      const frame = parent.getBoundingClientRect();
      if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5 || box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5) {
        problems.push({ kind: 'outside its box', what: describe(control) });
      }
      break;
    }
    if (box.width < 47.5 || box.height < 47.5) {
      problems.push({ kind: 'small target', what: describe(control) + ' ' + Math.round(box.width) + 'x' + Math.round(box.height) });
    }
  }
  return problems;
})()`;

let browser: Browser;
let files: string;
let photo: string;

// One browser and one picture serve every test here, while each test opens its own app session.
// The folder has to exist before the picture is written into it.
beforeAll(async () => {
  browser = await launchBrowser();
  files = mkdtempSync(join(tmpdir(), 'zam-handheld-'));
  photo = writePng(join(files, 'parcel.png'), [40, 80, 200]);
});

afterAll(async () => {
  // The optional call covers a launch that failed and left browser unset.
  await browser?.close();
  rmSync(files, { recursive: true, force: true });
});

// The walk and the status test work on stored orders, so each test starts from reset data instead
// of what the one before it left behind.
beforeEach(async () => {
  await backoffice.reset();
});

/**
 * Settling comes first because boxes read in the middle of an animation would give positions and
 * sizes that nobody ends up seeing. MEASURE is a string holding a function that calls itself, so
 * evaluate returns its list directly.
 */
async function measure(page: Page, where: string): Promise<Problem[]> {
  await settle(page);
  const found = (await page.evaluate(MEASURE)) as Omit<Problem, 'where'>[];
  return found.map((problem) => ({ where, ...problem }));
}

// Runs once per language, since a label that fits in one may be too long in the other. The
// language is stored before the walk because the walk looks controls up by their text in that
// language.
test.each<Language>(['th', 'en'])('at 360 units wide nothing is cut off, outside its box or too small to hit (%s)', async (language) => {
  const app = await openApp(browser, { viewport: HANDHELD });
  const { page } = app;
  await useLanguage(page, language);
  const problems: Problem[] = [];

  // Findings from every stop are collected and compared once at the end, so a failure lists the
  // problems of the whole round and not just those of the first bad screen.
  await walkRound(page, language, async (where) => {
    problems.push(...(await measure(page, where)));
  }, photo);

  expect(problems).toEqual([]);
  expect(errorsBesidesTheWalks(app.errors)).toEqual([]);
  await app.close();
});

/**
 * Taps at a dialog button's spot, then finds what lies under the spot while the dialog fades out,
 * where the second tap of a hurried thumb lands, and taps there again.
 */
async function tapTwice(page: Page, spot: { x: number; y: number }): Promise<string> {
  // A click at bare coordinates goes to whatever is on top there, as a thumb does. A locator click
  // would aim at one element and wait for it to be ready, which would hide the very case being
  // tested.
  await page.mouse.click(spot.x, spot.y);
  // Waits frame by frame until a dialog, or an element around it, stops taking pointer events, or
  // until no dialog is left. elementFromPoint passes over elements with pointer events off, so a
  // dialog that lets taps through yields the element beneath it. A hit inside root means the page;
  // anything else, including no hit, is reported as the dialog, which relies on dialogs being
  // drawn outside root.
  const landsOn = (await page.evaluate(`(async () => {
    const closing = () => [...document.querySelectorAll('[role="dialog"]')].some((layer) => {
      for (let box = layer; box; box = box.parentElement) if (getComputedStyle(box).pointerEvents === 'none') return true;
      return false;
    });
    const gone = () => document.querySelectorAll('[role="dialog"]').length === 0;
    while (!closing() && !gone()) await new Promise((frame) => requestAnimationFrame(frame));
    const hit = document.elementFromPoint(${spot.x}, ${spot.y});
    return hit && document.getElementById('root').contains(hit) ? 'the page below' : 'the closing dialog';
  })()`)) as string;
  // The second tap comes after the probe, so callers can check both where it would land and what
  // it actually set off.
  await page.mouse.click(spot.x, spot.y);
  return landsOn;
}

// Pressing login with the fields left empty is what brings up the error dialog. No language is
// stored first, so the Thai labels match only if the app starts in Thai.
test('a quick second tap on the error dialog\'s OK stays in the dialog instead of reaching the login button', async () => {
  const t = TABLES.th;
  const app = await openApp(browser, { viewport: HANDHELD });
  const { page } = app;
  await page.getByRole('button', { name: t.loginScreen.tapToLogIn, exact: true }).click();
  const ok = dialogNamed(page, t.errorDialog.invalidInput).getByRole('button', { name: t.errorDialog.ok, exact: true });
  await ok.waitFor();
  await settle(page);
  // Read only after settling, because both taps reuse this one position. boundingBox gives null
  // for an element that is not visible.
  const box = await ok.boundingBox();
  if (!box) throw new Error('the OK button has no box');

  // The middle of the button: a box at x 100 with width 60 is tapped at x 130.
  expect(await tapTwice(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 })).toBe('the closing dialog');
  await settle(page);
  // A second tap that reached the login button would submit the empty form again and bring the
  // same dialog back, so a count of zero confirms the probe's answer.
  await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

test('a quick second tap on a closing dialog stays in the dialog instead of reaching the card below', async () => {
  const language: Language = 'th';
  const t = TABLES[language];
  const app = await openApp(browser, { viewport: HANDHELD });
  const { page } = app;
  await signIn(page, language);
  await continueFromWelcome(page, language);
  await page.getByRole('tab', { name: t.navigator.shipmentsTab, exact: true }).click();
  // The whole list, so cards lie under every part of the dialog.
  const statusName = new RegExp(`${fill(t.shipmentsScreen.actions.changeStatus, { orderNumber: '' })}(\\S+)$`);
  // The pattern is the button's label with an empty order number, followed by a captured run of
  // non-space characters, so it matches the status button of any card.
  const statusButtons = page.getByRole('button', { name: statusName });
  await statusButtons.first().waitFor();
  // The number is taken from the label before anything changes, so that the same card can be found
  // again after its status has moved on.
  const orderNumber = statusName.exec((await statusButtons.first().getAttribute('aria-label')) ?? '')?.[1] ?? '';

  await statusButtons.first().click();
  await dialogNamed(page, t.shipmentsScreen.selectStatus).getByRole('radio', { name: t.shipmentsScreen.status.delivering, exact: true }).click();
  const confirm = dialogNamed(page, t.shipmentsScreen.confirmStatusChange).getByRole('button', { name: t.common.confirm, exact: true });
  await settle(page);
  const box = await confirm.boundingBox();
  if (!box) throw new Error('the confirm button has no box');
  // Worked out before the first tap, since the button may be gone by the second.
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  expect(await tapTwice(page, spot)).toBe('the closing dialog');

  // Waiting for the new status on the card shows that the first tap did confirm. Without it, the
  // zero counts below would also pass if neither tap had done anything.
  await cardAction(page, language, 'changeStatus', orderNumber).filter({ hasText: t.shipmentsScreen.status.delivering }).waitFor();
  // count reads the page at once without waiting, so anything the second tap opened must have had
  // time to appear.
  await settle(page);
  // Nothing under the dialog took the second tap: no editor, photos, receipt or other dialog.
  await expect(page.getByRole('button', { name: t.shipmentEdit.addItem, exact: true }).count()).resolves.toBe(0);
  await expect(page.getByText(t.orderPhotos.title, { exact: true }).count()).resolves.toBe(0);
  await expect(page.getByTestId('receipt-strip').count()).resolves.toBe(0);
  await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});
