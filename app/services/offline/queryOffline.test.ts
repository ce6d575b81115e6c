/*
 * Checks what a query has to show for given fetch states, cached data and line states, one table
 * row per case, with no query client involved.
 */
import { offlineViewOf, type QueryLineState } from './queryOffline';

// Whether data is cached decides first: a paused fetch gives `waiting` without data, but
// `outdated` offline with it.
test.each<[string, QueryLineState, boolean, string]>([
  ['a first fetch paused for the line', { fetchStatus: 'paused', data: undefined, status: 'pending' }, false, 'waiting'],
  ['a first fetch paused though the line just came back', { fetchStatus: 'paused', data: undefined, status: 'pending' }, true, 'waiting'],
  ['nothing cached, not yet started, offline', { fetchStatus: 'idle', data: undefined, status: 'pending' }, false, 'waiting'],
  ['cached data while offline', { fetchStatus: 'paused', data: { order: {} }, status: 'success' }, false, 'outdated'],
  ['cached data online', { fetchStatus: 'idle', data: { order: {} }, status: 'success' }, true, 'none'],
  ['a real failure online', { fetchStatus: 'idle', data: undefined, status: 'error' }, true, 'none'],
  ['loading online', { fetchStatus: 'fetching', data: undefined, status: 'pending' }, true, 'none'],
])('%s: %p online %p gives %p', (_case, query, online, expected) => {
  expect(offlineViewOf(query, online)).toBe(expected);
});
