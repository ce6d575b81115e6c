/*
 * Checks how one delivery order becomes the record a receipt prints, with a full order as the
 * shared fixture. Each case spreads that fixture into a new object and overrides just the fields
 * it is about, so the cases don't affect one another. Between them they cover the complete record,
 * the origin fallback, address joining, the defaults for absent values and the totals.
 */
import type { DeliveryOrder } from '@/models/order';

import { buildShipmentReceiptData } from './receiptDataFromOrder';

const addressInfo = { companyName: 'ZAM Express', address: '1 Silom', taxId: '0105', phoneNumbers: ['021234567'] };

/**
 * Payment totals are texts here and must come out as numbers. The null `codSlipAt` and the empty
 * district stand for values that have to vanish from the record.
 */
const order: DeliveryOrder = {
  id: '42',
  orderNumber: 'ZAM-0042',
  sequence: 3,
  items: [
    { id: '1', productId: 2, name: 'Rice', size: 'M', quantity: 2, unit: 'กล่อง', price: 300, amount: 600 },
    { id: '2', name: 'Fish sauce', quantity: 1, unit: 'กล่อง', price: 250.5, amount: 250.5 },
  ],
  origin: { name: 'Somchai Shop', phone: '0812345678,021234567' },
  destination: { name: 'Mali', phone: '0899999999' },
  nowPaymentTotal: '600.00',
  nowPaymentMethod: 'cash',
  nowSlipAt: '2026-12-17T02:05:00.000Z',
  codPaymentTotal: '250.50',
  codPaymentMethod: 'transfer',
  codSlipAt: null,
  driverName: 'Anan',
  deliveryAddress: '9/1 ถนนพระราม 4',
  deliverySubDistrictName: 'สุริยวงศ์',
  deliveryDistrictName: '',
  deliveryProvinceName: 'กรุงเทพฯ',
  deliveryZipCode: '10500',
};

describe('buildShipmentReceiptData', () => {
  test('an order with everything gives the full record', () => {
    // The order's own origin wins over the selected "Other". The totals add `amount` and
    // `quantity`, not `price`: 600 + 250.5 = 850.5 and 2 + 1 = 3. `toEqual` treats an undefined
    // property like an absent one, so `paidDate: undefined` would also match a record without that
    // key.
    expect(buildShipmentReceiptData(order, { name: 'Other', phone: '000' }, addressInfo, '081-234-5678')).toEqual({
      orderNumber: 'ZAM-0042',
      sequence: 3,
      items: order.items,
      originPayment: { amount: 600, method: 'cash', paidDate: '2026-12-17T02:05:00.000Z' },
      destinationPayment: { amount: 250.5, method: 'transfer', paidDate: undefined },
      origin: { name: 'Somchai Shop', phone: '0812345678,021234567' },
      destination: { name: 'Mali', phone: '0899999999', address: '9/1 ถนนพระราม 4 สุริยวงศ์ กรุงเทพฯ 10500' },
      driverName: 'Anan',
      totalAmount: 850.5,
      totalQuantity: 3,
      addressInfo,
      promptPayAccount: '081-234-5678',
    });
  });

  test.each([undefined, null, ''])('without a PromptPay account (%p) the record has none', (account) => {
    expect(buildShipmentReceiptData(order, null, addressInfo, account).promptPayAccount).toBeUndefined();
  });

  // An empty text counts as missing. In the second row the order's name stays while its blank
  // phone is filled from the selected origin, so the two fields may come from different sources.
  test.each([
    ['both from the selected origin', undefined, { name: 'Chosen', phone: '0811111111' }, { name: 'Chosen', phone: '0811111111' }],
    ['each field on its own', { name: 'Own name', phone: '' }, { name: 'Chosen', phone: '0811111111' }, { name: 'Own name', phone: '0811111111' }],
    ['empty texts with neither', undefined, null, { name: '', phone: '' }],
  ])('origin falls back: %s', (_case, origin, selected, expected) => {
    expect(buildShipmentReceiptData({ ...order, origin }, selected, addressInfo).origin).toEqual(expected);
  });

  test('an appointment order still prints the delivery address; missing parts are left out', () => {
    // With the fixture's district already empty, the province is the one address part left, so the
    // joined text must carry no stray spaces.
    const data = buildShipmentReceiptData(
      { ...order, deliveryAddress: null, deliverySubDistrictName: undefined, deliveryZipCode: '' },
      null,
      undefined,
    );
    expect(data.destination).toEqual({ name: 'Mali', phone: '0899999999', address: 'กรุงเทพฯ' });
    expect(data.addressInfo).toBeUndefined();
  });

  test('missing payments, slips, driver and destination phone give the defaults', () => {
    // `codPaymentTotal: 'abc'` checks that an unreadable amount becomes 0 rather than NaN, which
    // would otherwise reach the printed payment line.
    const data = buildShipmentReceiptData(
      {
        ...order,
        destination: { name: 'Mali', phone: undefined },
        nowPaymentTotal: undefined,
        nowPaymentMethod: undefined,
        nowSlipAt: '',
        codPaymentTotal: 'abc',
        driverName: '',
      },
      null,
      null,
    );
    expect(data.originPayment).toEqual({ amount: 0, method: '', paidDate: undefined });
    expect(data.destinationPayment.amount).toBe(0);
    expect(data.destination?.phone).toBe('');
    expect(data.driverName).toBeUndefined();
  });

  test('an order without items totals 0', () => {
    const data = buildShipmentReceiptData({ ...order, items: [] }, null, addressInfo);
    // Both sums start from 0; a `reduce` without a starting value would throw on the empty list.
    expect([data.totalAmount, data.totalQuantity]).toEqual([0, 0]);
  });
});
