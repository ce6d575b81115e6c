/*
 * Checks the two things the form's head is built from: the order recast as a header record, and
 * the display lines of its addresses.
 */
import type { Order } from '../order';
import { addressGroupsOf, addressLines, headerRecordOf } from './header';

/**
 * The district is empty and the appointment address null, so both kinds of missing part are met.
 */
const order: Order = {
  id: 9,
  orderNo: 'ZM-9',
  products: [],
  origin: { id: 1, fullName: 'ร้านต้นทาง' },
  driverName: 'สมชาย',
  receiverName: 'คุณปลายทาง',
  receiverPhone: '0812345678',
  deliveryAddress: '12 ถนนสุขุมวิท',
  deliverySubDistrictName: 'คลองเตย',
  deliveryDistrictName: '',
  deliveryProvinceName: 'กรุงเทพมหานคร',
  deliveryZipCode: '10110',
  appointmentAddress: null,
};

test('the header record is the first of one, without origin or driver, with the form items', () => {
  const items = [{ id: 'item-1', name: 'ผ้า', quantity: 1, unit: 'กล่อง', price: 300, amount: 300 }];
  const header = headerRecordOf(order, items);
  // The items come from the form, not from the order, whose product list is empty here.
  expect(header).toMatchObject({ id: '9', orderNumber: 'ZM-9', sequence: 1, items, destination: { name: 'คุณปลายทาง' } });
  expect(header).not.toHaveProperty('origin');
  expect(header).not.toHaveProperty('driverName');
});

// The empty district is left out before joining, so no double space appears between sub-district
// and province.
test.each([
  ['a full group', addressGroupsOf(order).delivery, { address: '12 ถนนสุขุมวิท', area: 'คลองเตย กรุงเทพมหานคร 10110' }],
  ['an empty group', addressGroupsOf(order).appointment, { address: '-', area: '' }],
  ['no group', undefined, { address: '-', area: '' }],
])('address lines of %s', (_case, group, lines) => {
  expect(addressLines(group)).toEqual(lines);
});
