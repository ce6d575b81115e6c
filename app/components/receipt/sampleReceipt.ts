/**
 * One complete receipt record: every section prints and nothing is missing to warn about. The
 * warm-up draws it before the first print, and the receipt tests build their records on it.
 */
import type { ShipmentReceiptData } from './receiptData';

/** A fresh copy on every call, so a caller that changes it changes nobody else's. */
export function sampleReceipt(): ShipmentReceiptData {
  return {
    orderNumber: 'ZAM-0042',
    sequence: 3,
    items: [
      { name: 'Rice', size: 'M', quantity: 2, amount: 600 },
      { name: 'Fish sauce', quantity: 1, amount: 1234.5 },
    ],
    originPayment: { amount: 1000, method: 'cash', paidDate: '2026-12-17T09:00:00' },
    destinationPayment: { amount: 834.5, method: 'transfer' },
    origin: { name: 'สมชาย', phone: '0812345678' },
    destination: { name: 'สมหญิง', phone: '021234567', address: '99/1 สุขุมวิท คลองเตย กรุงเทพมหานคร 10110' },
    driverName: 'Somsak',
    totalAmount: 1834.5,
    totalQuantity: 3,
    addressInfo: {
      companyName: 'ZAM Express',
      address: '1 Rama IV Rd, Bangkok',
      taxId: '0105555555555',
      phoneNumbers: ['0812345678', '021234567'],
    },
    promptPayAccount: '0812345678',
  };
}
