/** What a query that cannot reach the server has to show. */
import type { FetchStatus } from '@tanstack/react-query';

/**
 * `waiting`: nothing cached, and the fetch waits for the line (never "not found");
 * `outdated`: the cache is shown while offline, so it may be out of date; `none`: nothing to say.
 */
export type OfflineView = 'none' | 'waiting' | 'outdated';

export interface QueryLineState {
  fetchStatus: FetchStatus;
  data: unknown;
  status: 'pending' | 'error' | 'success';
}

export function offlineViewOf(query: QueryLineState, online: boolean): OfflineView {
  if (query.data === undefined) {
    return query.fetchStatus === 'paused' || (!online && query.status === 'pending') ? 'waiting' : 'none';
  }
  return online ? 'none' : 'outdated';
}
