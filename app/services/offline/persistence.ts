/**
 * The query cache and the order writes kept on the device, so work made on a dead line
 * survives the app being stopped. Writes are kept whether they wait or are on their way (a
 * write being sent when the app stops may never have arrived), and written through at once
 * when one starts, ends or is cancelled; the rest of the cache is written at most once a second.
 */
import { createSyncStoragePersister } from '@tanstack/query-sync-storage-persister';
import { dehydrate, type DehydrateOptions, type Mutation, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { failureMessage } from '../failures/failureText';
import { isOrderWrite, orderWriteKeys, type CreateWrite, type SaveWrite } from '../orders/orderWrites';

import { isKeptAcrossRestart } from './keptFiles';

export const CACHE_BUSTER = 'zam-counter-1';
const THROTTLE_MS = 1000;

/** Synchronous text storage: the device store, or a test's own. */
export interface TextStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
}

type AnyMutation = Mutation<unknown, Error, unknown, unknown>;

export const dehydrateOptions: DehydrateOptions = {
  // Waiting and in-flight writes alike: only paused ones would be kept by default.
  shouldDehydrateMutation: (mutation) => isOrderWrite(mutation as AnyMutation) && mutation.state.status === 'pending',
  // The session's own record is kept by the session, not here.
  shouldDehydrateQuery: (query) => query.state.status === 'success' && query.queryKey[0] !== 'auth',
};

function isSaveKey(key: unknown): boolean {
  return Array.isArray(key) && key[0] === orderWriteKeys.save[0] && key[1] === orderWriteKeys.save[1];
}

function isCreateKey(key: unknown): boolean {
  return Array.isArray(key) && key[0] === orderWriteKeys.create[0] && key[1] === orderWriteKeys.create[1];
}

/** A save's new slips that die with this run are left out, and the save is marked so. */
function keepableSave(write: SaveWrite): SaveWrite {
  const { nowSlip, codSlip } = write.request;
  const lost = [nowSlip, codSlip].some((slip) => slip && !isKeptAcrossRestart(slip.uri));
  if (!lost) return write;
  return { ...write, request: { ...write.request, nowSlip: null, codSlip: null }, slipsNotKept: true };
}

export function serializeClient(client: PersistedClient): string {
  const mutations = client.clientState.mutations.map((mutation) =>
    isSaveKey(mutation.mutationKey)
      ? { ...mutation, state: { ...mutation.state, variables: keepableSave(mutation.state.variables as SaveWrite) } }
      : mutation,
  );
  return JSON.stringify({ ...client, clientState: { ...client.clientState, mutations } });
}

/**
 * Every kept write comes back waiting for the line, so the layer sends it once the line is known
 * to be up. A creation that may have reached the server says so, for the rule that sends it again.
 */
export function deserializeClient(text: string): PersistedClient {
  const client = JSON.parse(text) as PersistedClient;
  const mutations = (client.clientState.mutations ?? []).map((mutation) => {
    const { state } = mutation;
    const maybeSent = !state.isPaused || state.failureCount > 0;
    const variables =
      isCreateKey(mutation.mutationKey) && maybeSent ? { ...(state.variables as CreateWrite), maybeSent: true } : state.variables;
    return { ...mutation, state: { ...state, isPaused: true, variables } };
  });
  return { ...client, clientState: { ...client.clientState, mutations } };
}

export interface OfflineCache {
  persister: Persister;
  /** Restores what the device kept; nothing is sent by this. */
  restore(client: QueryClient): Promise<void>;
  /** Keeps the cache on the device from now on; returns the stop. */
  keep(client: QueryClient): () => void;
  /** Forgets everything kept (signing out). */
  forget(): void;
}

export function createOfflineCache(store: TextStore, key: string, throttleTime: number = THROTTLE_MS): OfflineCache {
  const storage = {
    getItem: (name: string) => store.getString(name) ?? null,
    setItem: (name: string, value: string) => store.set(name, value),
    removeItem: (name: string) => store.delete(name),
  };
  const persister = createSyncStoragePersister({ storage, key, throttleTime, serialize: serializeClient, deserialize: deserializeClient });
  const options = (client: QueryClient) => ({ queryClient: client, persister, buster: CACHE_BUSTER, maxAge: Infinity, dehydrateOptions });

  const writeNow = (client: QueryClient) => {
    try {
      store.set(key, serializeClient({ buster: CACHE_BUSTER, timestamp: Date.now(), clientState: dehydrate(client, dehydrateOptions) }));
    } catch (failure) {
      console.error('Failed to keep the waiting order writes on the device:', failureMessage(failure));
    }
  };

  return {
    persister,
    restore: (client) => persistQueryClientRestore(options(client)),
    keep(client) {
      const stopThrottled = persistQueryClientSubscribe(options(client));
      const stopWrites = client.getMutationCache().subscribe((event) => {
        if (!event.mutation || !isOrderWrite(event.mutation as AnyMutation)) return;
        // Before a write leaves, after it is answered and when it is cancelled: never sent twice, never lost.
        const moment =
          event.type === 'removed' ||
          (event.type === 'updated' && ['pending', 'pause', 'failed', 'success', 'error'].includes(event.action.type));
        if (moment) writeNow(client);
      });
      return () => {
        stopWrites();
        stopThrottled();
      };
    },
    forget: () => store.delete(key),
  };
}
