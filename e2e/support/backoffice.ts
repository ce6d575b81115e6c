// Client of the stand-in back-office's test hooks: request log, fault injection, reset.
import { e2eContext } from './context';

export interface LoggedRequest {
  method: string;
  path: string;
  /**
   * Values are text, so a test compares with '1' and not with 1.
   */
  query: Record<string, string | string[]>;
  authorization: string | null;
  acceptLanguage: string | null;
  multipartFields: string[] | null;
  status: number;
  at: string;
}

export type FaultKind = 'drop' | 'dropAnswer' | 'delay' | 'status500' | 'nonjson' | 'unauthenticated';

export interface FaultRule {
  kind: FaultKind;
  /**
   * How many matching requests the fault hits: with 3, the first three are affected and later ones
   * are answered normally.
   */
  count: number;
  method?: string;
  /** Prefix of the request path, e.g. "/api/v1/orders". */
  path?: string;
  /** A query parameter the request must carry, e.g. "search". */
  queryParam?: string;
  delayMs?: number;
}

/**
 * Looked up at each call and not on import, so a missing server fails the test that needs it, with
 * a clear message.
 */
function serverUrl(): string {
  const url = e2eContext().serverUrl;
  if (!url) throw new Error('the stand-in back-office is not running');
  return url;
}

/**
 * Used for the test hooks. Any status outside 200 to 299 throws, so a failed reset or fault rule
 * stops the test at once.
 */
async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${serverUrl()}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  // Read as text first because response.json() throws on an empty body; a hook that answers
  // nothing gives undefined.
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const backoffice = {
  url: () => serverUrl(),
  apiUrl: () => `${serverUrl()}/api/v1`,
  async requests(): Promise<LoggedRequest[]> {
    return (await call<{ requests: LoggedRequest[] }>('GET', '/__test__/requests')).requests;
  },
  clearRequests: () => call<void>('DELETE', '/__test__/requests'),
  fault: (rule: FaultRule) => call<void>('POST', '/__test__/faults', rule),
  clearFaults: () => call<void>('DELETE', '/__test__/faults'),
  reset: () => call<void>('POST', '/__test__/reset'),
  /** contractOnly: speak only the original contract until the next reset (no key, removals, version, extension headers). */
  settings: (settings: { accessTtlSeconds?: number; contractOnly?: boolean }) => call<void>('POST', '/__test__/settings', settings),
  expireAccessTokens: () => call<void>('POST', '/__test__/expire-access-tokens'),
  /** Calls the real API directly, e.g. to prepare data for a test. */
  async api<T = unknown>(method: string, path: string, options: { token?: string; body?: unknown } = {}): Promise<T> {
    const response = await fetch(`${serverUrl()}/api/v1${path}`, {
      method,
      headers: {
        ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return (await response.json()) as T;
  },
};

export const DEMO_LOGIN = { username: 'counter01', password: 'zam-demo-1234' } as const;
export const DEMO_TEST_LOGIN = { username: 'counter_test', password: 'zam-demo-1234' } as const;
