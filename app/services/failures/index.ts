export { getNetworkErrorMessage, isNetworkError, isClientText, isServerError, refusalMessageOf, type FailureKind, type FailureNotice } from './classifyFailure';
export { getCurrentNetworkState, isInternetReachable, isOffline, type NetworkState } from './networkState';
export { useMutationErrorToast, type WatchedMutation } from './useMutationErrorToast';
export { useQueryErrorToast, type WatchedQuery } from './useQueryErrorToast';
