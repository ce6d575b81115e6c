import { Alert } from 'react-native';

/** A system alert with one dismissing button; tapping outside closes it too. */
export function showPrinterAlert(title: string, message: string, buttonText: string): void {
  Alert.alert(title, message, [{ text: buttonText }], { cancelable: true });
}
