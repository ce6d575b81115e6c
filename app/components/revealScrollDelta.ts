/** Units a field must keep between its bottom edge and the keyboard. */
export const DEFAULT_BOTTOM_OFFSET = 50;

/**
 * How far to scroll down so a field whose bottom lies at `fieldBottom` (content
 * coordinates) ends `offset` units above the visible bottom; 0 when it already does.
 */
export function revealScrollDelta(
  fieldBottom: number,
  scrollY: number,
  visibleHeight: number,
  offset: number = DEFAULT_BOTTOM_OFFSET,
): number {
  return Math.max(0, fieldBottom + offset - (scrollY + visibleHeight));
}
