/** What failed, in one place: the kinds of failure, their texts for logs and notices, and the attachments that put notices up. */
export {
  getNetworkErrorMessage,
  isNetworkError,
  isClientText,
  isServerError,
  refusalMessageOf,
  serverWordsIn,
  type FailureKind,
  type FailureNotice,
} from './classifyFailure';
export { creationFailureOf, isRefusedCreation, type CreationFailure } from './creationFailure';
export { isExpiredSession, type ExpiredSessionRule } from './expiredSession';
export { describeFailure, failureMessage } from './failureText';
export { logServiceFailure, withFailureLog, type FailureLogScheme } from './logServiceFailure';
export { getCurrentNetworkState, isInternetReachable, isOffline, type NetworkState } from './networkState';
export { useMutationErrorToast, type WatchedMutation } from './useMutationErrorToast';
export { useQueryErrorToast, type WatchedQuery } from './useQueryErrorToast';
