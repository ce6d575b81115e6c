/**
 * Asks the receipt preview to draw a sample out of sight once, so the browser has the paper's
 * styles and glyphs ready and the first real receipt of the session shows without that cost.
 */
import type { PrintedLine } from '@/services/thermalPrinter/printLayout';

type WarmUpListener = (lines: readonly PrintedLine[]) => void;

const listeners = new Set<WarmUpListener>();

export function onPreviewWarmUp(listener: WarmUpListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function warmUpPreview(lines: readonly PrintedLine[]): void {
  for (const listener of listeners) listener(lines);
}
