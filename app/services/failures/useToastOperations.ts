import { useEffect, useRef, type RefObject } from 'react';

import { useToast, type ToastContextValue } from '@/context/ToastContext';

export type NoticeOperations = Pick<ToastContextValue, 'showNetworkError' | 'clearPersistentNetworkError'>;

/** The notice operations behind a ref, so effects that use them rerun only for their own inputs. */
export function useNoticeOperations(): RefObject<NoticeOperations> {
  const { showNetworkError, clearPersistentNetworkError } = useToast();
  const operations = useRef<NoticeOperations>({ showNetworkError, clearPersistentNetworkError });
  useEffect(() => {
    operations.current = { showNetworkError, clearPersistentNetworkError };
  }, [showNetworkError, clearPersistentNetworkError]);
  return operations;
}
