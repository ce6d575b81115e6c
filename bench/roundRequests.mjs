// Requests the stand-in server receives during a scripted working round, against the fewest the
// caching rules allow: a fresh entry is never asked again; only the named invalidations refetch.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

import { BENCH_LOGIN, newEnglishPage, signInToTabs } from './appFlows.mjs';

/** A tiny valid PNG, so the upload passes the server's image check. */
function tinyPng() {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc(8 * (1 + 8 * 3), 0x80);
  for (let y = 0; y < 8; y += 1) rows[y * 25] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function hook(serverUrl, method, path) {
  const response = await fetch(`${serverUrl}${path}`, { method });
  return response.json().catch(() => undefined);
}

async function api(serverUrl, method, path, { token, body } = {}) {
  const response = await fetch(`${serverUrl}/api/v1${path}`, {
    method,
    headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return response.json();
}

/** "GET /orders?originId=3" style name of a logged request (paging parameters left out). */
function nameOf(request) {
  const query = Object.entries(request.query ?? {})
    .filter(([key]) => !['limit', 'page'].includes(key))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return `${request.method} ${request.path.replace(/^\/api\/v1/, '')}${query ? `?${query}` : ''}`;
}

export async function measureRoundRequests(browser, { appUrl, serverUrl }) {
  await hook(serverUrl, 'POST', '/__test__/reset');
  const token = (await api(serverUrl, 'POST', '/login', { body: BENCH_LOGIN })).data.accessToken;
  const origin = (await api(serverUrl, 'GET', '/origins?limit=50', { token })).data[0];
  const destinations = (await api(serverUrl, 'GET', `/destinations?originId=${origin.id}&limit=50`, { token })).data.slice(0, 3);
  const boxSizes = (await api(serverUrl, 'GET', '/config', { token })).data.boxSizes;
  const priceM = String(Number((boxSizes.find((size) => size.name === 'M') ?? boxSizes[0]).price));
  const drivers = await api(serverUrl, 'GET', '/search/drivers?search=', { token });
  const driverName = Array.isArray(drivers) && drivers[0] ? drivers[0].driverName : 'สมชาย';
  await api(serverUrl, 'POST', '/logout', { token });
  await hook(serverUrl, 'DELETE', '/__test__/requests');

  const files = mkdtempSync(join(tmpdir(), 'zam-bench-round-'));
  const photo = join(files, 'parcel.png');
  writeFileSync(photo, tinyPng());
  const { context, page } = await newEnglishPage(browser, appUrl);
  let orderNo;
  try {
    await signInToTabs(page);
    const confirmIn = (dialog) => page.getByRole('dialog', { name: dialog, exact: true }).getByRole('button', { name: 'Confirm', exact: true }).click();
    const card = (name) => page.locator(`[role="radio"][aria-label="${name}"], [role="checkbox"][aria-label="${name}"]`).first();
    await card(origin.fullName).click();
    // The mode labels are Thai in both languages.
    await page.getByRole('button', { name: 'ปลายทาง', exact: true }).click();
    await confirmIn('Confirm Origin Selection');
    for (const destination of destinations) {
      await card(destination.name).click();
    }
    await page.getByRole('button', { name: `Confirm All ${destinations.length} Destinations`, exact: true }).click();
    await page.getByRole('button', { name: `Verified Add ${destinations.length} Shipments`, exact: true }).click();
    await confirmIn('Confirm Order Creation');
    const firstEdit = page.getByRole('button', { name: /^Edit \S+$/ }).first();
    await firstEdit.waitFor();
    orderNo = (await firstEdit.getAttribute('aria-label')).slice('Edit '.length);

    await page.getByRole('button', { name: new RegExp(`, Change status of ${orderNo}$`) }).click();
    await page.getByRole('radio', { name: 'Approved', exact: true }).click();
    await page.getByLabel('Confirm Status Change').getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`, Change status of ${orderNo}$`) }).waitFor();

    await page.getByRole('button', { name: `Edit ${orderNo}`, exact: true }).click();
    await page.getByRole('button', { name: 'Add Item', exact: true }).click();
    await page.getByLabel('1. Item Name', { exact: true }).fill('เสื้อผ้า');
    await page.getByLabel('Driver name or code', { exact: true }).fill(driverName.split(' ')[0]);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('radio', { name: driverName, exact: true }).click();
    const amount = page.getByLabel('Origin Payment: Amount', { exact: true });
    await amount.click();
    await amount.fill(priceM);
    await amount.blur();
    await page.getByRole('radio', { name: 'Origin Payment: Cash', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'Add Item', exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: `Photos of ${orderNo}`, exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles(photo);
    const uploaded = page.waitForResponse((response) => response.url().includes('/upload-photos'));
    await page.getByRole('button', { name: 'Upload Photos', exact: true }).click();
    await uploaded;
    await page.waitForTimeout(500);
    await page.goBack().catch(() => undefined);

    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    // Signing out asks first.
    await confirmIn('Log out?');
    await page.getByLabel('Username', { exact: true }).waitFor();
    await page.waitForTimeout(500);
  } finally {
    await context.close();
    rmSync(files, { recursive: true, force: true });
  }

  const { requests } = await hook(serverUrl, 'GET', '/__test__/requests');
  // Picture bytes (slips, photos) are not cached queries: they are left out of the count.
  const actual = requests.filter((request) => !request.path.startsWith('/uploads/')).map(nameOf);
  if (process.env.BENCH_DEBUG) console.error(requests.map((r) => `${r.at} ${nameOf(r)} ${r.status}`).join('\n'));
  const o = origin.id;
  // The fewest requests this round needs, each with the rule that makes it necessary.
  const minimum = [
    'POST /login', // signing in
    'GET /config', // prefetched by Continue; fresh for 30 min afterwards, so no screen asks again
    'GET /origins', // the customers tab's list
    'GET /orders', // the shipments tab's list, built together with the other tabs
    `GET /destinations?originId=${o}`, // the chosen origin's receivers
    'POST /orders/selected', // creating the orders
    'GET /orders', // creation invalidates every orders list; the unfiltered one is still held by the shipments tab
    `GET /orders?originId=${o}`, // the shipments tab now lists that origin (a new key)
    'POST /orders/:id/status', // approving
    `GET /orders?originId=${o}`, // the status change invalidates the lists; the shown one refetches
    'GET /orders/:id', // the editor loads the order
    'GET /search/drivers', // the driver search
    'GET /orders/:id', // the fresh read before saving: a change made meanwhile on another handheld is not overwritten
    'POST /orders/:id', // the one multipart save
    'GET /orders/:id', // the save invalidates the order while the editor still holds it
    `GET /orders?originId=${o}`, // and the lists; the shown one refetches (the photos screen then finds the order fresh)
    'POST /orders/:id/upload-photos', // the one upload
    'GET /orders/:id', // the upload invalidates the order only; the photos screen holds it
    'POST /logout', // telling the server at sign-out
  ];
  const normalise = (name) => name.replace(/\/orders\/\d+/, '/orders/:id').replace(/\/search\/drivers\?.*$/, '/search/drivers');
  const remaining = actual.map(normalise);
  const missing = [];
  for (const wanted of minimum) {
    const at = remaining.indexOf(wanted);
    if (at === -1) missing.push(wanted);
    else remaining.splice(at, 1);
  }
  return { actual: actual.length, minimum: minimum.length, extra: remaining, missing, orderNo, log: actual };
}
