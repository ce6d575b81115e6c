/*
 * Searches sub-districts with optional text and paging, going through the inherited retry wrapper.
 * It has no error class of its own and uses the drivers' class and code table.
 */
import { BaseApi, definedParams, type ApiEnvelope } from '../BaseApi';
import { DRIVER_ERROR_CODES, type ErrorCodeTable } from '../errorCodes';
import { DriverError } from '../errors';

export interface SubDistrictSearchParams {
  search?: string;
  limit?: number;
  page?: number;
}

/**
 * Because failures here are `DriverError` objects, an `instanceof` check cannot tell them from
 * those of the drivers service; the error's name is the same as well.
 */
export class SubDistrictsApi extends BaseApi<DriverError> {
  createError(code: string, message: string, details?: unknown, status?: number): DriverError {
    return new DriverError(message, code, details, status);
  }

  getServiceName(): string {
    return 'SubDistricts';
  }

  getErrorCodes(): ErrorCodeTable {
    return DRIVER_ERROR_CODES;
  }

  search(params: SubDistrictSearchParams): Promise<ApiEnvelope<unknown>> {
    return this.executeWithRetry(() =>
      this.request<unknown>({
        method: 'GET',
        url: '/search/sub-district',
        params: definedParams({ search: params.search, limit: params.limit, page: params.page }),
      }),
    );
  }
}
