/** Normalising list parameters, so equal lists share one cache entry and short searches do not reach the server. */
import { searchTextForServer } from '@/models/phoneSearch';

export const DEFAULT_LIST_LIMIT = 50;
export const DEFAULT_LIST_PAGE = 1;
export const DEFAULT_MIN_SEARCH_CHARS = 3;

export interface ListParams {
  limit?: number;
  page?: number;
  search?: string;
}

export interface NormalizedListParams {
  limit: number;
  page: number;
  search?: string;
}

export interface ListQueryOptions {
  enabled?: boolean;
  /** Searches shorter than this are not sent; 3 by default. */
  minChars?: number;
}

/** A search counts only once it has `minChars` characters. */
export function effectiveSearch(search: string | null | undefined, minChars: number = DEFAULT_MIN_SEARCH_CHARS): string | undefined {
  return search && search.length >= minChars ? search : undefined;
}

/** False while a search of 1 to minChars - 1 characters stands: the list then waits, showing the unfiltered one. */
export function isSearchReady(search: string | null | undefined, minChars: number = DEFAULT_MIN_SEARCH_CHARS): boolean {
  return !search || search.length >= minChars;
}

export function normalizeListParams(params: ListParams, minChars: number = DEFAULT_MIN_SEARCH_CHARS): NormalizedListParams {
  const normalized: NormalizedListParams = {
    limit: params.limit || DEFAULT_LIST_LIMIT,
    page: params.page || DEFAULT_LIST_PAGE,
  };
  const search = effectiveSearch(params.search, minChars);
  // A phone is searched by its digits, so "081-234-5678" and "0812345678" are one list.
  if (search !== undefined) normalized.search = searchTextForServer(search);
  return normalized;
}
