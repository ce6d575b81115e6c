/** Receipt records shared by the receipt tests. */
import type { ShipmentReceiptData } from '@/models/receiptData';
import type { PrinterCommand } from '@/services/thermalPrinter/printerCommand';

/** 17 December 2026, 09:05 local time. */
export const PRINTED_AT = new Date(2026, 11, 17, 9, 5);

/**
 * Builds a new record on each call, so a test that changes one does not affect another. Overrides
 * replace whole top-level fields: passing `origin: { name: 'A' }` loses the default phone, and
 * passing `addressInfo: undefined` removes the block.
 */
export function receiptData(overrides: Partial<ShipmentReceiptData> = {}): ShipmentReceiptData {
  // The defaults agree with each other: amounts 600 + 1234.5 and payments 1000 + 834.5 both give
  // 1834.5, and quantities 2 + 1 give 3. A test that overrides the items has to override the
  // totals as well if they should still match.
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
    ...overrides,
  };
}

/** One short line per command, so sequences read like the printed layout. */
export function describeCommands(commands: readonly PrinterCommand[]): string[] {
  return commands.map((command) => {
    // There is no default branch, so under strict null checks a new kind of command fails to
    // compile until it is described here.
    switch (command.op) {
      case 'setAlignment':
        return `align ${command.alignment}`;
      case 'setFontSize':
        return `size ${command.size}`;
      case 'setTextStyle':
        return `bold ${command.enabled ? 'on' : 'off'}`;
      case 'printText':
        return `text ${command.text}`;
      case 'printColumnsText':
        // A bill row reads `columns Bill No. | ZAM-0042 @ 10/22 left/right`.
        return `columns ${command.texts.join(' | ')} @ ${command.widths.join('/')} ${command.alignments.join('/')}`;
      case 'lineWrap':
        return `feed ${command.count}`;
    }
  });
}
