export {
  OrdersService,
  ROUND_OPEN,
  orderListRequest,
  type OrderActionResult,
  type OrderListParams,
  type OrderListResult,
  type OrderResult,
  type RoundStatusResult,
} from './ordersService';
export * from './ordersQueries';
export type {
  CreateSelectedOrdersRequest,
  OrderProductLine,
  PickedImage,
  UpdateOrderRequest,
  UpdateOrderStatusRequest,
  UploadPhotosRequest,
} from '../api';
export {
  CancelledWriteError,
  SlipsNotKeptError,
  StaleOrderError,
  cancelOrderWrite,
  cancelWriteMadeWith,
  isOrderWrite,
  orderWriteKeys,
  type CreateWrite,
  type OrderIdVariables,
  type OrderWrite,
  type SaveWrite,
  type StatusWrite,
} from './orderWrites';
