/** Customer operations. They never throw: a failure comes back as a result with `success` false. */
import { searchTextForServer } from '@/models/phoneSearch';

import {
  COMMON_ERROR_CODES,
  CUSTOMER_ERROR_CODES,
  CustomerError,
  api,
  type Customer,
  type CustomerStatusRequest,
  type CustomersRequest,
} from '../api';
import { logServiceFailure, type FailureLogScheme } from '../failures/logServiceFailure';

export interface CustomerFailure {
  success: false;
  /**
   * The code of the CustomerError, or SERVER_ERROR when something else was thrown.
   */
  code: string;
  message: string;
  details?: unknown;
}

export interface CustomersListResult {
  success: true;
  customers: Customer[];
  /**
   * The server's own count, which can be larger than the number of customers in this list.
   */
  totalResults: number;
  hasMore: boolean;
}

export interface CustomerSearchResult extends CustomersListResult {
  /**
   * The trimmed text as typed, not the form sent to the server: for '081-234-5678' this keeps the
   * dashes while the request carries digits only.
   */
  query: string;
}

export interface CustomerResult {
  success: true;
  customer: Customer;
}

/**
 * `q` is left out so that the search text has one source, the `query` argument.
 */
export type CustomerSearchOptions = Omit<CustomersRequest, 'q'>;

/**
 * Tells the shared logger how to sort customer failures; it affects the log lines only, not the
 * result given to the caller.
 */
const CUSTOMER_FAILURE_LOG: FailureLogScheme = {
  errorClass: CustomerError,
  prefix: 'Customer service error: ',
  ordinary: { code: CUSTOMER_ERROR_CODES.CUSTOMER_NOT_FOUND, prefix: 'Customer operation failed: ' },
  // A refresh under way will retry the call; its refusals are not worth a line.
  isAccessQuiet: () => api.isTokenRefreshing(),
};

/**
 * Logs first, then builds the result. Only a CustomerError may show its message to the caller;
 * anything else, such as a TypeError from an odd answer, becomes a general SERVER_ERROR.
 */
function failureResult(context: string, failure: unknown): CustomerFailure {
  logServiceFailure(CUSTOMER_FAILURE_LOG, context, failure);
  if (!(failure instanceof CustomerError)) {
    return { success: false, code: COMMON_ERROR_CODES.SERVER_ERROR, message: 'An unexpected error occurred' };
  }
  const { code, message } = failure;
  const result: CustomerFailure = { success: false, code, message };
  if (failure.details !== undefined) result.details = failure.details;
  return result;
}

async function attempt<T>(context: string, operation: () => Promise<T>): Promise<T | CustomerFailure> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before it settles,
    // and a rejection would reach the caller.
    return await operation();
  } catch (failure) {
    return failureResult(context, failure);
  }
}

/**
 * Missing data or fields become an empty list, 0 and false, so callers never have to test for
 * undefined.
 */
function listResult(data: { customers?: Customer[]; totalResults?: number; hasMore?: boolean } | undefined): CustomersListResult {
  return {
    success: true,
    customers: data?.customers ?? [],
    totalResults: data?.totalResults ?? 0,
    hasMore: data?.hasMore ?? false,
  };
}

export class CustomersService {
  static getTodayCustomers(limit?: number): Promise<CustomersListResult | CustomerFailure> {
    return attempt("Failed to fetch today's customers", async () => {
      // Both undefined and 0 lead to a request without a limit.
      const body = await api.customers.getCustomers(limit ? { limit } : {});
      return listResult(body.data);
    });
  }

  static async searchCustomers(query: string, options: CustomerSearchOptions = {}): Promise<CustomerSearchResult | CustomerFailure> {
    const trimmed = query.trim();
    // Answered before `attempt`, so a blank search costs no request; sent on, it would ask for
    // customers without a filter.
    if (trimmed === '') return { success: true, customers: [], totalResults: 0, hasMore: false, query: '' };
    return attempt(`Failed to search customers for "${query}"`, async () => {
      // `q` comes after the spread so that nothing in `options` can replace it.
      const body = await api.customers.getCustomers({ ...options, q: searchTextForServer(trimmed) });
      return { ...listResult(body.data), query: trimmed };
    });
  }

  static getCustomerDetails(id: string): Promise<CustomerResult | CustomerFailure> {
    return attempt(`Failed to get customer details for ID ${id}`, async () => {
      const body = await api.customers.getCustomerDetails(id);
      // Read inside `attempt`, so an answer without `data` becomes a failure result instead of an
      // exception.
      return { success: true as const, customer: body.data.customer };
    });
  }

  /**
   * Returns the customer from the server's answer, so the caller sees the state after the change
   * and need not work it out from the request.
   */
  static updateCustomerStatus(id: string, request: CustomerStatusRequest): Promise<CustomerResult | CustomerFailure> {
    return attempt(`Failed to update status for customer ${id}`, async () => {
      const body = await api.customers.updateCustomerStatus(id, request);
      return { success: true as const, customer: body.data.customer };
    });
  }
}
