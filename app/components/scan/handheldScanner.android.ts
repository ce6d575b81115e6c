/**
 * The Sunmi terminal's scanner through @mitsuharu/react-native-sunmi-printer-library: its
 * `scan` opens Sunmi's own scanner app and resolves with the code. The package rejects when
 * the staff back out and when the device has no Sunmi scanner app (the activity is not
 * found); only the second sends the staff to the camera instead.
 */
import * as SunmiPrinter from '@mitsuharu/react-native-sunmi-printer-library';
import { NativeModules, Platform } from 'react-native';

import type { HandheldScanner } from './handheldScanner';

export type { HandheldScanResult, HandheldScanner } from './handheldScanner';

/** The name the package looks its scanner module up under. */
export const SUNMI_SCANNER_MODULE = 'SunmiScannerLibrary';

const NO_SCANNER_APP = /No Activity found|ActivityNotFound/i;

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : '';
}

/** The scanner over the package's `scan`; `isAvailable` decides once per scan whether to try it. */
export function createSunmiScanner(scan: () => Promise<string>, isAvailable: () => boolean): HandheldScanner {
  return {
    async scan() {
      if (!isAvailable()) return { kind: 'unavailable' };
      try {
        const code = await scan();
        return typeof code === 'string' && code !== '' ? { kind: 'scanned', code } : { kind: 'cancelled' };
      } catch (failure) {
        return NO_SCANNER_APP.test(messageOf(failure)) ? { kind: 'unavailable' } : { kind: 'cancelled' };
      }
    },
  };
}

/** A Sunmi device with the package's scanner module in this build. */
export function isSunmiScannerPresent(): boolean {
  const linked = (NativeModules as Record<string, unknown>)[SUNMI_SCANNER_MODULE] != null;
  const constants = Platform.constants as { Manufacturer?: unknown; Brand?: unknown };
  const maker = `${String(constants.Manufacturer ?? '')} ${String(constants.Brand ?? '')}`;
  return linked && /sunmi/i.test(maker);
}

export const handheldScanner: HandheldScanner | undefined = createSunmiScanner(() => SunmiPrinter.scan(), isSunmiScannerPresent);
