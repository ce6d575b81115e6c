export { DestinationsService, type DestinationListParams, type DestinationListResult } from './destinationsService';
export * from './destinationsQueries';
export type { Destination } from '../api';
