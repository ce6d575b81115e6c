/*
 * Pins the price rule of a size name: the configured price first, then the fallback table, then a
 * flat default. The cases share one configured lookup whose rows are picked to reach these
 * branches.
 */
import { buildBoxSizeLookups, priceOfSize } from './sizes';

const configured = buildBoxSizeLookups([
  { id: 11, name: 'S', priceValue: 220 },
  { id: 12, name: 'M', priceValue: 320 },
  { id: 13, name: 'L', priceValue: 0 },
  { id: 14, name: 'BIG', priceValue: 700 },
]);

describe('box-size lookups', () => {
  test('map ids to prices and names, and names to ids', () => {
    expect(configured.priceById.get(12)).toBe(320);
    expect(configured.nameById.get(14)).toBe('BIG');
    expect(configured.idByName.get('S')).toBe(11);
  });

  test('the later of two sizes with one name wins the name lookup', () => {
    const lookups = buildBoxSizeLookups([
      { id: 1, name: 'M', priceValue: 300 },
      { id: 2, name: 'M', priceValue: 310 },
    ]);
    // Both ids stay in the price map and the name points to the later one, so the price goes from
    // M to id 2 to 310, not 300.
    expect(lookups.idByName.get('M')).toBe(2);
    expect(priceOfSize('M', lookups)).toBe(310);
  });

  test('no configuration gives empty lookups', () => {
    const lookups = buildBoxSizeLookups(undefined);
    expect(lookups.idByName.size).toBe(0);
    expect(lookups.priceById.size).toBe(0);
  });
});

describe('price of a size name', () => {
  // L is configured at 0, which reads as missing, so its fallback 400 applies. BIG has no fallback
  // entry and depends on its configured 700.
  test.each([
    ['configured price', 'M', 320],
    ['configured size without fallback entry', 'BIG', 700],
    ['configured price 0 falls back', 'L', 400],
    ['unconfigured size in the fallback table', 'XL', 500],
    ['unconfigured XS', 'XS', 150],
    ['unknown size', 'XXL', 300],
    ['name of an object member', 'constructor', 300],
  ])('%s', (_case, name, price) => {
    expect(priceOfSize(name, configured)).toBe(price);
  });

  test('without configuration every size uses the fallback table', () => {
    const none = buildBoxSizeLookups([]);
    expect(['XS', 'S', 'M', 'L', 'XL', 'Q'].map((name) => priceOfSize(name, none))).toEqual([150, 200, 300, 400, 500, 300]);
  });

  test('a size whose id is 0 counts as unconfigured', () => {
    // The name leads to id 0, which is falsy, so 999 is skipped and S costs 200.
    const lookups = buildBoxSizeLookups([{ id: 0, name: 'S', priceValue: 999 }]);
    expect(priceOfSize('S', lookups)).toBe(200);
  });
});
