// The shipment receipt, from an order to paper. Data, text and commands are plain functions; only the preview and the warm-up use React.

// 1. Data: the record a receipt prints, built from one delivery order (receiptData, receiptDataFromOrder).
export type {
  ReceiptAddressInfo,
  ReceiptDestination,
  ReceiptItem,
  ReceiptOrigin,
  ReceiptPayment,
  ShipmentReceiptData,
} from './receiptData';
export { buildShipmentReceiptData } from './receiptDataFromOrder';
// 2. Text: amounts, phones, dates and payment lines (receiptText); Thai line breaks (thaiWrap); amounts in words (bahtText).
export { formatPaymentText, formatReceiptDateTime, formatReceiptPhoneNumber, truncateText } from './receiptText';
export { bahtText } from './bahtText';
// 3. Commands: the record as printer commands, section by section (receiptCommands).
export { buildShipmentReceiptCommands, LINE_WIDTH } from './receiptCommands';
// 4. Print: whether an order may be printed (printRefusal); check the printer, print one buffered run (ReceiptTemplate).
export { printRefusal, type PrintRefusal } from './printRefusal';
export { PrinterAlertShownError, ReceiptTemplate, type ReceiptTextKey, type ReceiptTranslate } from './ReceiptTemplate';
// 5. Preview: the lines the paper shows (layoutReceipt), drawn as a strip (ReceiptPaperStrip, its codes by ReceiptPaperCode) over the screen (ReceiptPreviewHost).
export { layoutReceipt, type ReceiptLayoutConfig } from './layoutReceipt';
export { ReceiptPaperStrip, PAPER_STRIP_WIDTH_PX, type ReceiptPaperStripProps } from './ReceiptPaperStrip';
export { ReceiptPreviewHost, type ReceiptPreviewHostProps } from './ReceiptPreviewHost';
// 6. Warm-up: the sample record (sampleReceipt) laid out and drawn out of sight before the first print (receiptWarmUp, previewWarmUp).
export { sampleReceipt } from './sampleReceipt';
export { prepareReceipts } from './receiptWarmUp';
