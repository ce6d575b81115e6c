/*
 * Checks, as a table, which translation keys a refused permission turns into on each picture
 * screen.
 */
import type { PictureRefusal } from '@/utils/imagePicker';
import { pictureRefusalNotice, type PictureRefusalNotice, type PictureScreen } from './pictureRefusal';

describe('pictureRefusalNotice', () => {
  // Titles follow the screen, and so do the camera and library messages, while storage has one
  // shared message under `pictures:`. The rows with `canAskAgain: false` also expect `blocked`,
  // the key that makes the alert offer the settings.
  test.each<[PictureRefusal, PictureScreen, PictureRefusalNotice]>([
    [{ status: 'denied', permission: 'camera', canAskAgain: true }, 'orderPhotos', { title: 'orderPhotos:permissionRequired', message: 'orderPhotos:cameraPermissionMessage' }],
    [{ status: 'denied', permission: 'library', canAskAgain: true }, 'shipmentEdit', { title: 'shipmentEdit:permissionRequired', message: 'shipmentEdit:libraryPermissionMessage' }],
    [{ status: 'denied', permission: 'storage', canAskAgain: true }, 'shipmentEdit', { title: 'shipmentEdit:permissionRequired', message: 'pictures:storagePermissionMessage' }],
    [
      { status: 'denied', permission: 'storage', canAskAgain: false },
      'orderPhotos',
      { title: 'orderPhotos:permissionRequired', message: 'pictures:storagePermissionMessage', blocked: 'pictures:blockedMessage' },
    ],
    [
      { status: 'denied', permission: 'camera', canAskAgain: false },
      'shipmentEdit',
      { title: 'shipmentEdit:permissionRequired', message: 'shipmentEdit:cameraPermissionMessage', blocked: 'pictures:blockedMessage' },
    ],
  ])('%p on %p tells %p', (refusal, screen, notice) => {
    // `toEqual` treats a missing `blocked` and an undefined one alike.
    expect(pictureRefusalNotice(refusal, screen)).toEqual(notice);
  });
});
