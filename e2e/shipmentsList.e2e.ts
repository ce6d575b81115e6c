/*
 * Checks the layout of the shipments list in a real browser: the scroll position after a visit to
 * the editor, and the size and place of the card buttons at two narrow widths. openShipments takes
 * a fresh session from login to a list with cards on it. From there the edit buttons, found by the
 * start of their label, stand for the cards, and their boxes are measured inside the page.
 */
import type { Browser, Page } from 'playwright-core';

import { backoffice, DEMO_LOGIN } from './support/backoffice';
import { launchBrowser, openApp, type AppSession } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await backoffice.reset();
});

/**
 * The last wait matters to callers that read the page at once: page.evaluate does not wait for
 * elements, so without it a list still loading would give no cards.
 */
async function openShipments(app: AppSession): Promise<AppSession> {
  const { page } = app;
  await page.getByLabel('ชื่อผู้ใช้', { exact: true }).fill(DEMO_LOGIN.username);
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill(DEMO_LOGIN.password);
  await page.getByRole('button', { name: 'แตะเพื่อเข้าสู่ระบบ!', exact: true }).click();
  await page.getByRole('button', { name: 'ดำเนินการต่อ', exact: true }).click();
  await page.getByRole('tab', { name: 'รายการขนส่ง' }).click();
  await page.locator('[aria-label^="แก้ไข "]').first().waitFor();
  return app;
}

/** Edit buttons (one per card) whose box lies in the window. */
function editButtonsInView(page: Page): Promise<{ label: string; enabled: boolean }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-label^="แก้ไข "]')]
      .filter((button) => {
        // The whole button has to be in the window: at a height of 800, one from 780 to 828 is
        // left out. The width check drops hidden buttons, whose box is all zeros and would pass
        // the other two conditions.
        const box = button.getBoundingClientRect();
        return box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
      })
      .map((button) => ({ label: button.getAttribute('aria-label') ?? '', enabled: !button.hasAttribute('disabled') })),
  );
}

test('back from the editor opened at about the eleventh card shows the cards at the kept position', async () => {
  const app = await openShipments(await openApp(browser));
  const { page } = app;
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // default 400 by 800 window, over the list.
  await page.mouse.move(200, 400);
  // Scrolls in steps because a far card may not be drawn yet. isVisible answers at once, with
  // false for an element that does not exist.
  while (!(await page.getByText('รายการที่ 11', { exact: true }).isVisible())) await page.mouse.wheel(0, 300);
  await page.getByText('รายการที่ 11', { exact: true }).scrollIntoViewIfNeeded();

  // The label is kept because it finds the same card again after the return.
  const target = (await editButtonsInView(page)).find((button) => button.enabled);
  if (!target) throw new Error('no card that can be edited is in view');
  await page.getByRole('button', { name: target.label, exact: true }).click();
  // The editor has drawn its order, the list behind it hidden all the while.
  await page.getByRole('button', { name: 'กลับ', exact: true }).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'กลับ', exact: true }).first().click();

  await page.getByRole('button', { name: target.label, exact: true }).waitFor();
  // The wait above is also met by a button scrolled out of the window, so its position is polled
  // separately until the whole box is in view.
  await page.waitForFunction(
    (label: string) => {
      const button = document.querySelector(`[aria-label="${label}"]`);
      const box = button?.getBoundingClientRect();
      return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
    },
    target.label,
  );
  expect((await editButtonsInView(page)).map((button) => button.label)).toContain(target.label);
  expect(app.errors).toEqual([]);
  await app.close();
});

test.each([360, 400])('at %p px wide every card keeps its action buttons inside, each at least 48 by 48, none inside another', async (width) => {
  const app = await openShipments(await openApp(browser, { viewport: { width, height: 800 } }));
  const { page } = app;
  const layout = await page.evaluate(() => {
    // Climbs from the edit button to the nearest ancestor with a 12px corner, which is taken as
    // the card. A new corner radius on the cards, or a 12px corner on something between, means
    // changing this test.
    const cardOf = (element: Element) => {
      let node: Element | null = element;
      while (node && getComputedStyle(node).borderTopLeftRadius !== '12px') node = node.parentElement;
      return node;
    };
    return [...document.querySelectorAll('[aria-label^="แก้ไข "]')].map((edit) => {
      const card = cardOf(edit)?.getBoundingClientRect();
      const buttons = [...(cardOf(edit)?.querySelectorAll('button') ?? [])].map((button) => button.getBoundingClientRect());
      return {
        outside: buttons.filter((box) => !card || box.left < card.left || box.right > card.right).length,
        small: buttons.filter((box) => box.width < 48 || box.height < 48).length,
        buttons: buttons.length,
      };
    });
  });
  // The loop below would pass without checking anything if the list were empty.
  expect(layout.length).toBeGreaterThan(0);
  for (const card of layout) expect(card).toEqual({ outside: 0, small: 0, buttons: expect.any(Number) });
  expect(await page.locator('button button, [role="button"] [role="button"]').count()).toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});
