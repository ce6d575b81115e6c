/*
 * Mounts the photo screen with the image picker, toast and HTTP server all faked, and checks the
 * photo limit, uploading, the viewer and leaving with unsent photos. The tests share two
 * variables: client, made anew for each test, and stored, which plays the server's photo list. The
 * order handler in renderScreen reads stored at each request, and some upload handlers append to
 * it, so a refetch shows the new photo just as a real server would. Picker results must be set
 * before the button is pressed. Most tests use a stub for navigation; the leaving tests run in a
 * stack instead.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';
import { Alert, Linking, Platform } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import type { OrderPhoto } from '@/models/order';
import { OrdersService } from '@/services/orders';
import { ThemeProvider } from '@/theme';
import { itemAt } from '@/utils/itemAt';

import { apiUrl, createApiServer } from '@test/helpers/apiServer';
import { doubleTap } from '@test/helpers/doubleTap';
import { fakeToast } from '@test/helpers/fakeToast';
import { pressBackButton, renderInStack, WAYS_BACK } from '@test/helpers/navigation';
import { createTestQueryClient, queryWrapper } from '@test/helpers/queryTestUtils';

import { OrderPhotosScreen } from './OrderPhotosScreen';

// The factory hands the screen the same helper module that this test imports, so a showSuccess
// call made by the screen can be checked on fakeToast.
jest.mock('@/context/ToastContext', () => jest.requireActual('@test/helpers/fakeToast'));
// These bare functions return undefined until they are given a result. beforeEach answers the two
// permission requests, and a test that gets as far as the camera or gallery sets the launch result
// itself.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const { server, count } = createApiServer();
const picker = jest.mocked(ImagePicker);
const navigation = {
  goBack: jest.fn(),
  canGoBack: () => true,
  navigate: jest.fn(),
  dispatch: jest.fn(),
  addListener: jest.fn(() => () => undefined),
};
/**
 * Remade before each test, so an order cached by one test can't answer the query of the next.
 */
let client: QueryClient;
/**
 * What the fake server holds for order 42. Reassign it to change what the next fetch returns; the
 * screen doesn't see the change until it fetches again.
 */
let stored: OrderPhoto[];

/**
 * Ids count from 1, so photos(2) gives ids 1 and 2 with p1.jpg and p2.jpg. The upload handlers
 * append id 10, which stays clear of these because the screen's keys need distinct ids.
 */
function photos(n: number): OrderPhoto[] {
  return Array.from({ length: n }, (_unused, at) => ({ id: at + 1, path: `https://files.example/p${at + 1}.jpg` }));
}

/**
 * Builds a successful picker result. The type follows the ending: IMG_0001.png becomes image/png
 * and anything else image/jpeg, which the upload test later expects to see in the request.
 */
function pictures(...uris: string[]): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: uris.map((uri) => ({ uri, width: 1, height: 1, mimeType: uri.endsWith('.png') ? 'image/png' : 'image/jpeg' })),
  };
}

/**
 * Holds just the granted field, hence the cast. It answers both the camera and the library
 * request.
 */
function granted() {
  return { granted: true } as ImagePicker.MediaLibraryPermissionResponse;
}

/**
 * Renders the screen with the given number of stored photos. client must already exist, and the
 * order handler is registered before rendering so that the first fetch finds it.
 */
async function renderScreen(storedCount: number) {
  stored = photos(storedCount);
  server.use(
    http.get(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: { id: 42, orderNo: 'ZM-42', products: [], photos: stored } })),
  );
  const Wrapper = queryWrapper(client);
  // The screen reads only these parts of its navigation props.
  const props = { route: { params: { orderId: '42' } }, navigation } as unknown as Parameters<typeof OrderPhotosScreen>[0];
  await render(
    <Wrapper>
      <ThemeProvider>
        <OrderPhotosScreen {...props} />
      </ThemeProvider>
    </Wrapper>,
  );
  // For a count above zero this proves that the order has arrived. 0/6 also shows while the order
  // is still loading, because the header counts missing data as no photos.
  await screen.findByText(`${storedCount}/6`);
}

/**
 * These are functions rather than saved elements, so each call looks at the current tree after a
 * re-render.
 */
const cameraButton = () => screen.getByRole('button', { name: 'Camera' });
const galleryButton = () => screen.getByRole('button', { name: 'Gallery' });
/**
 * Uses queryByRole, which gives null instead of throwing, because the button exists only while
 * something is pending.
 */
const uploadButton = () => screen.queryByRole('button', { name: 'Upload Photos' });

// The tests find elements by their English text, so the language is fixed before the first of them
// renders.
beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  client = createTestQueryClient();
  // Mocks made at module level outlive a test, so calls recorded on the toast, picker and
  // navigation are wiped here. Otherwise toHaveBeenCalledTimes and not.toHaveBeenCalled would
  // count earlier tests.
  jest.clearAllMocks();
  // No dialog opens; the tests read the title, message and buttons from the recorded calls.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Permission is granted by default. A test about refusal overrides this before it presses the
  // button.
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted());
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted());
});

// A cache left full keeps Jest from exiting.
afterEach(() => {
  client.clear();
  // Puts back spied methods and replaced properties, so the Android platform or silenced console
  // of one test doesn't reach the next.
  jest.restoreAllMocks();
});

describe('the six-photo limit', () => {
  // The limit is applied twice. The picker is told 6 - 4 = 2, but the mock returns three pictures
  // regardless, so the screen itself has to drop the third.
  test('with 4 stored the gallery offers 2 more, keeps 2 of 3 picked, and then nothing can be added', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(pictures('file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'));
    await renderScreen(4);
    await fireEvent.press(galleryButton());
    await screen.findByText('6/6');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2 }));
    // Only pending photos have a remove button, so two of them means that two pictures were kept.
    expect(screen.getAllByRole('button', { name: /^Remove photo/ })).toHaveLength(2);
    expect(cameraButton()).toBeDisabled();
    expect(galleryButton()).toBeDisabled();
  });

  test('with 6 stored nothing can be added and there is nothing to upload', async () => {
    await renderScreen(6);
    expect(cameraButton()).toBeDisabled();
    expect(galleryButton()).toBeDisabled();
    expect(uploadButton()).not.toBeOnTheScreen();
  });

  test('removing a pending photo frees its place at once', async () => {
    picker.launchCameraAsync.mockResolvedValue(pictures('file:///cache/IMG_0001.png'));
    await renderScreen(5);
    await fireEvent.press(cameraButton());
    await screen.findByText('6/6');
    // The number runs on from the stored photos: 5 stored, plus position 0 among the pending, plus
    // 1 gives 6.
    await fireEvent.press(screen.getByRole('button', { name: 'Remove photo 6' }));
    expect(screen.getByText('5/6')).toBeOnTheScreen();
    expect(cameraButton()).toBeEnabled();
  });

  test('a refused camera says so and adds nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    await renderScreen(0);
    await fireEvent.press(cameraButton());
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Permission Required', 'Camera permission is required to take photos.'));
    expect(screen.getByText('0/6')).toBeOnTheScreen();
    expect(screen.getByText('No photos yet')).toBeOnTheScreen();
  });

  test('below Android 10, storage refused for good says so and offers the app settings', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Version is read through a getter, so the getter is spied on. 28 is the API level of Android
    // 9, the last one below Android 10.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // canAskAgain false is what makes the refusal final: asking again would show nothing, so the
    // alert has to lead to the settings.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false } as ImagePicker.MediaLibraryPermissionResponse);
    await renderScreen(0);
    await fireEvent.press(cameraButton());

    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    const [title, message, buttons] = itemAt(jest.mocked(Alert.alert).mock.calls, 0);
    expect(title).toBe('Permission Required');
    expect(message).toBe(
      'On this Android version the camera also needs the storage permission to keep the photo.\n\n' +
        'The permission is turned off for this app. Open the app settings, allow it under Permissions, then try again.',
    );
    expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Open Settings']);
    // The storage permission is settled before the camera opens, so no picture is taken that
    // couldn't be kept.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    // The alert is mocked, so its second button, Open Settings, is pressed by calling its handler
    // directly.
    buttons?.[1]?.onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0/6')).toBeOnTheScreen();
  });
});

describe('uploading', () => {
  test('pending photos go up in one request named after their files, then show as stored', async () => {
    server.use(
      http.post(apiUrl('/orders/42/upload-photos'), () => {
        // The response carries no photo data. The new photo can reach the screen only when the
        // order is fetched again and this longer list is returned.
        stored = [...stored, { id: 10, path: 'https://files.example/new.png' }];
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    const upload = jest.spyOn(OrdersService, 'uploadPhotos');
    picker.launchCameraAsync.mockResolvedValue(pictures('file:///cache/ImagePicker/IMG_0001.png'));
    await renderScreen(1);
    await fireEvent.press(cameraButton());
    await screen.findByText('2/6');
    expect(screen.getByText('Pending Upload')).toBeOnTheScreen();

    await fireEvent.press(uploadButton()!);
    // The app's own notice, not a blocking alert.
    await waitFor(() => expect(fakeToast.showSuccess).toHaveBeenCalledWith('Photos uploaded successfully'));
    expect(Alert.alert).not.toHaveBeenCalled();
    // The route passes the string '42' but the service gets the number 42, and the file name is
    // the last part of the picture's address.
    expect(upload).toHaveBeenCalledWith(42, {
      photos: [{ uri: 'file:///cache/ImagePicker/IMG_0001.png', type: 'image/png', name: 'IMG_0001.png' }],
    });
    // One request for the first load and one for the refresh after the upload.
    await waitFor(() => expect(count('/orders/42')).toBe(2));
    // The pending photo carried this same label, 1 stored + 0 + 1 = 2, so the label alone doesn't
    // prove that it is stored. The missing Pending Upload heading below does.
    expect(await screen.findByRole('button', { name: 'Photo 2' })).toBeOnTheScreen();
    expect(screen.queryByText('Pending Upload')).not.toBeOnTheScreen();
    expect(uploadButton()).not.toBeOnTheScreen();
  });

  test('a double tap on Upload sends the photos once', async () => {
    server.use(
      http.post(apiUrl('/orders/42/upload-photos'), () => {
        stored = [...stored, { id: 10, path: 'https://files.example/new.png' }];
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    picker.launchCameraAsync.mockResolvedValue(pictures('file:///cache/ImagePicker/IMG_0001.png'));
    await renderScreen(1);
    await fireEvent.press(cameraButton());
    await screen.findByText('2/6');
    await doubleTap(uploadButton()!);
    // Waiting for the success notice first means the upload has finished before its requests are
    // counted.
    await waitFor(() => expect(fakeToast.showSuccess).toHaveBeenCalledWith('Photos uploaded successfully'));
    expect(count('/orders/42/upload-photos')).toBe(1);
  });

  test('a failed upload keeps every pending photo and a second press sends them all again', async () => {
    let attempts = 0;
    server.use(
      http.post(apiUrl('/orders/42/upload-photos'), () => {
        attempts += 1;
        // Only the first attempt fails, so the second press goes through the same handler and
        // succeeds.
        return attempts === 1
          ? HttpResponse.json({ status: 'error', error: { code: 'SERVER_ERROR', message: 'Storage is full' } }, { status: 500 })
          : HttpResponse.json({ status: 'success', data: null });
      }),
    );
    // Keeps errors logged during the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const upload = jest.spyOn(OrdersService, 'uploadPhotos');
    picker.launchImageLibraryAsync.mockResolvedValue(pictures('file:///a.jpg', 'file:///b.jpg'));
    await renderScreen(0);
    await fireEvent.press(galleryButton());
    await screen.findByText('2/6');

    await fireEvent.press(uploadButton()!);
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Upload Failed', expect.any(String)));
    expect(screen.getByText('2/6')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Remove photo/ })).toHaveLength(2);

    await fireEvent.press(uploadButton()!);
    await waitFor(() => expect(fakeToast.showSuccess).toHaveBeenCalledWith('Photos uploaded successfully'));
    expect(upload).toHaveBeenCalledTimes(2);
    // calls[1] is the second upload and [1] its second argument, the request. Both names in their
    // picked order show that the retry sends the full list.
    expect(upload.mock.calls[1]?.[1].photos.map((photo) => photo.name)).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe('viewer', () => {
  test('a stored photo opens full screen and closes with its button', async () => {
    await renderScreen(2);
    // Photo 2 has index 1, so the viewer opens with its counter at 2/2.
    await fireEvent.press(screen.getByRole('button', { name: 'Photo 2' }));
    expect(screen.getByText('2/2')).toBeOnTheScreen();
    // The counter changes on the press itself, so the test needs no scroll event to see 1/2.
    await fireEvent.press(screen.getByRole('button', { name: 'Previous photo' }));
    expect(screen.getByText('1/2')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('1/2')).not.toBeOnTheScreen();
  });
});

describe('leaving with photos not uploaded', () => {
  // Leaving has to be really attempted for the guard to step in, which the stubbed navigation
  // can't do, so the screen is mounted in a stack here. The order has no photos, so the count
  // shown equals the pending ones.
  async function openInStack() {
    server.use(
      http.get(apiUrl('/orders/42'), () => HttpResponse.json({ status: 'success', data: { id: 42, orderNo: 'ZM-42', products: [], photos: [] } })),
    );
    const Wrapper = queryWrapper(client);
    await renderInStack({
      screen: 'OrderPhotos',
      component: OrderPhotosScreen,
      params: { orderId: '42' },
      wrapper: ({ children }) => (
        <Wrapper>
          <ThemeProvider>{children}</ThemeProvider>
        </Wrapper>
      ),
    });
    await screen.findByText('0/6');
  }

  // Runs once for each way back; the first value names the case and the second performs it.
  test.each(WAYS_BACK)('%s asks before picked photos are dropped, and can stay', async (_case, leave) => {
    picker.launchCameraAsync.mockResolvedValue(pictures('file:///cache/IMG_0001.jpg'));
    await openInStack();
    await fireEvent.press(cameraButton());
    await screen.findByText('1/6');

    await leave();
    expect(screen.getByText('Discard photos?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    expect(screen.getByText('1/6')).toBeOnTheScreen();

    // Leaving a second time shows that staying didn't switch the guard off. Only then are the
    // photos discarded and the list behind the screen appears.
    await leave();
    await fireEvent.press(screen.getByRole('button', { name: 'Discard photos' }));
    expect(await screen.findByText('shipments list')).toBeOnTheScreen();
  });

  // The counterpart: with an empty pending list the guard is off, so the back button goes straight
  // to the list.
  test('with nothing pending the screen leaves without asking', async () => {
    await openInStack();
    await pressBackButton();
    expect(await screen.findByText('shipments list')).toBeOnTheScreen();
    expect(screen.queryByText('Discard photos?')).not.toBeOnTheScreen();
  });
});
