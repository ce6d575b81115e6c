import { listSlotAt, shipmentCardHeight, shipmentListSlots } from './shipmentCardLayout';

const item = { id: '1' };
const origin = { name: 'ร้านสมชาย' };

describe('shipmentCardHeight', () => {
  // Lines: header 24, label 18, name 24, phone 21, item 21, payment 21; action row 48.
  test.each([
    ['one item, no origin', { items: [item] }, 2 + 24 + 24 + 4 + 18 + 24 + 21 + 4 + 21 + 17 + 42 + 12 + 48],
    ['three items, no origin', { items: [item, item, item] }, 261 + 42],
    ['one item and an origin', { items: [item], origin }, 261 + 8 + 18 + 24 + 21],
    ['no items: the two-line block', { items: [] }, 261 - 21 + 2 + 16 + 42],
  ])('%s', (_label, shape, expected) => {
    expect(shipmentCardHeight(shape)).toBe(expected);
  });
});

test('slots follow each other with the gap below each card', () => {
  expect(shipmentListSlots([{ items: [item] }, { items: [item], origin }, { items: [] }])).toEqual([
    { index: 0, length: 273, offset: 0 },
    { index: 1, length: 344, offset: 273 },
    { index: 2, length: 312, offset: 617 },
  ]);
});

describe('listSlotAt', () => {
  const slots = shipmentListSlots([{ items: [item] }, { items: [item], origin }]);

  // The list may ask for a row its slots do not have yet (data and slots out of step for a draw):
  // it gets an empty slot where the cards end, never undefined.
  test.each([
    ['a card of the list', slots, 1, { index: 1, length: 344, offset: 273 }],
    ['past the last card', slots, 2, { index: 2, length: 0, offset: 617 }],
    ['far past the last card', slots, 9, { index: 9, length: 0, offset: 617 }],
    ['an empty list', [], 0, { index: 0, length: 0, offset: 0 }],
  ])('%s', (_label, list, index, expected) => {
    expect(listSlotAt(list, index)).toEqual(expected);
  });
});
