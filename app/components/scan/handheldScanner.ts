/** A terminal's built-in scanner, where the platform has one; ordinary phones and the web have none. */

export type HandheldScanResult =
  | { kind: 'scanned'; code: string }
  /** The staff backed out, or the scan failed: nothing to do. */
  | { kind: 'cancelled' }
  /** This device has no such scanner after all: use the camera. */
  | { kind: 'unavailable' };

export interface HandheldScanner {
  scan(): Promise<HandheldScanResult>;
}

export const handheldScanner: HandheldScanner | undefined = undefined;
