// System dialogs around picking a picture: where it comes from, and short messages (refused permission, limits).
import { Alert } from 'react-native';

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

export function showPickerAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
