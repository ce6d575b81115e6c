import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export type ErrorType = 'error' | 'warning' | 'info';

/** What the global error dialog shows. */
export interface ErrorRecord {
  /** "Error" when none is given. */
  title?: string;
  message: string;
  /** "error" when none is given. */
  type?: ErrorType;
  /** Whether a touch outside the dialog closes it; true when none is given. */
  dismissable?: boolean;
  /** "OK" when none is given. */
  buttonText?: string;
  /** Run when the button is pressed; the dialog closes at once without waiting for it. */
  onAction?: () => void | Promise<void>;
}

export interface ErrorContextValue {
  currentError: ErrorRecord | null;
  isVisible: boolean;
  showError: (record: ErrorRecord) => void;
  showSimpleError: (message: string, title?: string) => void;
  showWarning: (message: string, title?: string) => void;
  showInfo: (message: string, title?: string) => void;
  hideError: () => void;
}

const ErrorContext = createContext<ErrorContextValue | null>(null);

/** Holds the one global error dialog; a new record replaces the shown one at once. */
export function ErrorProvider({ children }: { children: ReactNode }) {
  const [currentError, setCurrentError] = useState<ErrorRecord | null>(null);

  const showError = useCallback((record: ErrorRecord) => {
    setCurrentError({ ...record, type: record.type ?? 'error', dismissable: record.dismissable ?? true });
  }, []);

  const showSimpleError = useCallback(
    (message: string, title?: string) => showError({ message, title: title || 'Error' }),
    [showError],
  );
  const showWarning = useCallback(
    (message: string, title?: string) => showError({ message, title: title || 'Warning', type: 'warning' }),
    [showError],
  );
  const showInfo = useCallback(
    (message: string, title?: string) => showError({ message, title: title || 'Information', type: 'info' }),
    [showError],
  );
  const hideError = useCallback(() => setCurrentError(null), []);

  const value = useMemo<ErrorContextValue>(
    () => ({
      currentError,
      isVisible: currentError !== null,
      showError,
      showSimpleError,
      showWarning,
      showInfo,
      hideError,
    }),
    [currentError, showError, showSimpleError, showWarning, showInfo, hideError],
  );

  return <ErrorContext.Provider value={value}>{children}</ErrorContext.Provider>;
}

export function useError(): ErrorContextValue {
  const context = useContext(ErrorContext);
  if (!context) throw new Error('useError must be used within an ErrorProvider');
  return context;
}
