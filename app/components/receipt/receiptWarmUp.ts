/**
 * Readies the receipt path before the first print: its modules are evaluated on first use, which
 * would otherwise land on the press of the first print of the session.
 */
import { layoutReceipt } from './layoutReceipt';
import { warmUpPreview } from './previewWarmUp';
import { ReceiptPaperStrip } from './ReceiptPaperStrip';
import { ReceiptTemplate } from './ReceiptTemplate';
import { sampleReceipt } from './sampleReceipt';

/** Lays out the sample receipt and hands it to the preview to draw out of sight (in the browser). */
export function warmUpReceipts(): void {
  warmUpPreview(layoutReceipt(sampleReceipt()));
}

let prepared = false;

/** Printing nothing; only the first call does any work. */
export function prepareReceipts(): void {
  if (prepared) return;
  prepared = true;
  // Touching the printing entry and the paper strip evaluates their modules.
  void [ReceiptTemplate, ReceiptPaperStrip];
  warmUpReceipts();
}
