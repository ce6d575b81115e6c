import { UPDATE_ERROR_MESSAGE, UPDATE_ERROR_TITLE } from './showUpdateError.shared';

export { UPDATE_ERROR_MESSAGE, UPDATE_ERROR_TITLE };

/** React Native Web's Alert does nothing, so the browser's own dialog stands in. */
export function showUpdateError(): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(`${UPDATE_ERROR_TITLE}\n\n${UPDATE_ERROR_MESSAGE}`);
  }
}
