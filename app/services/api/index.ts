/** The one place the rest of the app names for the API client, its endpoint classes, errors and codes. */
export { Api, API_TIMEOUT_MS, DEFAULT_API_CONFIG, REFRESH_WAIT_STEP_MS, TOKEN_LIFETIME_MS, api, getApi, tokenExpiryFromNow } from './Api';
export {
  BaseApi,
  INVALID_RESPONSE_MESSAGE,
  NETWORK_ERROR_MESSAGE,
  UNEXPECTED_ERROR_MESSAGE,
  type ApiEnvelope,
  type ApiErrorBody,
  type Pagination,
  type ReauthenticatingClient,
} from './BaseApi';
export { DEFAULT_LANGUAGE, applyRequestHeaders, createHttpClient, type ApiConfig, type HttpResponse } from './httpClient';
export * from './errorCodes';
export {
  AuthError,
  CustomerError,
  DestinationError,
  DriverError,
  OrderError,
  OriginError,
  PaymentError,
  ServiceError,
  StatusServiceError,
  UtilitiesError,
  errorCodeOf,
  errorMessageOf,
  hasAuthenticationFailed,
  hasTokenRefreshFailed,
  httpStatusOf,
  isRefreshRefusal,
} from './errors';
export { AuthApi, type LoginCredentials, type LoginData, type RefreshData, type User } from './auth/AuthApi';
export {
  CustomersApi,
  type Customer,
  type CustomerData,
  type CustomerStatusRequest,
  type CustomersListData,
  type CustomersRequest,
} from './customers/CustomersApi';
export { DestinationsApi, type Destination, type DestinationListRequest } from './destinations/DestinationsApi';
export { DriversApi, type Driver, type DriverSearchParams } from './drivers/DriversApi';
export {
  OrdersApi,
  creationAnswerSign,
  type CreationAnswerSign,
  type CreateSelectedOrdersRequest,
  type OrderListRequest,
  type RoundStatus,
  type UpdateOrderStatusRequest,
} from './orders/OrdersApi';
export {
  formNumber,
  orderUpdateFields,
  uploadPhotosFields,
  type FormField,
  type OrderProductLine,
  type PickedImage,
  type UpdateOrderRequest,
  type UploadPhotosRequest,
} from './orders/orderForm';
export { OriginsApi, type Origin, type OriginListRequest } from './origins/OriginsApi';
export { PaymentsApi, type VerifyQRPaymentRequest } from './payments/PaymentsApi';
export { SubDistrictsApi, type SubDistrictSearchParams } from './subDistricts/SubDistrictsApi';
export { UtilitiesApi, type AddressInfo, type BankInfo, type BoxSizeData, type ConfigData } from './utilities/UtilitiesApi';
