export { ReceiptTemplate, type ReceiptTextKey, type ReceiptTranslate } from './ReceiptTemplate';
export { ReceiptPreviewHost, type ReceiptPreviewHostProps } from './ReceiptPreviewHost';
export { ReceiptPaperStrip, PAPER_STRIP_WIDTH_PX, type ReceiptPaperStripProps } from './ReceiptPaperStrip';
export { layoutReceipt, type ReceiptLayoutConfig } from './layoutReceipt';
export { buildShipmentReceiptCommands, LINE_WIDTH } from './receiptCommands';
export type {
  ReceiptAddressInfo,
  ReceiptDestination,
  ReceiptItem,
  ReceiptOrigin,
  ReceiptPayment,
  ShipmentReceiptData,
} from '@/models/receiptData';
