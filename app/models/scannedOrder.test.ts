/*
 * Checks the two steps from a scan to an order: cleaning the raw code, then picking the single
 * order whose number equals it. Anything short of exactly one match gives undefined.
 */
import { findScannedOrder, scannedOrderNumber } from './scannedOrder';

describe('scannedOrderNumber', () => {
  test.each([
    ['ZM2612170001', 'ZM2612170001'],
    ['ZM2612170001\r\n', 'ZM2612170001'],
    ['\tZM2612170001\u001D', 'ZM2612170001'],
    ['  zm2612170001 ', 'zm2612170001'],
    ['\r', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p → %p', (raw, code) => {
    expect(scannedOrderNumber(raw)).toBe(code);
  });
});

describe('findScannedOrder', () => {
  // The first number contains the second, so a "contains" match would find both. The null number
  // compares as empty text, which a blank code cannot reach because it returns early.
  const orders = [
    { id: 1, orderNumber: 'ZM26121700011' },
    { id: 2, orderNumber: 'ZM2612170001' },
    { id: 3, orderNumber: null },
  ];

  test.each([
    ['the exact number, not the longer one that contains it', 'ZM2612170001', 2],
    ['the number in other case', 'zm2612170001', 2],
    ['a part of a number only', 'ZM261217', undefined],
    ['a number not in the list', 'ZM0000000000', undefined],
    ['an empty code', ' ', undefined],
  ])('%s', (_case, code, id) => {
    expect(findScannedOrder(orders, code)?.id).toBe(id);
  });

  test('a number the list holds twice opens neither', () => {
    expect(findScannedOrder([...orders, { id: 4, orderNumber: 'ZM2612170001' }], 'ZM2612170001')).toBeUndefined();
  });
});
