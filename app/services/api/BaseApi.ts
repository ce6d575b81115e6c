/**
 * Base of every endpoint class: the response envelope check, the one error shape, and the first
 * level of the re-authentication handling (the second lives in `Api`).
 */
import { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { API_ERROR_CODE, type ErrorCodeTable } from './errorCodes';
import { ServiceError, errorCodeOf, errorMessageOf, hasTokenRefreshFailed, httpStatusOf, isRefreshUnavailable } from './errors';
import type { HttpResponse } from './httpClient';

export const NETWORK_ERROR_MESSAGE = 'Unable to connect to server. Please check your internet connection.';
export const UNEXPECTED_ERROR_MESSAGE = 'An unexpected error occurred';
export const INVALID_RESPONSE_MESSAGE = 'Invalid response format from server';

export interface ApiErrorBody {
  code?: string | number | null;
  message?: string | null;
  details?: unknown;
}

export interface Pagination {
  total?: number;
  [field: string]: unknown;
}

/** The JSON body of every server answer (the driver search excepted). */
export interface ApiEnvelope<T> {
  status: 'success' | 'error';
  data: T;
  error?: ApiErrorBody;
  pagination?: Pagination;
}

/** The part of the API facade an endpoint class hands unauthenticated failures to. */
export interface ReauthenticatingClient {
  executeWithRetry<T>(call: () => Promise<T>, isRetry?: boolean): Promise<T>;
}

const NETWORK_FAILURE_CODES = ['NETWORK_ERROR', 'ECONNREFUSED', 'ENOTFOUND', 'TIMEOUT'];
const NETWORK_FAILURE_WORDS = ['network', 'connection', 'timeout', 'refused'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's `error` object of a body, when it has one. */
export function errorBodyOf(body: unknown): ApiErrorBody | undefined {
  if (!isRecord(body) || !isRecord(body.error)) return undefined;
  return body.error as ApiErrorBody;
}

export abstract class BaseApi<E extends ServiceError = ServiceError> {
  protected readonly http: AxiosInstance;
  enableRetry = true;
  protected apiInstance?: ReauthenticatingClient;

  constructor(http: AxiosInstance) {
    this.http = http;
  }

  abstract createError(code: string, message: string, details?: unknown, status?: number): E;
  abstract getServiceName(): string;
  abstract getErrorCodes(): ErrorCodeTable;

  setApiInstance(client: ReauthenticatingClient): void {
    this.apiInstance = client;
  }

  /** First level: a run refused as unauthenticated goes to the facade, which runs it again and refreshes if need be. */
  async executeWithRetry<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (failure) {
      if (hasTokenRefreshFailed(failure)) throw failure;
      if (this.enableRetry && this.isUnauthenticatedError(failure) && this.apiInstance) {
        try {
          return await this.apiInstance.executeWithRetry(call, false);
        } catch (later) {
          throw this.asOwnError(later);
        }
      }
      throw failure;
    }
  }

  /** A refresh that got no usable answer reports its own failure; the caller sees it in this service's class. */
  private asOwnError(failure: unknown): unknown {
    if (!isRefreshUnavailable(failure)) return failure;
    return this.createError(errorCodeOf(failure) ?? API_ERROR_CODE, errorMessageOf(failure) || UNEXPECTED_ERROR_MESSAGE, undefined, httpStatusOf(failure));
  }

  validateResponse(response: HttpResponse): void {
    if (!response.ok) throw this.handleApiError(response);
    const body = response.data;
    if (isRecord(body) && body.status === 'error') throw this.handleApiError(response);
    if (!isRecord(body) || body.status !== 'success') {
      throw this.createError(API_ERROR_CODE, INVALID_RESPONSE_MESSAGE, undefined, response.status);
    }
  }

  /** The HTTP status travels on every error of an answer, also when its body cannot be read. */
  handleApiError(response: HttpResponse): E {
    if (!response.status) return this.createError(this.getErrorCodes().NETWORK_ERROR, NETWORK_ERROR_MESSAGE);
    const error = errorBodyOf(response.data);
    if (error && typeof error.message === 'string' && error.message !== '') {
      const code = error.code == null || error.code === '' ? API_ERROR_CODE : String(error.code);
      return this.createError(code, error.message, error.details, response.status);
    }
    return this.createError(API_ERROR_CODE, UNEXPECTED_ERROR_MESSAGE, undefined, response.status);
  }

  transformNetworkError(failure: unknown): E {
    if (this.isNetworkError(failure)) return this.createError(this.getErrorCodes().NETWORK_ERROR, NETWORK_ERROR_MESSAGE);
    return this.createError(API_ERROR_CODE, errorMessageOf(failure) || UNEXPECTED_ERROR_MESSAGE);
  }

  isNetworkError(failure: unknown): boolean {
    const code = errorCodeOf(failure);
    if (code && NETWORK_FAILURE_CODES.includes(code)) return true;
    const message = errorMessageOf(failure).toLowerCase();
    if (NETWORK_FAILURE_WORDS.some((word) => message.includes(word))) return true;
    if (isAxiosError(failure)) return failure.code === 'ERR_NETWORK' || !failure.response;
    return false;
  }

  isUnauthenticatedError(failure: unknown): boolean {
    return errorMessageOf(failure).toLowerCase().includes('unauthenticated');
  }

  /** Sends one request and reports it in the form the envelope check reads. */
  protected async send(config: AxiosRequestConfig): Promise<HttpResponse> {
    const response = await this.http.request(config);
    const status = response.status;
    const headers: unknown = response.headers;
    return {
      ok: status >= 200 && status < 300,
      status,
      data: response.data === '' ? undefined : response.data,
      header: (name) => headerOf(headers, name),
    };
  }

  /**
   * Sends, checks the envelope and returns the whole body; any other failure becomes this service's error.
   * `inspect` sees every answer that came back, before its check.
   */
  protected async request<T>(config: AxiosRequestConfig, inspect?: (response: HttpResponse) => void): Promise<ApiEnvelope<T>> {
    try {
      const response = await this.send(config);
      inspect?.(response);
      this.validateResponse(response);
      return response.data as ApiEnvelope<T>;
    } catch (failure) {
      throw this.toServiceError(failure);
    }
  }

  /** A failure that is not yet this service's error is turned into one, dropping the HTTP client's object. */
  protected toServiceError(failure: unknown): E | ServiceError {
    if (failure instanceof ServiceError) return failure;
    return this.transformNetworkError(failure);
  }
}

/** A header of an answer, whatever the case of its name. */
function headerOf(headers: unknown, name: string): string | undefined {
  if (!isRecord(headers)) return undefined;
  const value = 
    typeof headers.get === 'function' ? (headers as { get: (key: string) => unknown }).get(name) : headers[name.toLowerCase()];
  return typeof value === 'string' ? value : undefined;
}

/** Query parameters without the unset ones. */
export function definedParams<T extends object>(params: T): Partial<T> {
  const result: Partial<T> = {};
  for (const [key, value] of Object.entries(params) as [keyof T, T[keyof T]][]) {
    if (value !== undefined && value !== null && value !== '') result[key] = value;
  }
  return result;
}

/** A path segment from an id, so no id can change the path. */
export function pathId(id: number | string): string {
  return encodeURIComponent(String(id));
}
