import { useEffect, useRef, type RefObject } from 'react';

import { useToast, type ToastContextValue } from '@/context/ToastContext';

export type NoticeOperations = Pick<ToastContextValue, 'showNetworkError' | 'showServerError' | 'clearPersistentNetworkError'>;

/** The notice operations behind a ref, so effects that use them rerun only for their own inputs. */
export function useNoticeOperations(): RefObject<NoticeOperations> {
  const { showNetworkError, showServerError, clearPersistentNetworkError } = useToast();
  const operations = useRef<NoticeOperations>({ showNetworkError, showServerError, clearPersistentNetworkError });
  useEffect(() => {
    operations.current = { showNetworkError, showServerError, clearPersistentNetworkError };
  }, [showNetworkError, showServerError, clearPersistentNetworkError]);
  return operations;
}
