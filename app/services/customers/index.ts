export {
  CustomersService,
  type CustomerFailure,
  type CustomerResult,
  type CustomerSearchOptions,
  type CustomerSearchResult,
  type CustomersListResult,
} from './customersService';
export type { Customer, CustomerStatusRequest } from '../api';
