/**
 * Which cards the browser's shipments list keeps mounted: a run of cards around the window, the
 * rest stood in for by empty space of their known height, so memory stays the same however many
 * pages are loaded. Pure arithmetic over the cards' slots.
 */

/** Mounted cards, `first` to `last` (exclusive). */
export interface CardRange {
  first: number;
  last: number;
}

export interface Slot {
  offset: number;
  length: number;
}

export type SlotAt = (index: number) => Slot;

/** Screens of cards mounted ahead of the window and behind it while idle. */
export const AHEAD_SCREENS = 3;
export const BEHIND_SCREENS = 1;
/** Cards further than this from the window are let go (a little beyond the mounted run, so a small scroll back does not remount). */
export const KEEP_SCREENS = 4;

/** The index of the card at `offset` (the first whose end lies past it), clamped to the list. */
export function cardAt(offset: number, count: number, slotAt: SlotAt): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    const slot = slotAt(mid);
    if (slot.offset + slot.length <= offset) low = mid + 1;
    else high = mid;
  }
  return Math.max(0, low);
}

/** The cards between two offsets, as a range. */
export function cardsBetween(from: number, to: number, count: number, slotAt: SlotAt): CardRange {
  if (count === 0) return { first: 0, last: 0 };
  return { first: cardAt(from, count, slotAt), last: cardAt(to, count, slotAt) + 1 };
}

export interface Viewport {
  offset: number;
  height: number;
}

/** The cards the staff can see must be mounted now: the run grows to them, or jumps if they lie apart. */
export function withVisible(range: CardRange, viewport: Viewport, count: number, slotAt: SlotAt): CardRange {
  const clamped = { first: Math.min(range.first, count), last: Math.min(range.last, count) };
  if (count === 0 || viewport.height === 0) return clamped;
  const visible = cardsBetween(viewport.offset, viewport.offset + viewport.height, count, slotAt);
  if (visible.first >= clamped.first && visible.last <= clamped.last) return clamped;
  // Touching or overlapping the mounted run: extend it; else only the visible cards.
  if (visible.first <= clamped.last && visible.last >= clamped.first) {
    return { first: Math.min(clamped.first, visible.first), last: Math.max(clamped.last, visible.last) };
  }
  return visible;
}

/**
 * One idle step: `step` more cards ahead of the window (then behind it) up to the screens above,
 * and cards beyond `KEEP_SCREENS` let go. Gives the same range when there is nothing left to do.
 */
export function idleStep(range: CardRange, viewport: Viewport, count: number, slotAt: SlotAt, step: number): CardRange {
  if (count === 0) return { first: 0, last: 0 };
  // Not laid out yet: nothing to measure the screens by.
  if (viewport.height === 0) return range;
  const screen = viewport.height;
  const wanted = cardsBetween(viewport.offset - BEHIND_SCREENS * screen, viewport.offset + (1 + AHEAD_SCREENS) * screen, count, slotAt);
  const kept = cardsBetween(viewport.offset - KEEP_SCREENS * screen, viewport.offset + (1 + KEEP_SCREENS) * screen, count, slotAt);
  let { first, last } = { first: Math.max(range.first, kept.first), last: Math.min(range.last, kept.last, count) };
  if (first >= last) return wanted.first < wanted.last ? { first: wanted.first, last: Math.min(wanted.last, wanted.first + step) } : { first, last };
  if (last < wanted.last) last = Math.min(wanted.last, last + step);
  else if (first > wanted.first) first = Math.max(wanted.first, first - step);
  return { first, last };
}

export const sameRange = (a: CardRange, b: CardRange) => a.first === b.first && a.last === b.last;
