/*
 * Fetches the app's configuration in one call without parameters, using the inherited retry
 * wrapper and `UtilitiesError` for failures.
 */
import { BaseApi, type ApiEnvelope } from '../BaseApi';
import { UTILITIES_ERROR_CODES, type ErrorCodeTable } from '../errorCodes';
import { UtilitiesError } from '../errors';

export interface BoxSizeData {
  id: number;
  name: string;
  /**
   * Text, not a number: convert it before doing sums, since `+` would join two prices together.
   */
  price: string;
}

export interface BankInfo {
  accountName: string;
  accountNumber: string;
}

export interface AddressInfo {
  companyName: string;
  address: string;
  taxId: string;
  phoneNumbers: string[];
}

/** The configuration as the server sends it; other members are ignored. */
export interface ConfigData {
  /**
   * Left as unknown although `BoxSizeData` describes an entry, so a caller has to check the shape
   * before reading it. Bank and address details may be missing or null.
   */
  boxSizes?: unknown;
  bankInfo?: BankInfo | null;
  addressInfo?: AddressInfo | null;
}

export class UtilitiesApi extends BaseApi<UtilitiesError> {
  createError(code: string, message: string, details?: unknown, status?: number): UtilitiesError {
    return new UtilitiesError(message, code, details, status);
  }

  getServiceName(): string {
    return 'Utilities';
  }

  getErrorCodes(): ErrorCodeTable {
    return UTILITIES_ERROR_CODES;
  }

  getConfig(): Promise<ApiEnvelope<ConfigData>> {
    return this.executeWithRetry(() => this.request<ConfigData>({ method: 'GET', url: '/config' }));
  }
}
