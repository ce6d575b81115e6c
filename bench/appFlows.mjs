// Browser steps the benchmark shares: sign in (English) and reach the tabs.
export const BENCH_LOGIN = { username: 'counter01', password: 'zam-demo-1234' };

export async function newEnglishPage(browser, appUrl, { throttle } = {}) {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 400, height: 800 } });
  // Four backslashes in this template reach the page as two, which its string literal reads as
  // one, so the stored key is zam-counter\selectedLanguage. Init scripts run before the page's
  // own, so the entry exists when the app starts.
  await context.addInitScript({ content: `localStorage.setItem('zam-counter\\\\selectedLanguage', 'en');` });
  const page = await context.newPage();
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    // Set before the first navigation, so loading is slowed too; a rate of 4 means four times
    // slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(appUrl);
  return { context, page };
}

export async function signInToTabs(page, login = BENCH_LOGIN) {
  await page.getByLabel('Username', { exact: true }).fill(login.username);
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  await page.getByRole('button', { name: 'Tap to log in!', exact: true }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('tab', { name: 'Shipments', exact: true }).waitFor();
}
