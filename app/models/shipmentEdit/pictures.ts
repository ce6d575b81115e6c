// Turning a picture from the camera or the photo library into the file part the server receives.
import type { PickedImage } from '@/services/api';

/** What the device reports about a taken or picked picture. */
export interface DevicePicture {
  uri: string;
  mimeType?: string | null;
}

/** A transfer slip: named after the moment it was attached. */
export function slipFromPicture(picture: DevicePicture, now: number): PickedImage {
  const isPng = picture.mimeType === 'image/png';
  return {
    uri: picture.uri,
    type: isPng ? 'image/png' : 'image/jpeg',
    name: `slip_${now}${isPng ? '.png' : '.jpg'}`,
  };
}

/** An order photo keeps the file name of its location. */
export function photoFromPicture(picture: DevicePicture, now: number): PickedImage {
  const fileName = picture.uri.slice(picture.uri.lastIndexOf('/') + 1);
  return {
    uri: picture.uri,
    type: picture.mimeType?.includes('png') ? 'image/png' : 'image/jpeg',
    name: fileName === '' ? `photo_${now}.jpg` : fileName,
  };
}

/** Most photos an order holds. */
export const MAX_ORDER_PHOTOS = 6;

/** Pending photos after a pick: the old ones then the new, cut to what the order still has room for. */
export function addPendingPhotos(pending: readonly PickedImage[], added: readonly PickedImage[], storedCount: number): PickedImage[] {
  return [...pending, ...added].slice(0, Math.max(0, MAX_ORDER_PHOTOS - storedCount));
}
