export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export { ErrorDetails, type ErrorDetailsProps } from './ErrorDetails';
export { catchingEnabled } from './catchingEnabled';
