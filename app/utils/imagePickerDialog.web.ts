// In a browser the file chooser offers both the camera and the files, so no source question is asked;
// React Native's Alert does nothing there, so the browser's own dialog carries messages.
import type { ImageSource, ImageSourceTexts, OpenSettingsTexts } from './imagePickerDialog';

export type { ImageSource, ImageSourceTexts, OpenSettingsTexts } from './imagePickerDialog';

export async function chooseImageSource(_texts: ImageSourceTexts): Promise<ImageSource | null> {
  return 'library';
}

// A browser has no app settings to offer; the message says what to allow.
export function showPickerAlert(title: string, message: string, _settings?: OpenSettingsTexts): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
}
