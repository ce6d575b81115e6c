/*
 * Checks the scroll distance on both sides of the point where scrolling starts, from a scrolled
 * position, and with custom offsets.
 */
import { DEFAULT_BOTTOM_OFFSET, revealScrollDelta } from './revealScrollDelta';

describe('revealScrollDelta', () => {
  // With 500 visible and 50 kept free, 450 is the last bottom edge needing no scroll; in the
  // fourth row 800 + 50 - 600 gives 250.
  test.each([
    // field bottom, scrolled, visible height, expected scroll
    [300, 0, 500, 0],
    [450, 0, 500, 0],
    [451, 0, 500, 1],
    [800, 100, 500, 250],
    [800, 400, 500, 0],
  ])('a field ending at %i, scrolled %i, %i visible, scrolls %i more', (fieldBottom, scrollY, visible, expected) => {
    expect(revealScrollDelta(fieldBottom, scrollY, visible)).toBe(expected);
  });

  test('keeps 50 units by default and honours another offset', () => {
    expect(DEFAULT_BOTTOM_OFFSET).toBe(50);
    expect(revealScrollDelta(480, 0, 500, 0)).toBe(0);
    expect(revealScrollDelta(480, 0, 500, 100)).toBe(80);
  });
});
