import { readFileSync } from 'node:fs';

export interface E2EContext {
  /** Address of the served web export. */
  appUrl: string;
  /** Root of the stand-in back-office (without /api/v1), or null when it did not start. */
  serverUrl: string | null;
  /** Chromium binary to drive. */
  chromium: string;
}

let cached: E2EContext | undefined;

export function e2eContext(): E2EContext {
  if (cached) return cached;
  const file = process.env.E2E_CONTEXT;
  if (!file) throw new Error('E2E_CONTEXT is not set: run the browser tests through `npm run test:e2e`');
  cached = JSON.parse(readFileSync(file, 'utf8')) as E2EContext;
  return cached;
}
