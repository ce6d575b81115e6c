export { UtilitiesService, type AppConfiguration, type BoxSize, type ConfigResult } from './utilitiesService';
export * from './utilitiesQueries';
export type { AddressInfo, BankInfo } from '../api';
