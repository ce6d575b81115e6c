/*
 * Pins down which map links may be opened and how address parts become text and window fields. A
 * link is either returned trimmed or rejected with undefined, so a caller needs only one check.
 * Address parts are joined in the order given, with gaps left out.
 */
import { addressAreaLine, addressWindowFields, joinAddressParts, openableMapLink } from './shipmentsAddress';

describe('openableMapLink', () => {
  // Apart from the surrounding spaces, the link comes back exactly as typed: letter case,
  // non-Latin hosts, ports and user parts are not rewritten.
  test.each([
    ['https://maps.app.goo.gl/AbC123', 'https://maps.app.goo.gl/AbC123'],
    ['  https://www.google.com/maps?q=13.7563,100.5018  ', 'https://www.google.com/maps?q=13.7563,100.5018'],
    ['http://maps.google.com/', 'http://maps.google.com/'],
    ['HTTPS://Maps.Google.com#x', 'HTTPS://Maps.Google.com#x'],
    ['http://127.0.0.1:8787/map', 'http://127.0.0.1:8787/map'],
    ['https://[::1]:443/x', 'https://[::1]:443/x'],
    ['https://แผนที่.ไทย/ทาง', 'https://แผนที่.ไทย/ทาง'],
    ['https://user@maps.google.com/', 'https://user@maps.google.com/'],
  ])('%j is opened as %j', (link, expected) => {
    expect(openableMapLink(link)).toBe(expected);
  });

  test.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['maps.google.com/?q=1'],
    ['www.google.com/maps'],
    ['javascript:alert(1)'],
    ['intent://maps#Intent;end'],
    ['ftp://maps.example.com'],
    ['https://'],
    ['https:///path'],
    ['https://bad host/x'],
    ['https://maps.google.com/a b'],
    ['https://-bad-.com'],
    ['https://a..b'],
    ['https://host:99999/'],
    ['https://host:/'],
    ['https://maps.google.com@/x'],
    ['https://maps.google.com\njavascript:alert(1)'],
  ])('%j is never opened', (link) => {
    expect(openableMapLink(link)).toBeUndefined();
  });
});

describe('address lines', () => {
  test('area parts are joined with single spaces, empty ones left out', () => {
    expect(
      addressAreaLine({ subDistrictName: 'บางรัก', districtName: '', provinceName: 'กรุงเทพฯ', zipCode: '10500' }),
    ).toBe('บางรัก กรุงเทพฯ 10500');
  });

  // Missing keys, null and an empty string all count as no part, so the line falls back to the
  // dash.
  test('a group with no parts shows "-"', () => {
    expect(addressAreaLine({})).toBe('-');
    expect(addressAreaLine({ subDistrictName: null, zipCode: '' })).toBe('-');
  });

  test('joinAddressParts keeps the given order', () => {
    expect(joinAddressParts(['1/2 ถนนสีลม', undefined, 'บางรัก', null, '10500'])).toBe('1/2 ถนนสีลม บางรัก 10500');
  });
});

// A missing phone becomes an empty string, while missing address parts stay undefined and a null
// map link stays null. The map link is passed on as stored. toEqual treats an undefined property
// like an absent one, so the undefined entries here do not require the keys to exist.
test('addressWindowFields takes the receiver and both groups apart', () => {
  expect(
    addressWindowFields({
      destination: { name: 'Mali', phone: undefined },
      placeType: 'appointment',
      deliveryAddress: '9/1',
      deliveryZipCode: '10500',
      deliveryGoogleMap: 'https://maps.app.goo.gl/a',
      appointmentAddress: 'Central Rama 9',
      appointmentProvinceName: 'กรุงเทพฯ',
      appointmentGoogleMap: null,
    }),
  ).toEqual({
    receiverName: 'Mali',
    receiverPhone: '',
    placeType: 'appointment',
    deliveryAddress: {
      address: '9/1',
      subDistrictName: undefined,
      districtName: undefined,
      provinceName: undefined,
      zipCode: '10500',
      googleMap: 'https://maps.app.goo.gl/a',
    },
    appointmentAddress: {
      address: 'Central Rama 9',
      subDistrictName: undefined,
      districtName: undefined,
      provinceName: 'กรุงเทพฯ',
      zipCode: undefined,
      googleMap: null,
    },
  });
});
