// Saving a part of the screen as a PNG picture in the device's photo gallery.
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { captureRef } from 'react-native-view-shot';

export type GallerySaveOutcome = 'saved' | 'permissionDenied' | 'noSnapshot';

/** Failures of the snapshot, the copy or the gallery are thrown on for the caller to report. */
export async function saveViewToGallery(view: RefObject<View | null>, fileName: string): Promise<GallerySaveOutcome> {
  const permission = await requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) return 'permissionDenied';
  const snapshot = await captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
  if (!snapshot) return 'noSnapshot';
  // The gallery takes a file: keep a named copy in the documents folder.
  const saved = new File(Paths.document, fileName);
  await new File(snapshot).copy(saved);
  await Asset.create(saved.uri);
  return 'saved';
}
