import { useEffect, useRef } from 'react';

import { isNetworkError, isServerError } from './classifyFailure';
import { useNoticeOperations } from './useToastOperations';

/** What the attachment reads of a cached query. */
export interface WatchedQuery {
  error: unknown;
  data: unknown;
  isSuccess: boolean;
  isFetching: boolean;
}

function carriesErrorStatus(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { status?: unknown }).status === 'error';
}

/** Puts the network or server notice up when the query's last try fails; a new fetch or a success takes the notice down. */
export function useQueryErrorToast(query: WatchedQuery): void {
  const notices = useNoticeOperations();
  const wasFetching = useRef(false);
  const { error, data, isSuccess, isFetching } = query;

  useEffect(() => {
    if (isFetching && !wasFetching.current) notices.current.clearPersistentNetworkError();
    wasFetching.current = isFetching;
    if (isSuccess && !carriesErrorStatus(data)) {
      notices.current.clearPersistentNetworkError();
    } else if (!isFetching && error && isNetworkError(error)) {
      notices.current.showNetworkError();
    } else if (!isFetching && error && isServerError(error)) {
      notices.current.showServerError();
    }
  }, [error, data, isSuccess, isFetching, notices]);
}
