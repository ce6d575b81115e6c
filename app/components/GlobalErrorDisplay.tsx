import { useCallback } from 'react';

import { useError } from '@/context/ErrorContext';

import { ErrorModal } from './ErrorModal';

/** Draws the global error dialog above every screen while the holder has a record. */
export function GlobalErrorDisplay() {
  const { currentError, hideError } = useError();
  const onAction = currentError?.onAction;

  // Start the action, then close at once: the dialog is gone before the action ends.
  const runAction = useCallback(() => {
    if (!onAction) return;
    try {
      Promise.resolve(onAction()).catch((error: unknown) => {
        console.error('Error dialog action failed:', error);
      });
    } catch (error) {
      console.error('Error dialog action failed:', error);
    }
    hideError();
  }, [onAction, hideError]);

  if (!currentError) return null;

  return (
    <ErrorModal
      visible
      title={currentError.title}
      message={currentError.message}
      buttonText={currentError.buttonText}
      type={currentError.type}
      dismissable={currentError.dismissable}
      onDismiss={hideError}
      onAction={onAction ? runAction : undefined}
    />
  );
}
