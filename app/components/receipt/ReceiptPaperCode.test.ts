/*
 * Pins the exact path text for short bar lists: spaces move the next bar along, and no bars give
 * an empty path.
 */
import { barcodePath } from './ReceiptPaperCode';

describe('barcodePath', () => {
  test.each([
    // bar 2, space 1, bar 1 at 2 dots a module
    [[2, 1, 1], 2, 10, 'M0 0h4v10h-4zM6 0h2v10h-2z'],
    [[1, 3, 2, 1, 1], 1, 5, 'M0 0h1v5h-1zM4 0h2v5h-2zM7 0h1v5h-1z'],
    [[], 2, 10, ''],
  ])('bars %p at %p dots, %p high', (bars, moduleDots, height, path) => {
    expect(barcodePath(bars, moduleDots, height)).toBe(path);
  });
});
