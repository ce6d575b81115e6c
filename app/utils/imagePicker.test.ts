/*
 * Runs takePicture and pickFromLibrary against a mocked expo-image-picker, checking which
 * permissions are asked for, which options reach the picker and how each ending becomes an
 * outcome. A test first sets the permission answers and the launch result, then compares the
 * outcome; the refusal tests also check that nothing was launched. The platform matters only for
 * the camera, which asks for storage as well below Android API level 29. Tests that do not call
 * onAndroid rely on the default test platform not being such an Android.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickFromLibrary, takePicture } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

/**
 * Status follows granted, but the code under test reads only granted and canAskAgain. Asking again
 * is allowed unless a test says otherwise.
 */
function permission(granted: boolean, canAskAgain = true) {
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain, expires: 'never' } as ImagePicker.MediaLibraryPermissionResponse;
}

/** The picker's own refusal, as expo-modules-core hands it to JavaScript. */
function rejectedPermissions(): Error {
  // The code is what marks this as a refusal; the message is not looked at.
  return Object.assign(new Error('User rejected permissions'), { code: 'ERR_USER_REJECTED_PERMISSIONS' });
}

/**
 * Version must be a number, since the storage check ignores any other type. It is replaced through
 * its getter, and OS as a plain property.
 */
function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/**
 * Builds a finished pick with one asset per address. The type follows the ending: a.png gives
 * image/png, anything else image/jpeg.
 */
function assets(...uris: string[]): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: uris.map((uri) => ({ uri, width: 10, height: 10, mimeType: uri.endsWith('.png') ? 'image/png' : 'image/jpeg' })),
  };
}

beforeEach(() => {
  // Drops recorded calls and prepared answers, so the "not called" checks see the current test
  // alone.
  jest.resetAllMocks();
});
afterEach(() => {
  // Puts the real platform values back, so an Android version set in one test does not reach the
  // next.
  jest.restoreAllMocks();
});

describe('taking a picture', () => {
  test('asks for the camera and takes one picture at quality 0.8 without cropping', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue(assets('file:///cache/IMG_1.png'));
    // The exact match also shows that the asset's width and height are left out of the picture.
    await expect(takePicture()).resolves.toEqual({
      status: 'picked',
      pictures: [{ uri: 'file:///cache/IMG_1.png', mimeType: 'image/png' }],
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.8 });
  });

  // The flag must reach the caller unchanged, as it tells whether asking again can help. The
  // second column only completes the test's title.
  test.each([
    [true, 'asked again'],
    [false, 'only allowed in the settings'],
  ])('a refused camera opens nothing and says whether it can be %p (%s)', async (canAskAgain) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false, canAskAgain));
    await expect(takePicture()).resolves.toEqual({ status: 'denied', permission: 'camera', canAskAgain });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // An empty list that was not cancelled still counts as cancelled, because a picked outcome must
  // hold at least one picture.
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
    // Without an argument the limit is 1, and 1 > 1 is false, so multiple selection stays off and
    // no selectionLimit is added.
    await pickFromLibrary();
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
    // Here 2 > 1 turns multiple selection on and passes the limit along. The pictures keep the
    // order the picker gave them.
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
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(false, false));
    // The limit of 3 plays no part: permission is settled before the options are built.
    await expect(pickFromLibrary(3)).resolves.toEqual({ status: 'denied', permission: 'library', canAskAgain: false });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('the camera below Android 10, which also needs the storage permission', () => {
  test('asks for storage (write only) after the camera, then takes the picture', async () => {
    // 28 is the highest API level that still needs storage, as the check is for versions below 29.
    onAndroid(28);
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue(assets('file:///cache/IMG_1.jpg'));
    await expect(takePicture()).resolves.toMatchObject({ status: 'picked' });
    // The argument true asks for write access only; picking from the library calls the same
    // function without it.
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledWith(true);
  });

  test.each([true, false])('refused storage opens nothing and is told (can ask again: %p)', async (canAskAgain) => {
    onAndroid(28);
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(false, canAskAgain));
    // The camera was granted, so the refusal has to name storage, the permission that really
    // stopped the picture.
    await expect(takePicture()).resolves.toEqual({ status: 'denied', permission: 'storage', canAskAgain });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test("the picker's own refusal becomes a told refusal instead of a failure", async () => {
    onAndroid(28);
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockRejectedValue(rejectedPermissions());
    // Both requests were granted, yet the launch rejects, so takePicture reads the current storage
    // state again. This later answer supplies canAskAgain: false here, although the earlier
    // request said true.
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(permission(false, false));
    await expect(takePicture()).resolves.toEqual({ status: 'denied', permission: 'storage', canAskAgain: false });
    expect(picker.getMediaLibraryPermissionsAsync).toHaveBeenCalledWith(true);
  });

  test('other failures of the camera are passed on', async () => {
    onAndroid(28);
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(true));
    // This error has no refusal code, so it is thrown on instead of being turned into a denied
    // outcome.
    picker.launchCameraAsync.mockRejectedValue(new Error('no camera app'));
    await expect(takePicture()).rejects.toThrow('no camera app');
  });

  // 29 is the first level past the limit, since 29 < 29 is false. The iOS row changes nothing and
  // uses the default platform.
  test.each([
    ['Android 10', () => onAndroid(29)],
    ['iOS', () => undefined],
  ])('%s asks for the camera only', async (_case, platform) => {
    platform();
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue(assets('file:///cache/IMG_1.jpg'));
    await takePicture();
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  test('on Android 10 the picker refusing the camera is told as the camera', async () => {
    onAndroid(29);
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockRejectedValue(rejectedPermissions());
    // No storage is needed at level 29, so the same rejection is looked up under the camera
    // permission and reported as such.
    picker.getCameraPermissionsAsync.mockResolvedValue(permission(false, true));
    await expect(takePicture()).resolves.toEqual({ status: 'denied', permission: 'camera', canAskAgain: true });
  });
});
