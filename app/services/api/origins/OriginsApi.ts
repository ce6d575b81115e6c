/*
 * Lists origins page by page, with an optional search text. The inherited retry wrapper runs the
 * request, and the three small overrides supply the error class, service name and code table that
 * belong to this service.
 */
import { BaseApi, definedParams, type ApiEnvelope } from '../BaseApi';
import { ORIGIN_ERROR_CODES, type ErrorCodeTable } from '../errorCodes';
import { OriginError } from '../errors';

/**
 * Lets a text member be missing, null or a string, so readers of `Origin` must handle all three;
 * only `id` is required.
 */
type Text = string | null | undefined;

/** A sending customer. */
export interface Origin {
  id: number;
  fullName?: Text;
  /** One or more numbers separated by commas. */
  phones?: Text;
  address?: Text;
  subDistrictName?: Text;
  districtName?: Text;
  provinceName?: Text;
  zipCode?: Text;
}

export interface OriginListRequest {
  limit?: number;
  page?: number;
  search?: string;
}

export class OriginsApi extends BaseApi<OriginError> {
  /**
   * Code first, message second: the reverse of the `OriginError` constructor.
   */
  createError(code: string, message: string, details?: unknown, status?: number): OriginError {
    return new OriginError(message, code, details, status);
  }

  getServiceName(): string {
    return 'Origins';
  }

  getErrorCodes(): ErrorCodeTable {
    return ORIGIN_ERROR_CODES;
  }

  list(params: OriginListRequest): Promise<ApiEnvelope<Origin[]>> {
    return this.executeWithRetry(() =>
      this.request<Origin[]>({
        method: 'GET',
        url: '/origins',
        params: definedParams({ limit: params.limit, page: params.page, search: params.search }),
      }),
    );
  }
}
