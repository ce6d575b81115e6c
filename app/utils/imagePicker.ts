// Camera and photo-library access for slips and order photos: permission first, then one or several pictures.
import * as ImagePicker from 'expo-image-picker';

import type { DevicePicture } from '@/models/shipmentEdit';

export type PictureOutcome =
  | { status: 'denied' }
  | { status: 'cancelled' }
  | { status: 'picked'; pictures: DevicePicture[] };

const PICTURE_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 0.8,
};

function outcomeOf(result: ImagePicker.ImagePickerResult): PictureOutcome {
  if (result.canceled || result.assets.length === 0) return { status: 'cancelled' };
  return {
    status: 'picked',
    pictures: result.assets.map((asset) => ({ uri: asset.uri, mimeType: asset.mimeType ?? null })),
  };
}

/** One picture from the camera (on the web, the browser's file chooser). */
export async function takePicture(): Promise<PictureOutcome> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  return outcomeOf(await ImagePicker.launchCameraAsync(PICTURE_OPTIONS));
}

/** One picture, or up to `limit` pictures when the limit is above 1, from the photo library. */
export async function pickFromLibrary(limit = 1): Promise<PictureOutcome> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const multiple = limit > 1;
  return outcomeOf(
    await ImagePicker.launchImageLibraryAsync({
      ...PICTURE_OPTIONS,
      allowsMultipleSelection: multiple,
      ...(multiple ? { selectionLimit: limit } : {}),
    }),
  );
}
