/** Start-up of the kept work: restore, keep from then on, and send what waits once the line is known. */
import { onlineManager, type QueryClient } from '@tanstack/react-query';

import { failureMessage } from '../failures/failureText';

import type { OfflineCache } from './persistence';

const started = new WeakSet<QueryClient>();

/**
 * Restores once per client (a second start would add every kept write again). The writes restored
 * are sent only when the line's state is known and up; offline they wait, and the layer sends them
 * when the line returns.
 */
export async function startOfflineWork(client: QueryClient, cache: OfflineCache, lineKnown: Promise<void>): Promise<() => void> {
  if (started.has(client)) throw new Error('The kept work of this client was already restored');
  started.add(client);
  try {
    await cache.restore(client);
  } catch (failure) {
    console.error('Failed to restore the kept work:', failureMessage(failure));
  }
  const stop = cache.keep(client);
  void lineKnown.then(() => {
    if (onlineManager.isOnline()) void client.resumePausedMutations();
  });
  return stop;
}
