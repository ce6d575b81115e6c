/**
 * On the device the receipt goes to paper; its preview is only a stand-in there and needs no
 * warm-up (the browser build draws a sample in advance, see the web file).
 */
import type { PrintedLine } from '@/services/thermalPrinter/printLayout';

export function onPreviewWarmUp(_listener: (lines: readonly PrintedLine[]) => void): () => void {
  return () => undefined;
}

export function warmUpPreview(_lines: readonly PrintedLine[]): void {}
