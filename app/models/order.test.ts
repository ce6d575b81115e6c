/*
 * Feeds one sample order through the mapping from server record to view record and checks the
 * pieces that mapping relies on: reading decimal text and translating place types to address kinds
 * and back. The fixtures are shared and the mappers build new objects, so the tests can run in any
 * order.
 */
import {
  addressKindFromPlaceType,
  mapOrderProductsToItems,
  mapOrderToDeliveryOrder,
  parseDecimal,
  placeTypeFromAddressKind,
  type Order,
} from './order';

/**
 * Id 99, used by the second product below, is absent on purpose: its lookup finds nothing and the
 * item gets no size.
 */
const boxSizes = [
  { id: 1, name: 'S' },
  { id: 2, name: 'M' },
];

/**
 * The second product carries the awkward values: price "abc" has no leading number and becomes 0,
 * amount "12baht" becomes 12.
 */
const order: Order = {
  id: 42,
  orderNo: 'ZAM-0042',
  status: 'approved',
  createdAt: '2026-12-23T10:00:00.000Z',
  origin: { id: 7, fullName: 'ร้านสมชาย', phones: '0812345678,021234567' },
  customerId: 9,
  receiverName: 'สมหญิง',
  receiverPhone: '0898765432',
  products: [
    { id: 100, productId: 2, productName: 'เสื้อผ้า', quantity: 2, price: '300.00', amount: '600.00' },
    { id: 101, productId: 99, productName: 'หนังสือ', quantity: 1, price: 'abc', amount: '12baht' },
  ],
  nowPaymentTotal: '600.00',
  nowPaymentMethod: 'cash',
  nowSlip: null,
  codPaymentTotal: '0.00',
  codPaymentMethod: 'transfer',
  driverName: 'นายขับ',
  placeType: 'destination',
  deliveryAddress: '1 ถนนสุขุมวิท',
  appointmentAddress: null,
  googleMap: 'https://maps.example/x',
};

describe('parseDecimal', () => {
  // Reading stops at the first character that cannot continue the number, so a grouping comma ends
  // it: "1,200.00" gives 1.
  test.each([
    ['300.00', 300],
    ['12baht', 12],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['100.5', 100.5],
    ['-20', -20],
    ['.5', 0.5],
    ['1,200.00', 1],
  ])('%p reads as %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('place type and address kind', () => {
  test.each([
    ['appointment', 'appointment'],
    ['destination', 'delivery'],
    ['delivery', 'delivery'],
    [undefined, 'delivery'],
    [null, 'delivery'],
    ['office', 'office'],
  ])('place type %p is address kind %p', (placeType, kind) => {
    expect(addressKindFromPlaceType(placeType)).toBe(kind);
  });

  // The two translations are not inverses for unknown text: "office" stays "office" as a kind but
  // is saved as "appointment".
  test.each([
    ['delivery', 'destination'],
    ['appointment', 'appointment'],
    ['office', 'appointment'],
  ])('address kind %p is saved as %p', (kind, placeType) => {
    expect(placeTypeFromAddressKind(kind)).toBe(placeType);
  });
});

describe('mapOrderToDeliveryOrder', () => {
  test('maps identity, parties and position', () => {
    // Position 2 counts from 0, hence sequence 3. toMatchObject checks just the listed fields.
    const view = mapOrderToDeliveryOrder(order, 2, boxSizes);
    expect(view).toMatchObject({
      id: '42',
      orderNumber: 'ZAM-0042',
      sequence: 3,
      origin: { id: 7, name: 'ร้านสมชาย', phone: '0812345678,021234567' },
      destination: { id: 9, name: 'สมหญิง', phone: '0898765432' },
      nowPaymentTotal: '600.00',
      codPaymentTotal: '0.00',
      placeType: 'destination',
      googleMap: 'https://maps.example/x',
    });
  });

  test('items take their size from the box sizes and parse their money', () => {
    expect(mapOrderToDeliveryOrder(order, 0, boxSizes).items).toEqual([
      { id: '100', productId: 2, name: 'เสื้อผ้า', size: 'M', quantity: 2, unit: 'กล่อง', price: 300, amount: 600 },
      { id: '101', productId: 99, name: 'หนังสือ', quantity: 1, unit: 'กล่อง', price: 0, amount: 12 },
    ]);
  });

  test('without box sizes no item has a size', () => {
    const items = mapOrderToDeliveryOrder(order, 0, undefined).items;
    // Tests for the key itself, because toEqual would accept a size key holding undefined.
    expect(items.map((item) => 'size' in item)).toEqual([false, false]);
  });

  test('an order without origin maps without one; an empty product list gives no items', () => {
    const view = mapOrderToDeliveryOrder({ id: 1, orderNo: 'A', origin: null, products: [] }, 0);
    expect('origin' in view).toBe(false);
    expect(view.items).toEqual([]);
    // The destination is built even without a receiver, so screens can read its fields without a
    // null check.
    expect(view.destination).toEqual({ id: undefined, name: undefined, phone: undefined });
  });
});

test('mapOrderProductsToItems leaves sizes for the editor', () => {
  const items = mapOrderProductsToItems(order);
  expect(items.map((item) => [item.id, item.productId, item.size, item.price])).toEqual([
    ['100', 2, undefined, 300],
    ['101', 99, undefined, 0],
  ]);
});
