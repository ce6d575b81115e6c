export { DriversService, type DriversResult } from './driversService';
export * from './driversQueries';
export type { Driver, DriverSearchParams } from '../api';
