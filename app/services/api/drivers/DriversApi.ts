/** The driver search answers with a bare JSON list, not the envelope, so it checks its answer its own way. */
import { BaseApi, UNEXPECTED_ERROR_MESSAGE, definedParams, errorBodyOf } from '../BaseApi';
import { API_ERROR_CODE, DRIVER_ERROR_CODES, type ErrorCodeTable } from '../errorCodes';
import { DriverError } from '../errors';

export interface Driver {
  id: number;
  driverCode: string;
  driverName: string;
  vehicleRegistration: string;
}

export interface DriverSearchParams {
  search?: string;
  subDistrictId?: number;
  roundType?: string;
  deliveryDate?: string;
}

export class DriversApi extends BaseApi<DriverError> {
  createError(code: string, message: string, details?: unknown, status?: number): DriverError {
    return new DriverError(message, code, details, status);
  }

  getServiceName(): string {
    return 'Drivers';
  }

  getErrorCodes(): ErrorCodeTable {
    return DRIVER_ERROR_CODES;
  }

  /** The answer body unchanged (a list of drivers, or nothing). */
  search(params: DriverSearchParams): Promise<unknown> {
    // The answer is checked inside the closure, so an unauthenticated refusal is thrown where
    // `executeWithRetry` can see it and run the search again.
    return this.executeWithRetry(async () => {
      try {
        const response = await this.send({
          method: 'GET',
          url: '/search/drivers',
          params: definedParams({
            search: params.search,
            subDistrictId: params.subDistrictId,
            roundType: params.roundType,
            deliveryDate: params.deliveryDate,
          }),
        });
        const body = response.data;
        // Tested before `response.ok`, because an error body can also arrive with a 200. A list
        // has no `status` and passes through.
        if (typeof body === 'object' && body !== null && (body as { status?: unknown }).status === 'error') {
          const error = errorBodyOf(body);
          // Numeric codes become text, so 0 is kept as "0"; only a missing, null or empty code
          // falls back.
          const code = error?.code == null || error.code === '' ? API_ERROR_CODE : String(error.code);
          // Code and message fall back separately: code `X` with an empty message stays `X` here,
          // while `handleApiError` would report `API_ERROR`.
          const message = typeof error?.message === 'string' && error.message !== '' ? error.message : UNEXPECTED_ERROR_MESSAGE;
          // The details hold the server's whole error object, not just its `details` member.
          throw this.createError(code, message, error, response.status);
        }
        // An empty answer resolves to undefined, since `send` replaces an empty string with it.
        if (response.ok) return body;
        throw this.handleApiError(response);
      } catch (failure) {
        throw this.toServiceError(failure);
      }
    });
  }
}
