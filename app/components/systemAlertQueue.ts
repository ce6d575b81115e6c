// The alerts waiting to be drawn by the app's own dialog where the platform has no system alert
// (the web build). One shows at a time, in the order they were raised.

export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface SystemAlert {
  title: string;
  message?: string;
  /** One "OK" button when none is given. */
  buttons?: readonly SystemAlertButton[];
  /** Whether the back key or a tap outside closes it; `onDismiss` then runs. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

let waiting: readonly SystemAlert[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

export function enqueueSystemAlert(alert: SystemAlert): void {
  waiting = [...waiting, alert];
  changed();
}

/** The alert on screen, if any. */
export function shownSystemAlert(): SystemAlert | undefined {
  return waiting[0];
}

export function subscribeSystemAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Closes `alert` and runs the pressed button's action, or `onDismiss` without a button. An alert
 * already answered (a second quick tap) does nothing, so an action never runs twice.
 */
export function answerSystemAlert(alert: SystemAlert, button?: SystemAlertButton): void {
  if (waiting[0] !== alert) return;
  waiting = waiting.slice(1);
  changed();
  if (button) button.onPress?.();
  else alert.onDismiss?.();
}
