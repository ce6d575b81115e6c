/*
 * Drives the scan button through its camera path with `expo-camera` replaced by a fake. Tests set
 * the permission in `mockCamera` before rendering, and the fake view stores its callback there so
 * a test can deliver readings by hand. The buttons are found by their Thai labels, which is why
 * the language is set first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { ScanOrderButton } from './ScanOrderButton';

type Scanned = (result: { data: string; type: string }) => void;

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockCamera: { permission: { granted: boolean; canAskAgain: boolean } | null; request: jest.Mock; onScanned?: Scanned } = {
  permission: null,
  request: jest.fn(),
};

// The camera itself is the device's: stand in for it with a view that hands over what it "sees".
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Read on each render, but changing `mockCamera.permission` does not itself cause one.
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
    CameraView: ({ onBarcodeScanned }: { onBarcodeScanned: Scanned; children?: ReactNode }) => {
      // Holds the callback of the latest render and stays undefined until a camera view has been
      // drawn.
      mockCamera.onScanned = onBarcodeScanned;
      return <View testID="camera" />;
    },
  };
});

function renderButton(onScanned: (code: string) => void) {
  return render(
    <ThemeProvider>
      <ScanOrderButton onScanned={onScanned} />
    </ThemeProvider>,
  );
}

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('th');
});

beforeEach(() => {
  mockCamera.permission = { granted: true, canAskAgain: true };
  mockCamera.request.mockReset();
  mockCamera.onScanned = undefined;
});

test('on a phone the scan button opens the camera; the first code read is handed over once and the camera closes', async () => {
  const onScanned = jest.fn();
  await renderButton(onScanned);
  await fireEvent.press(screen.getByRole('button', { name: 'สแกนเลขบิล' }));
  expect(screen.getByTestId('camera')).toBeOnTheScreen();

  // The camera reports a code many times a second, with whatever the label ends in.
  await act(async () => {
    // Both readings arrive inside one `act`, before the modal is taken away, so its `taken` flag
    // has to stop the second. The first also shows that the trailing line break is removed from
    // the code handed over.
    mockCamera.onScanned?.({ data: 'ZM2612170001\r\n', type: 'code128' });
    mockCamera.onScanned?.({ data: 'ZM2612170001', type: 'code128' });
  });
  expect(onScanned.mock.calls).toEqual([['ZM2612170001']]);
  expect(await screen.findByRole('button', { name: 'สแกนเลขบิล' })).toBeOnTheScreen();
  expect(screen.queryByTestId('camera')).not.toBeOnTheScreen();
});

// Closing is done through the modal's own button, which calls `onClose` without touching
// `onScanned`.
test('closing the camera hands over nothing', async () => {
  const onScanned = jest.fn();
  await renderButton(onScanned);
  await fireEvent.press(screen.getByRole('button', { name: 'สแกนเลขบิล' }));
  await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
  expect(screen.queryByTestId('camera')).not.toBeOnTheScreen();
  expect(onScanned).not.toHaveBeenCalled();
});

test('the camera permission is asked for when it may be', async () => {
  mockCamera.permission = { granted: false, canAskAgain: true };
  await renderButton(jest.fn());
  await fireEvent.press(screen.getByRole('button', { name: 'สแกนเลขบิล' }));
  // The fake request changes no permission, so the modal stays without a camera after asking.
  expect(mockCamera.request).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('camera')).not.toBeOnTheScreen();
});

test('a refused camera says so and offers the app settings', async () => {
  mockCamera.permission = { granted: false, canAskAgain: false };
  // Replaced so that the press only records the call and opens nothing.
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await renderButton(jest.fn());
  await fireEvent.press(screen.getByRole('button', { name: 'สแกนเลขบิล' }));
  expect(screen.getByText('ต้องใช้กล้องเพื่อสแกนใบเสร็จ กรุณาอนุญาตในการตั้งค่าแอป')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'เปิดการตั้งค่า' }));
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(mockCamera.request).not.toHaveBeenCalled();
});
