// The platform's own alert with a title, a message and buttons. The web build draws the app's
// dialog instead (systemAlert.web.ts), since React Native's Alert does nothing in a browser.
import { Alert, type AlertOptions } from 'react-native';

import type { SystemAlert } from './systemAlertQueue';

export type { SystemAlert, SystemAlertButton } from './systemAlertQueue';

export function showSystemAlert({ title, message, buttons, cancelable, onDismiss }: SystemAlert): void {
  const options: AlertOptions | undefined =
    cancelable === undefined && onDismiss === undefined ? undefined : { cancelable, ...(onDismiss ? { onDismiss } : {}) };
  if (buttons === undefined && options === undefined) Alert.alert(title, message);
  else Alert.alert(title, message, buttons?.map((button) => ({ ...button })), options);
}
