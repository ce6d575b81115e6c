/** Choosing destinations: a tap adds an entry at the end or takes it out again. */
import type { CustomerEntry } from '@/models/customerEntry';

export function toggleDestination(chosen: readonly CustomerEntry[], entry: CustomerEntry): CustomerEntry[] {
  return chosen.some((item) => item.id === entry.id)
    ? chosen.filter((item) => item.id !== entry.id)
    : [...chosen, entry];
}

export function removeDestination(chosen: readonly CustomerEntry[], id: number): CustomerEntry[] {
  return chosen.filter((item) => item.id !== id);
}
