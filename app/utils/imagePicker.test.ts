/*
 * Checks takePicture and pickFromLibrary against a mocked expo-image-picker. Each test first sets
 * the permission answer and, where the picker is expected to open, its result; it then checks the
 * options passed on or the outcome returned. The two small builders supply permission and picker
 * results in the library's own shape.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickFromLibrary, takePicture } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

/**
 * Serves both the camera and the library request. The code under test reads only granted; the
 * other members complete the type.
 */
function permission(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' } as ImagePicker.MediaLibraryPermissionResponse;
}

/**
 * Derives the type from the ending: a .png address gives image/png, anything else image/jpeg.
 */
function assets(...uris: string[]): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: uris.map((uri) => ({ uri, width: 10, height: 10, mimeType: uri.endsWith('.png') ? 'image/png' : 'image/jpeg' })),
  };
}

beforeEach(() => {
  // Resetting also removes mocked results, so each test must set its own permission; without one
  // the request yields undefined and reading granted would throw.
  jest.resetAllMocks();
});

describe('taking a picture', () => {
  test('asks for the camera and takes one picture at quality 0.8 without cropping', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue(assets('file:///cache/IMG_1.png'));
    // toEqual also proves that width and height are dropped: only the address and the type reach
    // the outcome.
    await expect(takePicture()).resolves.toEqual({
      status: 'picked',
      pictures: [{ uri: 'file:///cache/IMG_1.png', mimeType: 'image/png' }],
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.8 });
  });

  test('a refused camera opens nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false));
    await expect(takePicture()).resolves.toEqual({ status: 'denied' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // Both results end as cancelled. The cancelled one has null assets, so outcomeOf must look at
  // canceled before it reads the length.
  test.each([
    ['cancelled', { canceled: true, assets: null } as ImagePicker.ImagePickerResult],
    ['empty', { canceled: false, assets: [] } as ImagePicker.ImagePickerResult],
  ])('a %s camera gives nothing', async (_case, result) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue(result);
    await expect(takePicture()).resolves.toEqual({ status: 'cancelled' });
  });
});

describe('picking from the library', () => {
  test('one picture by default', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchImageLibraryAsync.mockResolvedValue(assets('file:///a.jpg'));
    await pickFromLibrary();
    // With the default limit of 1, multiple selection is off and no selectionLimit is passed at
    // all.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 0.8,
      allowsMultipleSelection: false,
    });
  });

  test('several pictures up to the limit', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchImageLibraryAsync.mockResolvedValue(assets('file:///a.jpg', 'file:///b.png'));
    const outcome = await pickFromLibrary(2);
    // A limit of 2 is above 1, so multiple selection is switched on and the limit is handed to the
    // picker.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2 }));
    expect(outcome).toEqual({
      status: 'picked',
      pictures: [
        { uri: 'file:///a.jpg', mimeType: 'image/jpeg' },
        { uri: 'file:///b.png', mimeType: 'image/png' },
      ],
    });
  });

  test('a refused library opens nothing', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(false));
    // The limit plays no part here, since permission is asked before the options are built.
    await expect(pickFromLibrary(3)).resolves.toEqual({ status: 'denied' });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
