/*
 * Drives the preview from the printer's side: real receipt commands go through the printer service
 * into a `VirtualPrinter`, and the mounted host shows the job that comes out. The tests follow a
 * job from nothing shown, through display, closing and replacement, to the end of the
 * subscription. The warm-up path is fed separately, with lines laid out without a printer. A
 * second suite renders the paper strip alone and checks its measurements against the printer's
 * dots.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import { layoutCommands } from '@/services/thermalPrinter/printLayout';
import { ThermalPrinterServiceImpl } from '@/services/thermalPrinter/ThermalPrinterService';
import { VirtualPrinter } from '@/services/thermalPrinter/VirtualPrinter';

import { PRINTED_AT, receiptData } from '@test/fixtures/receipt';
import { warmUpPreview } from './previewWarmUp';
import { buildShipmentReceiptCommands } from './receiptCommands';
import { ReceiptPaperStrip } from './ReceiptPaperStrip';
import { ReceiptPreviewHost } from './ReceiptPreviewHost';

// The browser's warm-up, which these tests drive.
jest.mock('./previewWarmUp', () => jest.requireActual('./previewWarmUp.web'));

/**
 * Prints through the real service. It runs inside `act` because a finished job sets state in a
 * mounted host, and that render must be done before the assertions.
 */
async function printReceipt(printer: VirtualPrinter, orderNumber: string) {
  const service = new ThermalPrinterServiceImpl(printer);
  await act(async () => {
    await service.printBuffered(buildShipmentReceiptCommands(receiptData({ orderNumber }), PRINTED_AT));
  });
}

describe('ReceiptPreviewHost', () => {
  beforeAll(async () => {
    // Thai must be active before anything renders, as the button names below are looked up by
    // their Thai text.
    await initI18n();
    await i18n.changeLanguage('th');
  });

  test('shows nothing until the printer finishes a run', async () => {
    await render(<ReceiptPreviewHost printer={new VirtualPrinter()} />);
    expect(screen.queryByTestId('receipt-strip')).toBeNull();
  });

  test('shows the finished receipt as the printer laid it out, one row per printed line', async () => {
    const printer = new VirtualPrinter();
    await render(<ReceiptPreviewHost printer={printer} />);
    await printReceipt(printer, 'ZAM-0042');

    const strip = screen.getByTestId('receipt-strip');
    // The fallback only satisfies the type: with no job the strip lookup above would already have
    // thrown.
    const lines = printer.lastJob?.lines ?? [];
    // The bill number's barcode and the transfer's QR are drawn as codes, every other line as a row.
    expect(within(strip).getAllByTestId('receipt-line')).toHaveLength(lines.filter((line) => !line.code).length);
    expect(within(strip).getAllByTestId('receipt-barcode')).toHaveLength(1);
    expect(within(strip).getAllByTestId('receipt-qr')).toHaveLength(1);
    // The order matters too: the bill's barcode is printed before the transfer's QR.
    expect(lines.filter((line) => line.code).map((line) => line.kind)).toEqual(['barcode', 'qr']);
    expect(within(strip).getByText('ZAM-0042')).toBeOnTheScreen();
    expect(within(strip).getByText('บิลใบรับสินค้า')).toBeOnTheScreen();
    expect(within(strip).getByText('รวมเงิน = 1,834.5 บาท')).toBeOnTheScreen();
    expect(within(strip).getByText('ขอบคุณที่ใช้บริการ')).toBeOnTheScreen();
  });

  test('a warm-up draws the sample out of sight, hidden from speech and never as a receipt, then drops it', async () => {
    const printer = new VirtualPrinter();
    await render(<ReceiptPreviewHost printer={printer} />);
    // Laid out directly, so the printer finishes no job and the modal stays closed; text on the
    // screen can come only from the warm-up.
    const { lines } = layoutCommands(buildShipmentReceiptCommands(receiptData({ orderNumber: 'WARM-1' }), PRINTED_AT));

    await act(async () => warmUpPreview(lines));
    // The first query counts hidden elements and finds the sample, the second does not count them
    // and finds nothing. Together they prove it is drawn yet hidden from assistive technology.
    expect(screen.getByText('WARM-1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('WARM-1')).toBeNull();
    // The host passes an empty test ID, which also leaves the lines without theirs, so even a
    // search through hidden elements finds no receipt.
    expect(screen.queryByTestId('receipt-strip', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryAllByTestId('receipt-line', { includeHiddenElements: true })).toHaveLength(0);

    // The sample goes after an animation frame and a zero timeout, hence the wait.
    await waitFor(() => expect(screen.queryByText('WARM-1', { includeHiddenElements: true })).toBeNull());
    await printReceipt(printer, 'REAL-2');
    expect(screen.getByTestId('receipt-strip')).toBeOnTheScreen();
  });

  test('the close button dismisses it and the next receipt replaces the last', async () => {
    const printer = new VirtualPrinter();
    await render(<ReceiptPreviewHost printer={printer} />);
    await printReceipt(printer, 'FIRST-1');
    // Closing clears the host's job, which both hides the modal and takes the strip out.
    await fireEvent.press(screen.getByRole('button', { name: 'ปิดใบเสร็จ' }));
    expect(screen.queryByTestId('receipt-strip')).toBeNull();

    await printReceipt(printer, 'SECOND-2');
    expect(screen.getByText('SECOND-2')).toBeOnTheScreen();
    // The host holds a single job, so a new one takes the place of the old and nothing queues up.
    expect(screen.queryByText('FIRST-1')).toBeNull();
  });

  test('its close is a button that reads its name under the paper, not a bare mark like a field clear', async () => {
    const printer = new VirtualPrinter();
    await render(<ReceiptPreviewHost printer={printer} />);
    await printReceipt(printer, 'ZAM-0042');

    const close = screen.getByRole('button', { name: 'ปิดใบเสร็จ' });
    expect(within(close).getByText('ปิดใบเสร็จ')).toBeOnTheScreen();
    // Matches a text made up of nothing but one cross mark or letter x, with or without spaces
    // around it.
    expect(screen.queryByText(/^\s*[✕✖×xX]\s*$/u)).toBeNull();
    expect(close).toHaveStyle({ minHeight: 48 });
    // Drawn after the paper, at the sheet's foot, away from the controls at the screen's top.
    const sheet = screen.getByTestId('receipt-preview-sheet');
    // Exactly two children, the scrolling paper first and the button second, so the button stays
    // outside the part that scrolls.
    expect(sheet.children).toHaveLength(2);
    expect(sheet.children[1]).toBe(close);
    expect(within(sheet.children[0] as typeof close).getByTestId('receipt-strip')).toBeOnTheScreen();
  });

  test('stops listening when unmounted', async () => {
    const printer = new VirtualPrinter();
    const { unmount } = await render(<ReceiptPreviewHost printer={printer} />);
    // Exactly one subscription after mounting; the function `onJob` returns serves as the effect's
    // cleanup and must bring the count back to zero.
    expect(printer.subscriberCount).toBe(1);
    await unmount();
    expect(printer.subscriberCount).toBe(0);
  });
});

describe('ReceiptPaperStrip', () => {
  test('lays the 384 dots over the printable 48 mm of the 58 mm strip and sizes column cells from the font size', async () => {
    const printer = new VirtualPrinter();
    await printReceipt(printer, 'ZAM-0042');
    await render(<ReceiptPaperStrip lines={printer.lastJob?.lines ?? []} />);
    // About 181.2 px of the 219 are printable, which leaves about 18.9 px of blank paper on each
    // side.
    const printablePx = (219 * 48) / 58;
    expect(screen.getByTestId('receipt-strip')).toHaveStyle({ width: 219, paddingHorizontal: (219 - printablePx) / 2 });
    // The bill row's "Bill No." column: 10 cells of 11 dots, scaled by the printable width over 384 dots.
    const billLabel = screen.getByText('Bill No.');
    // The width sits on the view around the text: 110 dots come to about 51.9 px.
    expect(billLabel.parent).toHaveStyle({ width: (10 * 11 * printablePx) / 384 });
    // The font is sized so a monospace glyph (about 0.6 em) just fits an 11-dot cell.
    const cellPx = (11 * printablePx) / 384;
    // The text's style is an array, so it is flattened before the size is read.
    const { fontSize } = StyleSheet.flatten(billLabel.props.style) as { fontSize: number };
    expect(fontSize * 0.6).toBeLessThanOrEqual(cellPx);
    // The strip divides the cell by 0.62, so a 0.6 em glyph fills 0.6 / 0.62, about 97% of it:
    // inside the cell, but above the 95% floor that catches a font made too small.
    expect(fontSize * 0.6).toBeGreaterThan(cellPx * 0.95);
    expect(billLabel).toHaveStyle({ fontWeight: '700', textAlign: 'left' });
  });
});
