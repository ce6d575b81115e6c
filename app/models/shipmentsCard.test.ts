/*
 * Checks the card's status rules and item lines by calling the model functions directly on tables
 * of inputs, with no rendering. The status table puts each value through three predicates in one
 * row, so a status whose closed, printable and open answers stop agreeing shows up at once. The
 * item tests share one base item and one set of box sizes, and a row overrides only what it is
 * about.
 */
import { canPrintStatus, isClosedStatus, isOpenStatus, itemSizeName, shipmentItemLine, statusText } from './shipmentsCard';

/**
 * The ids are compared with an item's productId: 2 gives "M", while 9 matches nothing and sends
 * the lookup on to the item's own size.
 */
const boxSizes = [
  { id: 1, name: 'S' },
  { id: 2, name: 'M' },
];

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

  // Echoes its key, so a row can tell a translated status from one passed through untouched.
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

describe('item lines', () => {
  const rice = { productId: 2, name: 'Rice', size: undefined, quantity: 2, unit: 'กล่อง', amount: 600 };

  test.each([
    ['configured size', rice, 0, boxSizes, '1. Rice (M), 2 กล่อง, 600 บาท'],
    ['the item size when no box size matches', { ...rice, productId: 9, size: 'XL' }, 1, boxSizes, '2. Rice (XL), 2 กล่อง, 600 บาท'],
    ['no brackets without any size', { ...rice, productId: 9 }, 2, boxSizes, '3. Rice, 2 กล่อง, 600 บาท'],
    ['no configuration', { ...rice, size: undefined }, 0, undefined, '1. Rice, 2 กล่อง, 600 บาท'],
    ['grouped amount', { ...rice, quantity: 5, amount: 1234.5 }, 0, boxSizes, '1. Rice (M), 5 กล่อง, 1,234.5 บาท'],
  ])('%s', (_case, item, index, sizes, expected) => {
    expect(shipmentItemLine(item, index, sizes)).toBe(expected);
  });

  // Product 2 matches a box size first, so the item's own "L" is not reached.
  test('the configured name wins over the size the item carries', () => {
    expect(itemSizeName({ ...rice, size: 'L' }, boxSizes)).toBe('M');
  });
});
