/** Stateless operations on orders: each calls the endpoint, builds its result, and logs and throws failures on. */
import type { Order } from '@/models/order';

import {
  OrderError,
  api,
  type CreateSelectedOrdersRequest,
  type Pagination,
  type UpdateOrderRequest,
  type UpdateOrderStatusRequest,
  type UploadPhotosRequest,
} from '../api';
import { DEFAULT_LIST_LIMIT, DEFAULT_LIST_PAGE } from '../listParams';
import { withFailureLog, type FailureLogScheme } from '../failures/logServiceFailure';

import { recordCreationAnswer } from './creationKeySupport';

/**
 * Zero and the empty string mean the same as leaving a field out, as `orderListRequest` tests each
 * one for truthiness.
 */
export interface OrderListParams {
  limit?: number;
  page?: number;
  originId?: number;
  search?: string;
}

/**
 * `success` can only be true: a failed call rejects, so callers handle failure by catching and not
 * by testing this flag.
 */
export interface OrderListResult {
  success: true;
  orders: Order[];
  /**
   * Set only when the server's body carries it, so a reader of the pages must cope without a
   * total.
   */
  pagination?: Pagination;
}

export interface OrderResult {
  success: true;
  order: Order;
}

/** The bare contract answers a status change with nothing; a server that sends the changed order back gives it here. */
export interface StatusChangeResult {
  success: true;
  order?: Order;
}

export interface RoundStatusResult {
  success: true;
  isOpen: boolean;
}

export interface OrderActionResult {
  success: true;
}

/**
 * Shared by every method below, so all order failures are classed against `OrderError` and logged
 * under one prefix.
 */
const SCHEME: FailureLogScheme = { errorClass: OrderError, prefix: 'Order service error: ' };

export const ROUND_OPEN = 'opened';

/** Only set parameters are sent; a missing or zero limit or page takes its default. */
export function orderListRequest(params: OrderListParams): OrderListParams {
  // `||` rather than `??`, so that 0 also takes the default: { limit: 0, page: 3 } becomes the
  // default limit with page 3.
  const request: OrderListParams = { limit: params.limit || DEFAULT_LIST_LIMIT, page: params.page || DEFAULT_LIST_PAGE };
  if (params.originId) request.originId = params.originId;
  if (params.search) request.search = params.search;
  return request;
}

export class OrdersService {
  static listOrders(params: OrderListParams = {}): Promise<OrderListResult> {
    return withFailureLog(SCHEME, 'Failed to fetch orders list', async () => {
      const body = await api.orders.list(orderListRequest(params));
      // A body whose `data` is not an array gives an empty list, so callers can map over `orders`
      // without a check.
      const result: OrderListResult = { success: true, orders: Array.isArray(body.data) ? body.data : [] };
      if (body.pagination) result.pagination = body.pagination;
      return result;
    });
  }

  static getOrderById(id: number): Promise<OrderResult> {
    return withFailureLog(SCHEME, `Failed to fetch order ${id}`, async () => {
      const body = await api.orders.getById(id);
      return { success: true, order: body.data };
    });
  }

  static getRoundStatus(): Promise<RoundStatusResult> {
    return withFailureLog(SCHEME, 'Failed to fetch round status', async () => {
      const body = await api.orders.getRoundStatus();
      // Only an exact match opens the round; null data or a missing field gives false, not an
      // error.
      return { success: true, isOpen: body.data?.open === ROUND_OPEN };
    });
  }

  /** Every answer of the server is noted for what it shows of its handling of the key. */
  static createSelectedOrders(request: CreateSelectedOrdersRequest, idempotencyKey?: string): Promise<OrderActionResult> {
    return withFailureLog(SCHEME, 'Failed to create selected orders', async () => {
      // Read before the request starts, so the answer is noted against the server that was current
      // then, even if the current address changes while the creation is under way.
      const serverUrl = api.getCurrentApiUrl();
      await api.orders.createSelected(request, idempotencyKey, (sign) => recordCreationAnswer(serverUrl, sign));
      return { success: true };
    });
  }

  static updateOrderStatus(id: number, request: UpdateOrderStatusRequest): Promise<StatusChangeResult> {
    return withFailureLog(SCHEME, `Failed to update order ${id} status`, async () => {
      const body = await api.orders.updateStatus(id, request);
      // Typed as partial or absent so that the checks below have to come before it is used as an
      // order.
      const data = body.data as Partial<Order> | null | undefined;
      // The data counts as the changed order only if it carries the requested id and a product
      // list. For order 8, { id: 8, products: [] } is passed on, while null or { id: 9, products:
      // [] } gives a bare success, which still means that the status change was accepted.
      return data && typeof data === 'object' && data.id === id && Array.isArray(data.products)
        ? { success: true, order: data as Order }
        : { success: true };
    });
  }

  static updateOrder(id: number, request: UpdateOrderRequest): Promise<OrderResult> {
    return withFailureLog(SCHEME, `Failed to update order ${id}`, async () => {
      const body = await api.orders.update(id, request);
      return { success: true, order: body.data };
    });
  }

  static uploadPhotos(id: number, request: UploadPhotosRequest): Promise<OrderActionResult> {
    return withFailureLog(SCHEME, `Failed to upload photos for order ${id}`, async () => {
      // The body of the answer is not used, so a caller that needs the order with its new photos
      // has to read it again.
      await api.orders.uploadPhotos(id, request);
      return { success: true };
    });
  }
}
