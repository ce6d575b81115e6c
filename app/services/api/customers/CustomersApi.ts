/*
 * Reads customers and updates their status through the shared request path of `BaseApi`. Each call
 * is passed to `executeWithRetry` as a closure, so a run refused as unauthenticated can be sent
 * again from the start.
 */
import { BaseApi, definedParams, pathId, type ApiEnvelope } from '../BaseApi';
import { CUSTOMER_ERROR_CODES, type ErrorCodeTable } from '../errorCodes';
import { CustomerError } from '../errors';

/** Only `id` is read; the rest of the record is passed through as the server sent it. */
export interface Customer {
  id: number;
  [field: string]: unknown;
}

/** Today's customers with `limit`, or a search with `q` and further options. */
export interface CustomersRequest {
  limit?: number;
  q?: string;
  /**
   * TypeScript requires the named members to fit this signature, so its type must keep covering
   * those of `limit` and `q`.
   */
  [option: string]: string | number | boolean | undefined;
}

export interface CustomersListData {
  customers: Customer[];
  totalResults: number;
  hasMore: boolean;
}

export interface CustomerData {
  customer: Customer;
}

export type CustomerStatusRequest = Record<string, unknown>;

export class CustomersApi extends BaseApi<CustomerError> {
  createError(code: string, message: string, details?: unknown, status?: number): CustomerError {
    return new CustomerError(message, code, details, status);
  }

  getServiceName(): string {
    return 'Customers';
  }

  getErrorCodes(): ErrorCodeTable {
    return CUSTOMER_ERROR_CODES;
  }

  /**
   * Unset options are left out while 0 and false are kept: `{ limit: 20, q: '' }` sends only
   * `limit=20`.
   */
  getCustomers(request: CustomersRequest): Promise<ApiEnvelope<CustomersListData>> {
    return this.executeWithRetry(() =>
      this.request<CustomersListData>({ method: 'GET', url: '/customers', params: definedParams(request) }),
    );
  }

  getCustomerDetails(id: string): Promise<ApiEnvelope<CustomerData>> {
    return this.executeWithRetry(() => this.request<CustomerData>({ method: 'GET', url: `/customers/${pathId(id)}` }));
  }

  /**
   * This POST can go out up to three times, but only after refusals whose message contains
   * "unauthenticated"; a network failure is not repeated.
   */
  updateCustomerStatus(id: string, request: CustomerStatusRequest): Promise<ApiEnvelope<CustomerData>> {
    return this.executeWithRetry(() =>
      this.request<CustomerData>({ method: 'POST', url: `/customers/${pathId(id)}/status`, data: request }),
    );
  }
}
