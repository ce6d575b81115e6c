/*
 * Pins the status rules as one table, each row giving the closed, printable and open answers for a
 * status, then the text shown for it. Closed is the reverse of open in each row, while printing
 * cuts across both: "approved" is open and printable, "delivered" closed and printable.
 */
import { canPrintStatus, isClosedStatus, isOpenStatus, statusText } from './orderStatus';

describe('status rules', () => {
  test.each([
    ['waiting', false, false, true],
    ['approved', false, true, true],
    ['pending_delivery', false, true, true],
    ['delivering', true, true, false],
    ['delivered', true, true, false],
    ['cancelled', true, true, false],
    // A status the app does not know allows nothing that could change or print the order.
    ['on_hold', true, false, false],
    ['Approved', true, false, false],
    ['WAITING', true, false, false],
    ['', true, false, false],
    [undefined, true, false, false],
    [null, true, false, false],
  ])('%s: closed %p, printable %p, open %p', (status, closed, printable, open) => {
    expect(isClosedStatus(status)).toBe(closed);
    expect(canPrintStatus(status)).toBe(printable);
    expect(isOpenStatus(status)).toBe(open);
  });

  // Echoes the key it is given, so a row proves which key was looked up; "on_hold" comes back bare
  // because an unknown status skips the translator.
  const label = (key: string) => `label of ${key}`;
  test.each([
    ['approved', 'label of shipmentsScreen:status.approved'],
    ['pending_delivery', 'label of shipmentsScreen:status.pending_delivery'],
    ['on_hold', 'on_hold'],
    ['Delivered', 'Delivered'],
    ['', '-'],
    [undefined, '-'],
  ])('status %p is shown as %p', (status, shown) => {
    expect(statusText(status, label)).toBe(shown);
  });
});
