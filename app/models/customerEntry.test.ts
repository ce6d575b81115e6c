/*
 * Checks that origins and destinations, whose fields are named differently, come out in one entry
 * shape with the phone cut at the first comma.
 */
import { destinationToCustomerEntry, firstPhone, originToCustomerEntry } from './customerEntry';

describe('first phone number', () => {
  // The second case keeps the spaces around the number, because the text is cut at the comma and
  // not trimmed.
  test.each([
    ['081-111-1111, 082-222-2222', '081-111-1111'],
    [' 0811111111 ,0822222222', ' 0811111111 '],
    ['0811111111', '0811111111'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (phones, expected) => {
    expect(firstPhone(phones)).toBe(expected);
  });
});

test('an origin becomes an entry from its own field names', () => {
  expect(
    originToCustomerEntry({
      id: 4,
      fullName: 'ร้านสมใจ',
      phones: '0811111111,0822222222',
      address: '12 ถนนสุขุมวิท',
      subDistrictName: 'คลองตัน',
      districtName: 'คลองเตย',
      provinceName: 'กรุงเทพมหานคร',
      zipCode: '10110',
    }),
  ).toEqual({
    id: 4,
    name: 'ร้านสมใจ',
    phone: '0811111111',
    address: '12 ถนนสุขุมวิท',
    subDistrict: 'คลองตัน',
    district: 'คลองเตย',
    province: 'กรุงเทพมหานคร',
    zipCode: '10110',
  });
});

test('a destination becomes an entry from its delivery fields, absent ones stay absent', () => {
  // The null zip code and the missing fields become undefined, which toEqual treats as absent;
  // toStrictEqual would fail here. Name and phone fall back to empty text instead.
  const entry = destinationToCustomerEntry({ id: 9, name: 'คุณแดง', deliveryAddress: '5 หมู่ 2', deliveryZipCode: null });
  expect(entry).toEqual({ id: 9, name: 'คุณแดง', phone: '', address: '5 หมู่ 2' });
});
