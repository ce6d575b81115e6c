/*
 * Fetches the app's configuration and turns it into a success result in which each box size
 * carries a numeric price beside the price text it came with. The whole call runs inside the
 * failure-log wrapper, so a malformed answer takes the same path as a failed request.
 */
import { parseDecimal } from '@/models/order';

import { UtilitiesError, api, type AddressInfo, type BankInfo, type BoxSizeData } from '../api';
import { withFailureLog, type FailureLogScheme } from '../failures/logServiceFailure';

export interface BoxSize extends BoxSizeData {
  /** `price` read as a decimal number; 0 when it does not read. */
  priceValue: number;
}

export interface AppConfiguration {
  boxSizes: BoxSize[];
  bankInfo?: BankInfo | null;
  addressInfo?: AddressInfo | null;
}

export interface ConfigResult {
  success: true;
  config: AppConfiguration;
}

const SCHEME: FailureLogScheme = { errorClass: UtilitiesError, prefix: 'Utilities service error: ' };

function toBoxSize(entry: BoxSizeData): BoxSize {
  return { id: entry.id, name: entry.name, price: entry.price, priceValue: parseDecimal(entry.price) };
}

export class UtilitiesService {
  static getConfig(): Promise<ConfigResult> {
    return withFailureLog(SCHEME, 'Failed to fetch config', async () => {
      const body = await api.utilities.getConfig();
      const data = body.data;
      // Missing data ends up here too, through the optional chaining. An empty list passes and
      // gives no box sizes.
      if (!Array.isArray(data?.boxSizes)) throw new TypeError('Configuration answer has no boxSizes list');
      return {
        success: true,
        config: {
          boxSizes: (data.boxSizes as BoxSizeData[]).map(toBoxSize),
          bankInfo: data.bankInfo,
          addressInfo: data.addressInfo,
        },
      };
    });
  }
}
