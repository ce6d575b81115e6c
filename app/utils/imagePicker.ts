// Camera and photo-library access for slips and order photos: permission first, then one or several pictures.
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { DevicePicture } from '@/models/shipmentEdit';

/** The permission that was refused: storage is the camera's second one below Android 10. */
export type RefusedPermission = 'camera' | 'storage' | 'library';

export interface PictureRefusal {
  status: 'denied';
  permission: RefusedPermission;
  /** False after "don't ask again": only the app's settings can allow it now. */
  canAskAgain: boolean;
}

/** A pick holds at least one picture; picking none is a cancel. */
export type PictureOutcome = PictureRefusal | { status: 'cancelled' } | { status: 'picked'; pictures: [DevicePicture, ...DevicePicture[]] };

/** What the picker rejects with when it asked for a permission itself and was refused. */
const USER_REJECTED_PERMISSIONS = 'ERR_USER_REJECTED_PERMISSIONS';

/** Below Android 10 the picker keeps the camera's picture through the storage permission too. */
function cameraNeedsStorage(): boolean {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 29;
}

function refusal(permission: RefusedPermission, answer: { canAskAgain?: boolean }): PictureRefusal {
  return { status: 'denied', permission, canAskAgain: answer.canAskAgain !== false };
}

function isRejectedPermission(failure: unknown): boolean {
  return (failure as { code?: unknown } | null)?.code === USER_REJECTED_PERMISSIONS;
}

const PICTURE_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 0.8,
};

function outcomeOf(result: ImagePicker.ImagePickerResult): PictureOutcome {
  if (result.canceled) return { status: 'cancelled' };
  const [first, ...rest] = result.assets.map((asset): DevicePicture => ({ uri: asset.uri, mimeType: asset.mimeType ?? null }));
  if (first === undefined) return { status: 'cancelled' };
  return { status: 'picked', pictures: [first, ...rest] };
}

/** One picture from the camera (on the web, the browser's file chooser). */
export async function takePicture(): Promise<PictureOutcome> {
  const camera = await ImagePicker.requestCameraPermissionsAsync();
  if (!camera.granted) return refusal('camera', camera);
  const needsStorage = cameraNeedsStorage();
  if (needsStorage) {
    // Asked here, so a refusal is told; otherwise the picker asks itself and only rejects.
    const storage = await ImagePicker.requestMediaLibraryPermissionsAsync(true);
    if (!storage.granted) return refusal('storage', storage);
  }
  try {
    return outcomeOf(await ImagePicker.launchCameraAsync(PICTURE_OPTIONS));
  } catch (failure) {
    if (!isRejectedPermission(failure)) throw failure;
    return needsStorage
      ? refusal('storage', await ImagePicker.getMediaLibraryPermissionsAsync(true))
      : refusal('camera', await ImagePicker.getCameraPermissionsAsync());
  }
}

/** One picture, or up to `limit` pictures when the limit is above 1, from the photo library. */
export async function pickFromLibrary(limit = 1): Promise<PictureOutcome> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return refusal('library', permission);
  const multiple = limit > 1;
  return outcomeOf(
    await ImagePicker.launchImageLibraryAsync({
      ...PICTURE_OPTIONS,
      allowsMultipleSelection: multiple,
      ...(multiple ? { selectionLimit: limit } : {}),
    }),
  );
}
