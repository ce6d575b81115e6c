/*
 * Fetches one page of the origins list, filling in the list defaults and shaping the answer into a
 * success result, with withFailureLog wrapped around the whole call.
 */
import { OriginError, api, type Origin, type Pagination } from '../api';
import { DEFAULT_LIST_LIMIT, DEFAULT_LIST_PAGE, type ListParams } from '../listParams';
import { withFailureLog, type FailureLogScheme } from '../failures/logServiceFailure';

export type OriginListParams = ListParams;

export interface OriginListResult {
  success: true;
  origins: Origin[];
  pagination?: Pagination;
}

const SCHEME: FailureLogScheme = { errorClass: OriginError, prefix: 'Origin service error: ' };

export class OriginsService {
  static listOrigins(params: OriginListParams = {}): Promise<OriginListResult> {
    return withFailureLog(SCHEME, 'Failed to fetch origins list', async () => {
      // A limit or page of 0 also gets its default, because || replaces every falsy value.
      const body = await api.origins.list({
        limit: params.limit || DEFAULT_LIST_LIMIT,
        page: params.page || DEFAULT_LIST_PAGE,
        search: params.search || undefined,
      });
      // Data that is not an array becomes an empty list, so callers can iterate origins unchecked.
      const result: OriginListResult = { success: true, origins: Array.isArray(body.data) ? body.data : [] };
      if (body.pagination) result.pagination = body.pagination;
      return result;
    });
  }
}
