import { useEffect } from 'react';

import { isNetworkError, isServerError } from './classifyFailure';
import { useNoticeOperations } from './useToastOperations';

/** What the attachment reads of a mutation. */
export interface WatchedMutation {
  error: unknown;
  isSuccess: boolean;
}

/** A success takes the current notice down; a network or server failure puts its notice up. */
export function useMutationErrorToast(mutation: WatchedMutation): void {
  const notices = useNoticeOperations();
  const { error, isSuccess } = mutation;

  useEffect(() => {
    if (isSuccess) notices.current.clearPersistentNetworkError();
    else if (error && isNetworkError(error)) notices.current.showNetworkError();
    else if (error && isServerError(error)) notices.current.showServerError();
  }, [error, isSuccess, notices]);
}
