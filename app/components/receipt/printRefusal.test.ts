/*
 * An empty item list outranks a waiting status, and undefined means nothing stands in the way of
 * printing; each row gives status, items and expected answer.
 */
import { printRefusal } from './printRefusal';

const item = { id: '1' };

describe('printRefusal', () => {
  test.each([
    ['approved with items', 'approved', [item], undefined],
    ['delivered with items', 'delivered', [item], undefined],
    ['waiting with items', 'waiting', [item], 'waiting'],
    ['approved without items', 'approved', [], 'noItems'],
    ['waiting without items', 'waiting', [], 'noItems'],
  ])('%s', (_label, status, items, expected) => {
    expect(printRefusal({ status, items })).toBe(expected);
  });
});
