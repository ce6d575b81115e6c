/*
 * Searches drivers through the API client and wraps the bare list in a result object. A malformed
 * answer is thrown inside the `withFailureLog` callback, so it takes the same path as a failed
 * request.
 */
import { API_ERROR_CODE, DriverError, INVALID_RESPONSE_MESSAGE, api, type Driver, type DriverSearchParams } from '../api';
import { withFailureLog, type FailureLogScheme } from '../failures/logServiceFailure';

export interface DriversResult {
  success: true;
  drivers: Driver[];
}

const SCHEME: FailureLogScheme = { errorClass: DriverError, prefix: 'Driver service error: ' };

export class DriversService {
  static searchDrivers(params: DriverSearchParams = {}): Promise<DriversResult> {
    return withFailureLog(SCHEME, 'Failed to search drivers', async () => {
      const body = await api.drivers.search(params);
      // Must come before the list check, which would turn a null body into an error.
      if (body == null) return { success: true, drivers: [] };
      // The driver sheet needs a list; anything else is a broken answer, not "no drivers".
      if (!Array.isArray(body)) throw new DriverError(INVALID_RESPONSE_MESSAGE, API_ERROR_CODE);
      // Only the array is checked; its items are cast as they came.
      return { success: true, drivers: body as Driver[] };
    });
  }
}
