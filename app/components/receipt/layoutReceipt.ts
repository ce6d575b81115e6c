/** The receipt as the paper would show it, without a printer: for previews and timing. */
import { PAPER_DOTS_58MM } from '@/services/thermalPrinter/paperGeometry';
import { layoutCommands, PREPARED_STYLE, type PrintedLine } from '@/services/thermalPrinter/printLayout';

import { buildShipmentReceiptCommands } from './receiptCommands';
import type { ShipmentReceiptData } from './receiptData';

export interface ReceiptLayoutConfig {
  /** The printed date; the current time when absent. */
  now?: Date;
  /** Printable dots across the paper; 384 (58 mm) when absent. */
  paperDots?: number;
}

/** Lays out one receipt from a freshly prepared printer style. */
export function layoutReceipt(data: ShipmentReceiptData, config: ReceiptLayoutConfig = {}): PrintedLine[] {
  const commands = buildShipmentReceiptCommands(data, config.now ?? new Date());
  return layoutCommands(commands, PREPARED_STYLE, config.paperDots ?? PAPER_DOTS_58MM).lines;
}
