export {
  OrdersService,
  ROUND_OPEN,
  orderListRequest,
  type OrderActionResult,
  type OrderListParams,
  type OrderListResult,
  type OrderResult,
  type RoundStatusResult,
  type StatusChangeResult,
} from './ordersService';
export { writeOrderIntoCache, writeStatusIntoCache } from './orderCache';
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
  CreationNotResentError,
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
export { creationMayRetry, creationRetry, currentKeySupport, type KeySupport } from './creationKeySupport';
