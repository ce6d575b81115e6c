/*
 * Checks when nextPageOf asks for another page and when it ends the list, with and without a
 * usable total.
 */
import type { Pagination } from './api';
import { nextPageOf } from './listPaging';

// A server may send anything in `total`.
const textTotal = { total: 'many' } as unknown as Pagination;

// With a limit of 50 and a total of 120, page 1 reaches 50 and leads to 2, while page 3 reaches
// 150 and ends.
describe('nextPageOf', () => {
  test.each([
    ['a total beyond this page', 1, 50, 50, { total: 120 }, 2],
    ['the last page by the total', 3, 50, 20, { total: 120 }, undefined],
    ['a total met exactly', 2, 50, 50, { total: 100 }, undefined],
    ['no total, a full page', 1, 50, 50, undefined, 2],
    ['no total, a short page', 4, 50, 49, undefined, undefined],
    ['a total that is not a number, a full page', 1, 50, 50, textTotal, 2],
    ['an empty page whatever the total says', 2, 50, 0, { total: 500 }, undefined],
  ] as [string, number, number, number, Pagination | undefined, number | undefined][])('%s', (_label, page, limit, received, pagination, expected) => {
    expect(nextPageOf(page, limit, received, pagination)).toBe(expected);
  });
});
