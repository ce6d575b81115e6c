/*
 * Checks lookup by position in plain and typed arrays, inside the bounds and beyond them.
 */
import { itemAt } from './itemAt';

test.each([
  [['a', 'b', 'c'], 0, 'a'],
  [['a', 'b', 'c'], 2, 'c'],
  [Uint8Array.from([7, 8]), 1, 8],
])('itemAt(%j, %i) is %j', (items: ArrayLike<unknown>, index, expected) => {
  expect(itemAt(items, index)).toBe(expected);
});

// Position 2 equals the length of two items, so it is already outside.
test.each([
  [['a', 'b'], 2],
  [['a', 'b'], -1],
  [['a', 'b'], 0.5],
  [[], 0],
])('itemAt(%j, %s) throws instead of giving undefined', (items: ArrayLike<unknown>, index) => {
  expect(() => itemAt(items, index)).toThrow(RangeError);
});
