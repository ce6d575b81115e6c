/**
 * The Sunmi scanner through the package's own JavaScript, against a fake of its native scanner
 * module that answers as the Kotlin module does: the code, or a rejection "scan is failed. …".
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the package afresh with its own fake module */
import { NativeModules, Platform } from 'react-native';

import type * as ScannerModule from './handheldScanner.android';

type NativeScan = () => Promise<string>;

// The Kotlin module rejects with "scan is failed. " before its own message.
const cancelled = () => Promise.reject(new Error('scan is failed. scan() is failed.'));
const noScannerApp = () =>
  Promise.reject(
    new Error('scan is failed. scan is failed. No Activity found to handle Intent { act=com.sunmi.scan pkg=com.sunmi.sunmiqrcodescanner (has extras) }'),
  );

const originalConstants = Object.getOwnPropertyDescriptor(Platform, 'constants');
afterEach(() => {
  delete (NativeModules as Record<string, unknown>).SunmiScannerLibrary;
  if (originalConstants) Object.defineProperty(Platform, 'constants', originalConstants);
});

/** The device as react-native reports it: read again at every call, so set outside the isolated load too. */
function describeDevice(reactNative: typeof import('react-native'), scan: NativeScan | undefined, manufacturer: string) {
  (reactNative.NativeModules as Record<string, unknown>).SunmiScannerLibrary = scan ? { scan } : undefined;
  Object.defineProperty(reactNative.Platform, 'constants', { configurable: true, value: { Manufacturer: manufacturer, Brand: manufacturer } });
}

function loadAndroid(scan: NativeScan | undefined, manufacturer: string): typeof ScannerModule {
  let loaded: typeof ScannerModule | undefined;
  describeDevice({ NativeModules, Platform } as typeof import('react-native'), scan, manufacturer);
  jest.isolateModules(() => {
    const reactNative = require('react-native') as typeof import('react-native');
    describeDevice(reactNative, scan, manufacturer);
    // The package picks its Android branch with Platform.select when it loads.
    reactNative.Platform.select = ((spec: Record<string, unknown>) =>
      'android' in spec ? spec.android : spec.default) as typeof reactNative.Platform.select;
    loaded = require('./handheldScanner.android') as typeof ScannerModule;
  });
  if (!loaded) throw new Error('scanner did not load');
  return loaded;
}

describe('the Sunmi scanner', () => {
  test.each([
    ['a code', () => Promise.resolve('ZM2612170001'), { kind: 'scanned', code: 'ZM2612170001' }],
    ['the staff backing out', cancelled, { kind: 'cancelled' }],
    ['an empty answer', () => Promise.resolve(''), { kind: 'cancelled' }],
    ['no Sunmi scanner app on the device', noScannerApp, { kind: 'unavailable' }],
  ])('on a Sunmi terminal, %s', async (_case, scan, result) => {
    const { handheldScanner } = loadAndroid(scan as NativeScan, 'SUNMI');
    await expect(handheldScanner?.scan()).resolves.toEqual(result);
  });

  test('an ordinary Android phone goes to the camera without opening anything', async () => {
    const scan = jest.fn(() => Promise.resolve('ZM1'));
    const { handheldScanner } = loadAndroid(scan, 'samsung');
    await expect(handheldScanner?.scan()).resolves.toEqual({ kind: 'unavailable' });
    expect(scan).not.toHaveBeenCalled();
  });

  test('a build without the scanner module goes to the camera', async () => {
    const { handheldScanner, isSunmiScannerPresent } = loadAndroid(undefined, 'SUNMI');
    expect(isSunmiScannerPresent()).toBe(false);
    await expect(handheldScanner?.scan()).resolves.toEqual({ kind: 'unavailable' });
  });
});
