// Where a picture comes from: the camera or the library, asked in a system alert.
import { showSystemAlert } from './systemAlert';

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
    showSystemAlert({
      title: texts.title,
      buttons: [
        { text: texts.takePhoto, onPress: () => resolve('camera') },
        { text: texts.chooseFromLibrary, onPress: () => resolve('library') },
        { text: texts.cancel, style: 'cancel', onPress: () => resolve(null) },
      ],
      cancelable: true,
      onDismiss: () => resolve(null),
    });
  });
}
