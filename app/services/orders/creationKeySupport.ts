/**
 * Whether the server has shown that it honours the creation's idempotency key: a server that does
 * echoes the key on its answers. Until one of its answers has shown it, a server is taken to speak
 * only the bare contract, where sending a creation again would create the orders again. Kept per
 * server address for the life of the app; the last answer decides.
 */
import { getApi, type CreationAnswerSign } from '../api';
import { shouldRetry } from '../retryRules';

export type KeySupport = 'honoured' | 'ignored' | 'unknown';

const shown = new Map<string, boolean>();

export function recordCreationAnswer(serverUrl: string, sign: CreationAnswerSign): void {
  shown.set(serverUrl, sign.keyEchoed);
}

export function keySupportOf(serverUrl: string): KeySupport {
  const honoured = shown.get(serverUrl);
  return honoured === undefined ? 'unknown' : honoured ? 'honoured' : 'ignored';
}

/** What the server in use has shown. */
export function currentKeySupport(): KeySupport {
  return keySupportOf(getApi().getCurrentApiUrl());
}

/** Test-only: forget what every server has shown. */
export function forgetKeySupport(): void {
  shown.clear();
}

/**
 * Whether a failed creation may be sent again by itself: only to a server that honours the key,
 * and then by the orders' network rule. Anywhere else a lost answer is settled by reading.
 */
export function creationMayRetry(support: KeySupport, failureCount: number, error: unknown): boolean {
  return support === 'honoured' && shouldRetry(failureCount, error);
}

/** `creationMayRetry` for the server in use, as the query layer's retry rule. */
export function creationRetry(failureCount: number, error: unknown): boolean {
  return creationMayRetry(currentKeySupport(), failureCount, error);
}
