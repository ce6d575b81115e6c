/** An msw server on the app's base URL that records every request it answers. */
import { setupServer } from 'msw/node';

import { getApi } from '@/services/api';

export interface SeenRequest {
  method: string;
  path: string;
  search: URLSearchParams;
  headers: Headers;
}

export function apiUrl(path: string): string {
  return `${getApi().getCurrentApiUrl()}${path}`;
}

export function createApiServer() {
  const server = setupServer();
  const seen: SeenRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    seen.push({ method: request.method, path: url.pathname.replace(/^\/api\/v1/, ''), search: url.searchParams, headers: request.headers });
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    seen.length = 0;
  });
  afterAll(() => server.close());
  return { server, seen, count: (path: string) => seen.filter((request) => request.path === path).length };
}
