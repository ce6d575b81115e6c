/*
 * Exercises the browser's warm-up together with the real receipt layout. The same sample is drawn
 * once through a print and once through the warm-up, and the two drawings are compared whole.
 * Receipts with parts left out or changed are then laid out to show that they need no line style
 * the sample lacks. The later tests call `warmUpReceipts` directly, because `prepareReceipts` does
 * its work only once per loaded module.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { JsonElement, JsonNode } from 'test-renderer';

import { i18n, initI18n } from '@/i18n';
import type { PrintedLine } from '@/services/thermalPrinter/printLayout';
import { virtualPrinter } from '@/services/thermalPrinter/VirtualPrinter';

import { expectConsoleOutput } from '@test/consoleGuard';
import { PRINTED_AT, receiptData } from '@test/fixtures/receipt';
import { layoutReceipt } from './layoutReceipt';
import { onPreviewWarmUp } from './previewWarmUp';
import { ReceiptPreviewHost } from './ReceiptPreviewHost';
import { ReceiptTemplate } from './ReceiptTemplate';
import { sampleReceipt } from './sampleReceipt';
import { prepareReceipts, warmUpReceipts } from './receiptWarmUp';

// The browser's warm-up, the one that draws.
jest.mock('./previewWarmUp', () => jest.requireActual('./previewWarmUp.web'));

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('th');
});
beforeEach(() => {
  // Time starts at `PRINTED_AT` in each test, while the three functions left real let work
  // scheduled through them run without the clock being advanced.
  jest.useFakeTimers({ now: PRINTED_AT, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  virtualPrinter.reset();
});
afterEach(() => jest.useRealTimers());

/** A strip's drawing without its test IDs, which only the visible strip carries. */
function drawing(node: JsonNode): unknown {
  if (typeof node === 'string') return node;
  const { testID: _testID, ...props } = node.props;
  return { type: node.type, props, children: node.children.map(drawing) };
}

/**
 * A missing visible strip makes `getByTestId` throw, whereas a missing hidden strip comes back as
 * null for the test to assert on.
 */
function stripsOnScreen(): { shown: JsonElement | null; warm: JsonElement | null } {
  const [warm] = screen.container.queryAll((element) => element.props.testID === '');
  return { shown: screen.getByTestId('receipt-strip').toJSON(), warm: warm?.toJSON() ?? null };
}

test('readying the receipt path prints nothing, logs nothing and does its work once', () => {
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');
  const warmUps = jest.fn();
  const stopWarmUps = onPreviewWarmUp(warmUps);
  const jobs = jest.fn();
  const stopJobs = virtualPrinter.onJob(jobs);

  // The second call returns at the module's `prepared` flag. That flag outlives this test, so
  // another test in this file calling `prepareReceipts` would see no warm-up.
  prepareReceipts();
  prepareReceipts();

  expect(warmUps).toHaveBeenCalledTimes(1);
  expect(jobs).not.toHaveBeenCalled();
  expect(virtualPrinter.runCount).toBe(0);
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
  stopJobs();
  stopWarmUps();
});

test('the warm-up draws out of sight exactly the strip the preview shows when its sample is printed', async () => {
  await render(<ReceiptPreviewHost />);
  await act(async () => {
    await ReceiptTemplate.printShipmentReceipt(sampleReceipt(), (key) => key);
  });
  await act(async () => warmUpReceipts());

  const { shown, warm } = stripsOnScreen();
  expect(shown).not.toBeNull();
  expect(warm).not.toBeNull();
  expect(drawing(warm as JsonElement)).toEqual(drawing(shown as JsonElement));
});

/**
 * Listens for one warm-up only and reads the result straight away, so it relies on the listener
 * being called before `warmUpReceipts` returns; otherwise the list is empty.
 */
function linesTheWarmUpSends(): readonly PrintedLine[] {
  let sent: readonly PrintedLine[] = [];
  const stop = onPreviewWarmUp((lines) => {
    sent = lines;
  });
  warmUpReceipts();
  stop();
  return sent;
}

/** The ways a printed line is drawn: what the browser prepares once and reuses. */
function lineLooks(lines: readonly PrintedLine[]): Set<string> {
  // The words of a line are left out of the key, so two lines that differ only in their text count
  // as one look.
  return new Set(lines.map((line) => `${line.kind} size ${line.fontSize} ${line.bold ? 'bold' : 'regular'} ${line.align}`));
}

test.each([
  ['no business block', { addressInfo: undefined }],
  ['no items', { items: [] }],
  ['one shortened Thai item without a size', { items: [{ name: 'น้ำปลาแท้ตราปลาหมึกขวดใหญ่', quantity: 1, amount: 80 }] }],
  ['a long Thai address over several lines', {
    destination: { name: 'สมหญิง', phone: '021234567', address: 'ซอยสุขุมวิท 101/1 แขวงบางจาก เขตพระโขนง กรุงเทพมหานคร 10260 ประเทศไทย' },
  }],
  ['a paid destination and no origin phone', {
    origin: { name: 'สมชาย', phone: '' },
    destinationPayment: { amount: 500, method: 'transfer', paidDate: '2026-12-17T09:00:00' },
  }],
  ['no driver and no destination phone', { driverName: undefined, destination: { name: 'สมหญิง', phone: '', address: '' } }],
])('a receipt with %s draws no kind of line the warm-up left out', (label, overrides) => {
  // The expected warning has to be announced before `layoutReceipt` runs on the record without a
  // business block.
  if (label === 'no business block') expectConsoleOutput('warn', /No addressInfo provided/);
  const warmed = lineLooks(linesTheWarmUpSends());
  const printed = lineLooks(layoutReceipt(receiptData(overrides), { now: PRINTED_AT }));
  // The check goes one way: the warm-up may draw looks this receipt lacks. Comparing the leftovers
  // with an empty list makes a failure name the missing looks.
  expect([...printed].filter((look) => !warmed.has(look))).toEqual([]);
});
