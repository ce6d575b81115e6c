/*
 * Pins the exact text a shipment card draws, first for single item lines and then for a whole
 * order. Both groups pass the same box size list, so the size lookup is exercised directly and
 * again through the full card. Expected strings are written out in full, so a change in wording,
 * spacing, number grouping or date format fails here.
 */
import { itemSizeName, shipmentCardLines, shipmentItemLine, type CardOrder } from './shipmentsCard';

/**
 * A productId is looked up among these ids: 2 gives M, while 9 and 99 have no entry and leave the
 * item's own size, if there is one.
 */
const boxSizes = [
  { id: 1, name: 'S' },
  { id: 2, name: 'M' },
];

describe('item lines', () => {
  const rice = { productId: 2, name: 'Rice', size: undefined, quantity: 2, unit: 'กล่อง', amount: 600 };

  // The index is zero-based, so 1 prints "2.". The amount is the line's total, not multiplied by
  // quantity: 5 boxes at 1234.5 still print 1,234.5.
  test.each([
    ['configured size', rice, 0, boxSizes, '1. Rice (M), 2 กล่อง, 600 บาท'],
    ['the item size when no box size matches', { ...rice, productId: 9, size: 'XL' }, 1, boxSizes, '2. Rice (XL), 2 กล่อง, 600 บาท'],
    ['no brackets without any size', { ...rice, productId: 9 }, 2, boxSizes, '3. Rice, 2 กล่อง, 600 บาท'],
    ['no configuration', { ...rice, size: undefined }, 0, undefined, '1. Rice, 2 กล่อง, 600 บาท'],
    ['grouped amount', { ...rice, quantity: 5, amount: 1234.5 }, 0, boxSizes, '1. Rice (M), 5 กล่อง, 1,234.5 บาท'],
  ])('%s', (_case, item, index, sizes, expected) => {
    expect(shipmentItemLine(item, index, sizes)).toBe(expected);
  });

  test('the configured name wins over the size the item carries', () => {
    expect(itemSizeName({ ...rice, size: 'L' }, boxSizes)).toBe('M');
  });
});

describe('a card\'s own lines', () => {
  // A null slip time reads as not yet paid, and an undefined method reads as cash (เงินสด).
  const order: CardOrder = {
    orderNumber: 'ZAM-0501',
    sequence: 3,
    destination: { name: 'ร้านมะลิ', phone: '0812345678,021234567' },
    origin: { name: 'ร้านสมชาย', phone: '0899999999' },
    items: [
      { id: 'a', productId: 2, name: 'Rice', quantity: 2, unit: 'กล่อง', amount: 600 },
      { id: 'b', productId: 99, name: 'Fish sauce', size: 'L', quantity: 1, unit: 'กล่อง', amount: 1234.5 },
    ],
    nowPaymentTotal: '1500.00',
    nowPaymentMethod: 'transfer',
    nowSlipAt: null,
    codPaymentTotal: '334.50',
    codPaymentMethod: undefined,
    codSlipAt: '2025-03-05 14:07:00',
  };

  test('every line as drawn, items keyed by their id and sized from the configuration', () => {
    // The slip's year 2025 appears as 2568, the Buddhist era (+543). Comma-separated phones are
    // grouped one by one.
    expect(shipmentCardLines(order, boxSizes)).toEqual({
      sequence: 'รายการที่ 3',
      orderNumber: '#ZAM-0501',
      destinationName: 'ร้านมะลิ',
      destinationPhone: '081 234 5678, 021 234 567',
      items: [
        { key: 'a', text: '1. Rice (M), 2 กล่อง, 600 บาท' },
        { key: 'b', text: '2. Fish sauce (L), 1 กล่อง, 1,234.5 บาท' },
      ],
      payNow: 'จ่ายซาม: 1,500 บาท (โอน - ยังไม่จ่าย)',
      payOnDelivery: 'ปลายทาง: 334.5 บาท (เงินสด - 5 มี.ค. 2568 14.07)',
      origin: { name: 'ร้านสมชาย', phone: '089 999 9999' },
    });
  });

  // The change replaces top-level fields whole, so an empty destination loses both name and phone.
  test.each([
    ['no origin: no origin block', { origin: undefined }, (lines: ReturnType<typeof shipmentCardLines>) => lines.origin, undefined],
    ['no destination name or phone: empty and a dash', { destination: {} }, (lines: ReturnType<typeof shipmentCardLines>) => [lines.destinationName, lines.destinationPhone], ['', '-']],
    ['an origin without name or phone', { origin: { name: null, phone: '' } }, (lines: ReturnType<typeof shipmentCardLines>) => lines.origin, { name: '', phone: '-' }],
    ['no items: no item lines', { items: [] }, (lines: ReturnType<typeof shipmentCardLines>) => lines.items, []],
  ])('%s', (_case, change, pick, expected) => {
    expect(pick(shipmentCardLines({ ...order, ...change }, boxSizes))).toEqual(expected);
  });
});
