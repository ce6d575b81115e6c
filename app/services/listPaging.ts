/** Paging through a server list: which page comes next, read from the answer's pagination. */
import type { Pagination } from './api';

/**
 * The page after `page`, or undefined at the end. A `total` decides when the server sends one;
 * without it a full page means there may be more. An empty page always ends the list, so a
 * wrong total can never make the list ask forever.
 */
export function nextPageOf(page: number, limit: number, received: number, pagination?: Pagination): number | undefined {
  if (received <= 0) return undefined;
  const total = pagination?.total;
  if (typeof total === 'number' && Number.isFinite(total)) return page * limit < total ? page + 1 : undefined;
  return received >= limit ? page + 1 : undefined;
}
