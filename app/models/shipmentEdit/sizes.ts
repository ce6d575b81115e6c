// Box-size lookups for the order editor and the price rule of a size name.

/** The parts of a configured box size that pricing needs. */
export interface PricedBoxSize {
  id: number;
  name: string;
  priceValue: number;
}

export interface BoxSizeLookups {
  priceById: ReadonlyMap<number, number>;
  nameById: ReadonlyMap<number, string>;
  idByName: ReadonlyMap<string, number>;
}

type FallbackSizeName = 'XS' | 'S' | 'M' | 'L' | 'XL';

/** Prices used when the configuration has no usable price for a size name. */
export const fallbackSizePrices = {
  XS: 150,
  S: 200,
  M: 300,
  L: 400,
  XL: 500,
} as const satisfies Readonly<Record<FallbackSizeName, number>>;

// Own keys only: a size named like "constructor" must not pick up Object.prototype.
function hasFallbackPrice(sizeName: string): sizeName is FallbackSizeName {
  return Object.prototype.hasOwnProperty.call(fallbackSizePrices, sizeName);
}

/** Price of a size the fallback table does not know. */
export const DEFAULT_SIZE_PRICE = 300;

/** The size a new item, or an item without a size, is priced as. */
export const DEFAULT_SIZE_NAME = 'M';

/** When two sizes share a name, the later one wins the name lookup (plain map overwrite). */
export function buildBoxSizeLookups(boxSizes: readonly PricedBoxSize[] | null | undefined): BoxSizeLookups {
  const priceById = new Map<number, number>();
  const nameById = new Map<number, string>();
  const idByName = new Map<string, number>();
  for (const size of boxSizes ?? []) {
    priceById.set(size.id, size.priceValue);
    nameById.set(size.id, size.name);
    idByName.set(size.name, size.id);
  }
  return { priceById, nameById, idByName };
}

/** A configured price of 0 counts as missing, as does an id of 0. */
export function priceOfSize(sizeName: string, lookups: BoxSizeLookups): number {
  const id = lookups.idByName.get(sizeName);
  if (id) {
    const configured = lookups.priceById.get(id);
    if (configured) return configured;
  }
  return hasFallbackPrice(sizeName) ? fallbackSizePrices[sizeName] : DEFAULT_SIZE_PRICE;
}
