// The heights themselves are checked against the drawn cards in the browser (e2e/shipmentCardLayout.e2e.ts).
import { CARD_BOX, shipmentCardHeight, shipmentListSlots, slotAt } from './shipmentCardLayout';

const item = { id: '1' };
const origin = { name: 'ร้านสมชาย' };
/**
 * The four shapes take both branches for items (a line each, or the fixed block when there are
 * none) and for the origin. Neighbours differ in content, so an offset built from the wrong card's
 * height would show.
 */
const cards = [{ items: [item] }, { items: [item, item], origin }, { items: [] }, { items: [item, item, item], origin }];

test('slots follow each other, each the card and the gap below it', () => {
  const slots = shipmentListSlots(cards);
  expect(slots.map((slot) => slot.index)).toEqual([0, 1, 2, 3]);
  expect(slots[0]?.offset).toBe(0);
  slots.forEach((slot, index) => {
    expect(slot.length).toBe(shipmentCardHeight(cards[index]!) + CARD_BOX.gapBelow);
    const next = slots[index + 1];
    // The last slot has no successor, so only the three joins between cards are compared.
    if (next) expect(next.offset).toBe(slot.offset + slot.length);
  });
});

describe('slotAt', () => {
  const slots = shipmentListSlots(cards);
  // The end includes the last card's gap, since `length` already holds it; slots past the data
  // must all start here with no height.
  const end = slots[3]!.offset + slots[3]!.length;

  test.each([
    ['a card', 2, slots[2]],
    ['one past the last card', 4, { index: 4, offset: end, length: 0 }],
    ['far past the end', 40, { index: 40, offset: end, length: 0 }],
  ])('%s', (_label, index, expected) => {
    expect(slotAt(slots, index)).toEqual(expected);
  });

  test('an empty list has its end at the top', () => {
    expect(slotAt([], 0)).toEqual({ index: 0, offset: 0, length: 0 });
  });
});
