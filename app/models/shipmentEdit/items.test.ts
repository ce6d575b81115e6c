import type { DeliveryOrderItem } from '@/models/order';
import { itemAt } from '@/utils/itemAt';

import {
  addItem,
  allItemsNamed,
  removeItem,
  summarizeItems,
  toProductLines,
  updateItem,
  withSizeNames,
} from './items';
import { buildBoxSizeLookups } from './sizes';

/**
 * XL is configured at 0 on purpose, to reach the fallback price while its id, 4, is still found.
 */
const lookups = buildBoxSizeLookups([
  { id: 1, name: 'S', priceValue: 200 },
  { id: 2, name: 'M', priceValue: 350 },
  { id: 3, name: 'L', priceValue: 450 },
  { id: 4, name: 'XL', priceValue: 0 },
]);
const noConfig = buildBoxSizeLookups([]);

/**
 * By default an item has neither size nor box size id, so a bare item({}) is the "no size" case in
 * the tests below.
 */
function item(fields: Partial<DeliveryOrderItem>): DeliveryOrderItem {
  return { id: '10', name: 'ผ้า', quantity: 1, unit: 'กล่อง', price: 0, amount: 0, ...fields };
}

describe('adding an item', () => {
  test('a new item is size M, quantity 1, at the configured price of M', () => {
    // The time is passed in rather than read from a clock, which makes the id predictable.
    const [added] = addItem([], lookups, 1_700_000_000_000);
    expect(added).toEqual({
      id: 'item-1700000000000',
      productId: 2,
      name: '',
      size: 'M',
      quantity: 1,
      unit: 'กล่อง',
      price: 350,
      amount: 350,
    });
  });

  test('without a configured M it costs 300 and has no box size id', () => {
    const added = itemAt(addItem([], noConfig, 5), 0);
    expect(added.productId).toBeUndefined();
    expect(added.price).toBe(300);
    expect(added.amount).toBe(300);
  });

  test('two items added within one millisecond get different ids', () => {
    // Both calls pass the same time, 42. Items are removed by id, so a shared id would take both
    // away; removing the first must leave exactly the second.
    const once = addItem([], lookups, 42);
    const twice = addItem(once, lookups, 42);
    expect(new Set(twice.map((entry) => entry.id)).size).toBe(2);
    expect(removeItem(twice, itemAt(once, 0).id)).toEqual([twice[1]]);
  });
});

describe('repricing', () => {
  // As loaded from the server: its own price, not the configured one.
  const loaded = item({ id: '7', productId: 3, size: 'L', quantity: 2, price: 500, amount: 1000 });

  // Changing size or quantity reprices the item and multiplies by the quantity. Quantity 3 gives 3
  // × 450 = 1350, where the loaded price would have given 1500. XL, configured at 0, is priced at
  // 500, so 2 × 500 = 1000; the unknown XXL costs 300 each and loses its box size id.
  test.each([
    ['size S keeps the quantity', { field: 'size', value: 'S' } as const, { size: 'S', productId: 1, quantity: 2, price: 200, amount: 400 }],
    ['a configured price of 0 falls back', { field: 'size', value: 'XL' } as const, { size: 'XL', productId: 4, price: 500, amount: 1000 }],
    ['an unknown size has no box size id', { field: 'size', value: 'XXL' } as const, { size: 'XXL', productId: undefined, price: 300, amount: 600 }],
    ['quantity 3 takes the configured price', { field: 'quantity', value: 3 } as const, { size: 'L', productId: 3, quantity: 3, price: 450, amount: 1350 }],
    ['quantity 0 costs nothing', { field: 'quantity', value: 0 } as const, { quantity: 0, price: 450, amount: 0 }],
  ])('%s', (_case, update, expected) => {
    const [changed] = updateItem([loaded], '7', update, lookups);
    expect(changed).toMatchObject(expected);
  });

  test('a quantity change of an item without a size prices it as M and leaves the size empty', () => {
    // The old price of 999 is dropped for M's 350, giving 2 × 350 = 700, yet the size stays
    // undefined: M is assumed for pricing and not written to the item.
    const changed = itemAt(updateItem([item({ id: '8', quantity: 1, price: 999, amount: 999 })], '8', { field: 'quantity', value: 2 }, lookups), 0);
    expect(changed.size).toBeUndefined();
    expect(changed).toMatchObject({ quantity: 2, price: 350, amount: 700 });
  });

  // The whole item is compared, so the loaded price of 500 must survive. Setting the box size id
  // alone neither reprices the item nor renames its size.
  test.each([
    ['name', { field: 'name', value: 'หนังสือ' } as const, { name: 'หนังสือ' }],
    ['productId', { field: 'productId', value: 1 } as const, { productId: 1 }],
  ])('changing the %s changes nothing else', (_case, update, expected) => {
    const [changed] = updateItem([loaded], '7', update, lookups);
    expect(changed).toEqual({ ...loaded, ...expected });
  });

  test('choosing a box size is the size update then the id update', () => {
    // The size update does the repricing and already sets id 2; the id update after it must leave
    // that price alone.
    const sized = updateItem([loaded], '7', { field: 'size', value: 'M' }, lookups);
    const [chosen] = updateItem(sized, '7', { field: 'productId', value: 2 }, lookups);
    expect(chosen).toMatchObject({ size: 'M', productId: 2, price: 350, amount: 700 });
  });

  test('only the addressed item changes', () => {
    const other = item({ id: '9', price: 1, amount: 1 });
    const [, untouched] = updateItem([loaded, other], '7', { field: 'quantity', value: 5 }, lookups);
    // Identity is checked, not just equality: an item that was not addressed stays the same
    // object.
    expect(untouched).toBe(other);
  });
});

describe('loaded items take their size names from the configuration', () => {
  test('known, unknown and missing box sizes', () => {
    // An id that is not configured, 99, ends like a missing one: without a size name.
    const named = withSizeNames([item({ productId: 1 }), item({ productId: 99 }), item({})], lookups);
    expect(named.map((entry) => entry.size)).toEqual(['S', undefined, undefined]);
  });
});

describe('summary', () => {
  test('2 of M and 3 of XL for 2,100 baht', () => {
    const summary = summarizeItems([
      item({ size: 'M', quantity: 2, amount: 600 }),
      item({ size: 'XL', quantity: 3, amount: 1500 }),
    ]);
    expect(summary).toEqual({ sizeCount: { S: 0, M: 2, L: 0, XL: 3 }, totalQuantity: 5, totalAmount: 2100 });
  });

  test('an item without a size counts as M; other sizes count in the totals only', () => {
    // XS has no counter of its own, so the size counts add up to 4 while the total quantity is 4 +
    // 2 = 6.
    const summary = summarizeItems([item({ quantity: 4, amount: 100 }), item({ size: 'XS', quantity: 2, amount: 300 })]);
    expect(summary).toEqual({ sizeCount: { S: 0, M: 4, L: 0, XL: 0 }, totalQuantity: 6, totalAmount: 400 });
  });
});

describe('names', () => {
  // An empty list counts as all named, so whoever decides on saving has to check separately that
  // there are items.
  test.each([
    [['ผ้า', 'หนังสือ'], true],
    [['ผ้า', '   '], false],
    [[''], false],
    [[], true],
  ])('%p all named: %p', (names, named) => {
    expect(allItemsNamed(names.map((name) => item({ name })))).toBe(named);
  });
});

describe('product lines for saving', () => {
  // The first item's id and size disagree (id 3 is L, S has id 1), which shows that the id wins.
  // The size name is looked up only when there is no id, and M's id 2 is used when there is
  // neither.
  test.each([
    ['its own box size id', item({ productId: 3, size: 'S' }), 3],
    ['the id of its size name', item({ size: 'L' }), 3],
    ['the id of M when it has no size', item({}), 2],
  ])('an item is sent with %s', (_case, entry, boxSizeId) => {
    expect(toProductLines([entry], lookups)[0]?.boxSizeId).toBe(boxSizeId);
  });

  test('box size id 1 when nothing is configured', () => {
    // Neither XXL nor M can be found in the empty configuration, so the last fallback, id 1,
    // applies. The line carries no price or amount.
    expect(toProductLines([item({ name: 'ผ้า', size: 'XXL', quantity: 2 })], noConfig)).toEqual([
      { productName: 'ผ้า', boxSizeId: 1, quantity: 2 },
    ]);
  });
});
