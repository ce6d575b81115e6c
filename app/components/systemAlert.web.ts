// In a browser the app's own dialog stands in for the system alert (drawn by SystemAlertHost),
// never the browser's window.alert, which blocks the page and names the site instead of the app.
import { enqueueSystemAlert, type SystemAlert } from './systemAlertQueue';

export type { SystemAlert, SystemAlertButton } from './systemAlertQueue';

export function showSystemAlert(alert: SystemAlert): void {
  enqueueSystemAlert(alert);
}
