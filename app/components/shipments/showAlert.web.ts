/** React Native's Alert does nothing in a browser; the browser's own dialog stands in. */
export function showAlert(title: string, message: string, _buttonText: string, _cancelable = false): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(`${title}\n\n${message}`);
  }
}
