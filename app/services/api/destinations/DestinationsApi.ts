/*
 * Lists the receivers of one origin, sending the request through the envelope check and
 * re-authentication of `BaseApi`.
 */
import { BaseApi, definedParams, type ApiEnvelope } from '../BaseApi';
import { DESTINATION_ERROR_CODES, type ErrorCodeTable } from '../errorCodes';
import { DestinationError } from '../errors';

/**
 * Covers both a field that is absent and one sent as null, so readers of a `Destination` must
 * handle either.
 */
type Text = string | null | undefined;

/** A receiver registered for one origin. */
export interface Destination {
  id: number;
  name?: Text;
  /** One or more numbers separated by commas. */
  phones?: Text;
  deliveryAddress?: Text;
  deliverySubDistrictName?: Text;
  deliveryDistrictName?: Text;
  deliveryProvinceName?: Text;
  deliveryZipCode?: Text;
}

export interface DestinationListRequest {
  originId: number;
  limit?: number;
  page?: number;
  search?: string;
}

export class DestinationsApi extends BaseApi<DestinationError> {
  createError(code: string, message: string, details?: unknown, status?: number): DestinationError {
    return new DestinationError(message, code, details, status);
  }

  getServiceName(): string {
    return 'Destinations';
  }

  getErrorCodes(): ErrorCodeTable {
    return DESTINATION_ERROR_CODES;
  }

  /**
   * The four parameters are copied by name, so a further property on `params` never reaches the
   * query. Empty ones are dropped: `{ originId: 1, search: '' }` sends only `originId=1`.
   */
  list(params: DestinationListRequest): Promise<ApiEnvelope<Destination[]>> {
    return this.executeWithRetry(() =>
      this.request<Destination[]>({
        method: 'GET',
        url: '/destinations',
        params: definedParams({ originId: params.originId, limit: params.limit, page: params.page, search: params.search }),
      }),
    );
  }
}
