/**
 * The item at a position the caller has already bounded (a loop over the list's own length,
 * parallel lists of one length). A position outside the list is a fault in that reasoning,
 * so it throws instead of handing on `undefined`.
 */
export function itemAt<T>(items: ArrayLike<T>, index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) {
    throw new RangeError(`Position ${index} is outside a list of ${items.length}`);
  }
  return items[index] as T;
}
