// In a browser the file chooser offers both the camera and the files, so no source question is asked.
import type { ImageSource, ImageSourceTexts } from './imageSourceDialog';

export type { ImageSource, ImageSourceTexts } from './imageSourceDialog';

export async function chooseImageSource(_texts: ImageSourceTexts): Promise<ImageSource | null> {
  return 'library';
}
