/*
 * Fetches one page of an origin's destinations through the API client and reshapes the answer into
 * the plain result that the cached queries hand on. The request runs inside `withFailureLog`, with
 * a scheme that names this resource's error class and log prefix.
 */
import { DestinationError, api, type Destination, type Pagination } from '../api';
import { DEFAULT_LIST_LIMIT, DEFAULT_LIST_PAGE, type ListParams } from '../listParams';
import { withFailureLog, type FailureLogScheme } from '../failures/logServiceFailure';

export interface DestinationListParams extends ListParams {
  originId?: number;
}

export interface DestinationListResult {
  success: true;
  destinations: Destination[];
  pagination?: Pagination;
}

const SCHEME: FailureLogScheme = { errorClass: DestinationError, prefix: 'Destination service error: ' };

export class DestinationsService {
  static listDestinations(params: DestinationListParams): Promise<DestinationListResult> {
    return withFailureLog(SCHEME, 'Failed to fetch destinations list', async () => {
      // `||` makes a limit or page of 0 fall back to its default, and an empty search becomes
      // undefined.
      const body = await api.destinations.list({
        originId: params.originId ?? 0,
        limit: params.limit || DEFAULT_LIST_LIMIT,
        page: params.page || DEFAULT_LIST_PAGE,
        search: params.search || undefined,
      });
      // A `data` that is not an array counts as an empty list.
      const result: DestinationListResult = { success: true, destinations: Array.isArray(body.data) ? body.data : [] };
      if (body.pagination) result.pagination = body.pagination;
      return result;
    });
  }
}
