import { Alert } from 'react-native';

/** A system alert with one button; `cancelable` lets a tap outside close it. */
export function showAlert(title: string, message: string, buttonText: string, cancelable = false): void {
  Alert.alert(title, message, [{ text: buttonText }], { cancelable });
}
