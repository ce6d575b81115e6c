export { OriginsService, type OriginListParams, type OriginListResult } from './originsService';
export * from './originsQueries';
export type { Origin } from '../api';
