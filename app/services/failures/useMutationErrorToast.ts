import { useEffect } from 'react';

import { isNetworkError } from './classifyFailure';
import { useNoticeOperations } from './useToastOperations';

/** What the attachment reads of a mutation. */
export interface WatchedMutation {
  error: unknown;
  isSuccess: boolean;
}

/** A success takes the current notice down; a network failure puts the network notice up. */
export function useMutationErrorToast(mutation: WatchedMutation): void {
  const notices = useNoticeOperations();
  const { error, isSuccess } = mutation;

  useEffect(() => {
    if (isSuccess) notices.current.clearPersistentNetworkError();
    else if (error && isNetworkError(error)) notices.current.showNetworkError();
  }, [error, isSuccess, notices]);
}
