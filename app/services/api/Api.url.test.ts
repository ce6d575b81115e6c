/*
 * Switches the username on an `Api` and checks that the reported base URL changes and that later
 * requests go to the matching host, which the msw handler records.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';

import { Api } from './Api';

const PROD = 'https://prod.example.test/api/v1';
const TEST = 'https://test.example.test/api/v1';

// Jest hoists this call above the constants, so the factory spells the URLs out instead of using
// `PROD` and `TEST`.
jest.mock('@/config', () => ({
  getApiUrlByUsername: (username: string) => (/_(dev|test)$/i.test(username) ? 'https://test.example.test/api/v1' : 'https://prod.example.test/api/v1'),
  getDynamicApiUrl: () => 'https://prod.example.test/api/v1',
}));

const hosts: string[] = [];
const server = setupServer(
  http.get('*/orders/round-status', ({ request }) => {
    hosts.push(new URL(request.url).host);
    return HttpResponse.json({ status: 'success', data: {} });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

test('the username chooses the base URL, and requests follow it', async () => {
  const client = new Api();
  expect(client.getCurrentApiUrl()).toBe(PROD);

  client.updateApiUrl('somchai_TEST');
  expect(client.getCurrentApiUrl()).toBe(TEST);
  await client.orders.getRoundStatus();

  // The suffix match ignores case, so the URL is unchanged and `updateApiUrl` returns early.
  client.updateApiUrl('somchai_test');
  expect(client.config.baseURL).toBe(TEST);

  client.updateApiUrl();
  expect(client.getCurrentApiUrl()).toBe(PROD);
  await client.orders.getRoundStatus();

  expect(hosts).toEqual(['test.example.test', 'prod.example.test']);
});
