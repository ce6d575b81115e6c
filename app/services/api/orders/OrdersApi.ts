/** The orders calls. Multipart bodies are built inside the re-runnable call, so a run after a refresh sends a fresh form. */
import type { Order } from '@/models/order';

import { BaseApi, definedParams, pathId, type ApiEnvelope } from '../BaseApi';
import { ORDER_ERROR_CODES, type ErrorCodeTable } from '../errorCodes';
import { OrderError } from '../errors';
import type { HttpResponse } from '../httpClient';

import { buildFormData } from './buildFormData';
import { orderUpdateFields, uploadPhotosFields, type FormField, type UpdateOrderRequest, type UploadPhotosRequest } from './orderForm';

/**
 * An `originId` of 0 counts as no origin, because `list` turns it into undefined before building
 * the query. The other three values are handed on as given.
 */
export interface OrderListRequest {
  limit?: number;
  page?: number;
  originId?: number;
  search?: string;
}

export interface CreateSelectedOrdersRequest {
  originId: number;
  destinationIds: number[];
}

export interface UpdateOrderStatusRequest {
  status: string;
  remark?: string;
}

export interface RoundStatus {
  open?: unknown;
}

/**
 * Passed with each form call because `createHttpClient` gives its client a JSON content type by
 * default, which would not describe a multipart body.
 */
const MULTIPART_HEADERS = { 'Content-Type': 'multipart/form-data' };

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
export const IDEMPOTENT_REPLAYED_HEADER = 'Idempotent-Replayed';

/** What one answer of the server to a creation showed of its handling of the key. */
export interface CreationAnswerSign {
  /** The answer carries the key that was sent: the server honours it. */
  keyEchoed: boolean;
  /** The answer is the server's kept first answer to this key: nothing was created by this request. */
  replayed: boolean;
}

function isEnvelope(body: unknown): boolean {
  const status = typeof body === 'object' && body !== null ? (body as { status?: unknown }).status : undefined;
  return status === 'success' || status === 'error';
}

/**
 * The sign of an answer, or none when it is not the server's own (no answer, a proxy's page):
 * only the server's envelope says anything about how it treats the key, and only an answer
 * that got past the key's handling (a success or a refusal) says it ignores it.
 */
export function creationAnswerSign(response: HttpResponse, sentKey: string | undefined): CreationAnswerSign | undefined {
  if (!response.status || !isEnvelope(response.data)) return undefined;
  const echoed = sentKey !== undefined && response.header?.(IDEMPOTENCY_KEY_HEADER) === sentKey;
  // A server failure may come from before the key was looked at: its silence shows nothing.
  if (!echoed && response.status >= 500) return undefined;
  return { keyEchoed: echoed, replayed: echoed && response.header?.(IDEMPOTENT_REPLAYED_HEADER) === 'true' };
}

export class OrdersApi extends BaseApi<OrderError> {
  /**
   * The code comes first here and the message second, while the error's constructor takes the
   * message first. Both are strings, so the type checker would not notice a swap.
   */
  createError(code: string, message: string, details?: unknown, status?: number): OrderError {
    return new OrderError(message, code, details, status);
  }

  getServiceName(): string {
    return 'Orders';
  }

  getErrorCodes(): ErrorCodeTable {
    return ORDER_ERROR_CODES;
  }

  list(params: OrderListRequest): Promise<ApiEnvelope<Order[]>> {
    return this.executeWithRetry(() =>
      this.request<Order[]>({
        method: 'GET',
        url: '/orders',
        params: definedParams({ limit: params.limit, page: params.page, originId: params.originId || undefined, search: params.search }),
      }),
    );
  }

  getById(id: number): Promise<ApiEnvelope<Order>> {
    return this.executeWithRetry(() => this.request<Order>({ method: 'GET', url: `/orders/${pathId(id)}` }));
  }

  getRoundStatus(): Promise<ApiEnvelope<RoundStatus>> {
    return this.executeWithRetry(() => this.request<RoundStatus>({ method: 'GET', url: '/orders/round-status' }));
  }

  /**
   * With a key, a server that honours it answers a repeat with its first answer instead of creating
   * the orders again; `onSign` hears what each of its answers showed about that.
   */
  createSelected(
    request: CreateSelectedOrdersRequest,
    idempotencyKey?: string,
    onSign?: (sign: CreationAnswerSign) => void,
  ): Promise<ApiEnvelope<unknown>> {
    const inspect = (response: HttpResponse) => {
      const sign = creationAnswerSign(response, idempotencyKey);
      if (sign) onSign?.(sign);
    };
    return this.executeWithRetry(() =>
      this.request<unknown>(
        {
          method: 'POST',
          url: '/orders/selected',
          data: { originId: request.originId, destinationIds: request.destinationIds },
          headers: idempotencyKey ? { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } : undefined,
        },
        inspect,
      ),
    );
  }

  updateStatus(id: number, request: UpdateOrderStatusRequest): Promise<ApiEnvelope<unknown>> {
    // Copies the known members, so extra properties on the caller's object are not sent. A remark
    // of undefined or null is left out, while an empty string is still written: `{ status: 'x',
    // remark: '' }` keeps its remark.
    const body: UpdateOrderStatusRequest = { status: request.status };
    if (request.remark !== undefined && request.remark !== null) body.remark = request.remark;
    return this.executeWithRetry(() => this.request<unknown>({ method: 'POST', url: `/orders/${pathId(id)}/status`, data: body }));
  }

  update(id: number, request: UpdateOrderRequest): Promise<ApiEnvelope<Order>> {
    // The field list holds only names, strings and picture references, and building a form does
    // not change it, so one list can serve several runs. Only the form itself has to be new.
    const fields = orderUpdateFields(request);
    return this.executeWithRetry(async () =>
      this.request<Order>({ method: 'POST', url: `/orders/${pathId(id)}`, data: await this.formOf(fields), headers: MULTIPART_HEADERS }),
    );
  }

  uploadPhotos(id: number, request: UploadPhotosRequest): Promise<ApiEnvelope<unknown>> {
    // Parts are named by position, `photos[0]`, `photos[1]` and so on. An empty list gives a form
    // with no fields, and the request is still made.
    const fields = uploadPhotosFields(request);
    return this.executeWithRetry(async () =>
      this.request<unknown>({
        method: 'POST',
        url: `/orders/${pathId(id)}/upload-photos`,
        data: await this.formOf(fields),
        headers: MULTIPART_HEADERS,
      }),
    );
  }

  /** Built afresh for every attempt; reading a picture's bytes can fail too, and takes the service's error shape. */
  private async formOf(fields: readonly FormField[]): Promise<FormData> {
    try {
      // The `await` matters: returning the bare promise would let a rejected read pass by this
      // `catch` and reach the caller unconverted.
      return await buildFormData(fields);
    } catch (failure) {
      // Throwing here rejects the callback before `request` is called, so an order is never sent
      // with some of its pictures missing.
      throw this.toServiceError(failure);
    }
  }
}
