/** The orders resource's key table: every cached order read, and every write that makes one stale, names its entry here. */
/** List parameters as they stand in a key: defaults applied, `originId` only when non-zero, `search` only when long enough. */
export interface OrderListKeyParams {
  limit: number;
  page: number;
  originId?: number;
  search?: string;
}

/** A paged list is one entry for all its pages, so its key has no page. */
export type OrderPagesKeyParams = Omit<OrderListKeyParams, 'page'>;

export const orderQueryKeys = {
  all: ['orders'] as const,
  list: (params: OrderListKeyParams) => ['orders', 'list', params] as const,
  pages: (params: OrderPagesKeyParams) => ['orders', 'pages', params] as const,
  detail: (id: number) => ['orders', 'detail', Number(id)] as const,
  roundStatus: ['orders', 'roundStatus'] as const,
};
