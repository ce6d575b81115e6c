import { itemSizeName, shipmentItemLine } from './shipmentsCard';

const boxSizes = [
  { id: 1, name: 'S' },
  { id: 2, name: 'M' },
];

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

  test('the configured name wins over the size the item carries', () => {
    expect(itemSizeName({ ...rice, size: 'L' }, boxSizes)).toBe('M');
  });
});
