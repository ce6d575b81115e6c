// On the web the "gallery" is the browser's downloads: the same snapshot is offered as a PNG file.
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { GallerySaveOutcome } from './gallery';

export type { GallerySaveOutcome } from './gallery';

export async function saveViewToGallery(view: RefObject<View | null>, fileName: string): Promise<GallerySaveOutcome> {
  const dataUri = await captureRef(view, { format: 'png', quality: 1, result: 'data-uri' });
  if (!dataUri) return 'noSnapshot';
  const link = document.createElement('a');
  link.href = dataUri;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return 'saved';
}
