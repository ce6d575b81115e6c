import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ToastView } from '@/components/Toast';
import {
  FAILURE_TOAST_DURATION,
  TOAST_DURATIONS,
  buildToast,
  type Toast,
  type ToastOptions,
} from '@/components/toastNotice';
import { translate } from '@/i18n';

export type { Toast, ToastOptions, ToastPosition, ToastType } from '@/components/toastNotice';

/** The notice operations; stable for the life of the provider, so callers never redraw for them. */
export interface ToastContextValue {
  showToast: (options: ToastOptions) => void;
  showSuccess: (message: string, duration?: number) => void;
  showError: (message: string, duration?: number) => void;
  showWarning: (message: string, duration?: number) => void;
  showInfo: (message: string, duration?: number) => void;
  /** The given message or the network text; an error for 5000 ms. */
  showNetworkError: (message?: string) => void;
  /** The given message or the server text; an error for 5000 ms. */
  showServerError: (message?: string) => void;
  /** Removes the current notice at once, without sliding out. */
  hideToast: () => void;
  /** Same as `hideToast`: removes whatever notice is shown. */
  clearPersistentNetworkError: () => void;
}

const ToastContext = createContext<ToastContextValue | null>(null);
const CurrentToastContext = createContext<Toast | null>(null);

/** Holds the one notice on screen; a new notice replaces the current one at once. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<Toast | null>(null);
  const lastId = useRef(0);

  const showToast = useCallback((options: ToastOptions) => {
    lastId.current += 1;
    setToast(buildToast(options, lastId.current));
  }, []);

  const hideToast = useCallback(() => setToast(null), []);

  // A fetch or success takes down only the failure notice it answers, never a success shown a moment before.
  const failureNoticeId = useRef<number | null>(null);
  const showFailureNotice = useCallback(
    (options: ToastOptions) => {
      showToast(options);
      failureNoticeId.current = lastId.current;
    },
    [showToast],
  );
  const clearFailureNotice = useCallback(() => {
    setToast((current) => (current && current.id === failureNoticeId.current ? null : current));
  }, []);

  // A notice that finished sliding out leaves only if it has not been replaced meanwhile.
  const dropToast = useCallback((id: number) => {
    setToast((current) => (current && current.id === id ? null : current));
  }, []);

  const value = useMemo<ToastContextValue>(
    () => ({
      showToast,
      showSuccess: (message, duration = TOAST_DURATIONS.success) => showToast({ message, duration, type: 'success' }),
      showError: (message, duration = TOAST_DURATIONS.error) => showToast({ message, duration, type: 'error' }),
      showWarning: (message, duration = TOAST_DURATIONS.warning) => showToast({ message, duration, type: 'warning' }),
      showInfo: (message, duration = TOAST_DURATIONS.info) => showToast({ message, duration, type: 'info' }),
      showNetworkError: (message) =>
        showFailureNotice({
          message: message || translate('toast:networkError'),
          type: 'error',
          duration: FAILURE_TOAST_DURATION,
          persistent: false,
          dismissible: true,
        }),
      showServerError: (message) =>
        showFailureNotice({
          message: message || translate('toast:serverError'),
          type: 'error',
          duration: FAILURE_TOAST_DURATION,
          persistent: false,
          dismissible: true,
        }),
      hideToast,
      clearPersistentNetworkError: clearFailureNotice,
    }),
    [showToast, hideToast, showFailureNotice, clearFailureNotice],
  );

  return (
    <ToastContext.Provider value={value}>
      <CurrentToastContext.Provider value={toast}>
        <View style={styles.root}>
          {children}
          {toast ? <ToastView key={toast.id} toast={toast} onHidden={dropToast} /> : null}
        </View>
      </CurrentToastContext.Provider>
    </ToastContext.Provider>
  );
}

export function useToast(): ToastContextValue {
  const context = useContext(ToastContext);
  if (!context) throw new Error('useToast must be used within a ToastProvider');
  return context;
}

/** The notice on screen, or null; redraws the caller on every change. */
export function useCurrentToast(): Toast | null {
  return useContext(CurrentToastContext);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
