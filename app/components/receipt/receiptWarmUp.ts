/**
 * Readies the receipt path before the first print: its modules are evaluated on first use, which
 * would otherwise land on the press of the first print of the session.
 */
import { layoutCommands } from '@/services/thermalPrinter/printLayout';

import { warmUpPreview } from './previewWarmUp';
import { buildShipmentReceiptCommands } from './receiptCommands';
import type { ShipmentReceiptData } from './receiptData';
import { ReceiptPaperStrip } from './ReceiptPaperStrip';

const SAMPLE: ShipmentReceiptData = {
  orderNumber: '0',
  sequence: 1,
  items: [{ name: 'ข้าว', size: 'M', quantity: 1, amount: 1 }],
  originPayment: { amount: 1, method: 'cash' },
  destinationPayment: { amount: 0, method: 'transfer' },
  origin: { name: 'ต้นทาง', phone: '0812345678' },
  destination: { name: 'ปลายทาง', phone: '0812345678', address: 'ที่อยู่' },
  totalAmount: 1,
  totalQuantity: 1,
  // Complete, so the layout has nothing to warn about.
  addressInfo: { companyName: 'ZAM', address: 'ที่อยู่', taxId: '0', phoneNumbers: ['021234567'] },
};

let prepared = false;

/** Lays out one sample receipt, printing nothing; only the first call does any work. */
export function prepareReceipts(): void {
  if (prepared) return;
  prepared = true;
  const { lines } = layoutCommands(buildShipmentReceiptCommands(SAMPLE, new Date()));
  // Touching the paper strip evaluates the preview's modules; the browser also draws it once out of sight.
  void ReceiptPaperStrip;
  warmUpPreview(lines);
}
