import { useCallback, useState } from 'react';

import { useError } from '@/context/ErrorContext';

import { ErrorModal } from './ErrorModal';
import { SystemAlertHost } from './SystemAlertHost';

/**
 * Draws the global error dialog above every screen while the holder has a record, and beside it
 * the stand-in for system alerts where the platform has none.
 */
export function GlobalErrorDisplay() {
  const { currentError, hideError } = useError();
  const onAction = currentError?.onAction;
  // The last record stays drawn while its dialog fades out, so the closing dialog still takes
  // the taps meant for it instead of the screen below.
  const [lastShown, setLastShown] = useState(currentError);
  if (currentError && currentError !== lastShown) setLastShown(currentError);
  const record = currentError ?? lastShown;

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

  return (
    <>
      {record ? (
        <ErrorModal
          visible={currentError !== null}
          title={record.title}
          message={record.message}
          buttonText={record.buttonText}
          type={record.type}
          dismissable={record.dismissable}
          onDismiss={hideError}
          onAction={onAction ? runAction : undefined}
        />
      ) : null}
      <SystemAlertHost />
    </>
  );
}
