/*
 * Pins the three-character boundary between the two searches: serverSearchFor gives a term from
 * three characters up, and filterShipmentsLocally narrows the loaded list only below that. Both
 * count the text as typed, spaces included. The last two fixture orders lack a phone or a name, so
 * missing values go through the matching as well.
 */
import { filterShipmentsLocally, serverSearchFor } from './shipmentsFilter';

const shipments = [
  { id: '1', sequence: 1, orderNumber: 'ZAM-0001', destination: { name: 'Somchai Shop', phone: '0812345678' } },
  { id: '2', sequence: 2, orderNumber: 'ZAM-0002', destination: { name: 'ร้านมะลิ', phone: '021234567' } },
  { id: '3', sequence: 3, orderNumber: 'ZAM-0103', destination: { name: 'Noi', phone: undefined } },
  { id: '4', sequence: 4, orderNumber: 'ZAM-0004', destination: { name: undefined, phone: null } },
];

describe('serverSearchFor', () => {
  test.each([
    ['', undefined],
    ['ab', undefined],
    ['  ', undefined],
    ['abc', 'abc'],
    ['   ', '   '],
    [' ab ', ' ab '],
  ])('%j → %j', (text, expected) => {
    expect(serverSearchFor(text)).toBe(expected);
  });
});

describe('filterShipmentsLocally', () => {
  const ids = (text: string) => filterShipmentsLocally(shipments, text).map((shipment) => shipment.id);

  // '02' finds order 2 by phone and bill alike, while '03' occurs only in ZAM-0103.
  test.each([
    ['so', ['1']],
    ['SO', ['1']],
    ['มะ', ['2']],
    ['02', ['2']],
    ['03', ['3']],
    ['z', ['1', '2', '3', '4']],
    ['x', []],
  ])('one or two characters %j keep name, phone or bill matches %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  // toBe demands the very same array, not an equal copy; 'xyz' matches nothing locally, yet three
  // characters leave the list whole.
  test.each(['', ' ', '  ', 'xyz', 'zzzz'])('%j leaves the loaded list as it is', (text) => {
    expect(filterShipmentsLocally(shipments, text)).toBe(shipments);
  });

  test('the text is not trimmed, so a trailing space must match too', () => {
    expect(ids('i')).toEqual(['1', '3']);
    expect(ids('i ')).toEqual(['1']);
  });

  test('a phone matches by its digits, whatever separators it is stored or typed with', () => {
    const stored = [{ id: '5', orderNumber: 'ZAM-0005', destination: { name: 'Mali', phone: '02-123-4567' } }];
    // '34' spans a dash in 02-123-4567, so only the bare digits can match.
    expect(filterShipmentsLocally(stored, '34').map((shipment) => shipment.id)).toEqual(['5']);
    expect(ids('8-')).toEqual(['1']);
  });

  test('numbering from the full list is kept', () => {
    expect(filterShipmentsLocally(shipments, 'no').map((shipment) => shipment.sequence)).toEqual([3]);
  });
});
