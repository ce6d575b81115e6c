// System dialogs around picking a picture: where it comes from, and short messages (refused permission, limits).
import { Alert, Linking } from 'react-native';

export type ImageSource = 'camera' | 'library';

export interface ImageSourceTexts {
  title: string;
  takePhoto: string;
  chooseFromLibrary: string;
  cancel: string;
}

/** Asks camera or library; cancelling or tapping outside gives null. */
export function chooseImageSource(texts: ImageSourceTexts): Promise<ImageSource | null> {
  return new Promise((resolve) => {
    Alert.alert(
      texts.title,
      undefined,
      [
        { text: texts.takePhoto, onPress: () => resolve('camera') },
        { text: texts.chooseFromLibrary, onPress: () => resolve('library') },
        { text: texts.cancel, style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

/** The button texts of an alert that offers the app's settings (after "don't ask again"). */
export interface OpenSettingsTexts {
  openSettings: string;
  cancel: string;
}

export function showPickerAlert(title: string, message: string, settings?: OpenSettingsTexts): void {
  if (!settings) {
    Alert.alert(title, message);
    return;
  }
  Alert.alert(title, message, [
    { text: settings.cancel, style: 'cancel' },
    {
      text: settings.openSettings,
      onPress: () => {
        Linking.openSettings().catch((failure: unknown) => {
          console.warn('Failed to open the app settings:', failure instanceof Error ? failure.message : String(failure));
        });
      },
    },
  ]);
}
