// In a browser the file chooser offers both the camera and the files, so no source question is asked;
// React Native's Alert does nothing there, so the browser's own dialog carries messages.
import type { ImageSource, ImageSourceTexts } from './imagePickerDialog';

export type { ImageSource, ImageSourceTexts } from './imagePickerDialog';

export async function chooseImageSource(_texts: ImageSourceTexts): Promise<ImageSource | null> {
  return 'library';
}

export function showPickerAlert(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
}
