/*
 * Pins how Thai text is cut into clusters and how those clusters are packed into lines. The fixed
 * cases give exact cuts, and a sweep over widths checks the rules that hold wherever the cut
 * falls.
 */
import { textClusters, wrapByClusters } from './thaiWrap';

// One cell per character, none for the marks that sit on a consonant: the printer's count.
const cells = (text: string) => [...text].filter((ch) => !/[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/.test(ch)).length;

const LEADING_VOWEL_AT_END = /[\u0E40-\u0E44]$/;
/**
 * Wider than the marks `cells` skips: U+0E30, U+0E32, U+0E33, U+0E45 and U+0E46 take a cell of
 * their own, yet may not start a line either.
 */
const MARK_AT_START = /^[\u0E30-\u0E3A\u0E45-\u0E4E]/;

describe('textClusters', () => {
  test.each([
    ['โม', ['โม']],
    ['ไม้', ['ไม้']],
    ['เก็บ', ['เก็', 'บ']],
    ['น้ำ', ['น้ำ']],
    ['ที่', ['ที่']],
    ['มาๆ', ['มาๆ']],
    ['แม่ค้า', ['แม่', 'ค้า']],
    ['ย่าโม', ['ย่า', 'โม']],
    ['AB 1', ['A', 'B', ' ', '1']],
    ['', []],
  ])('%p → %p', (text, clusters) => {
    expect(textClusters(text)).toEqual(clusters);
  });

  test('a mark without a consonant before it stays on its own rather than being lost', () => {
    expect(textClusters('\u0E48ก').join('')).toBe('\u0E48ก');
  });
});

describe('wrapByClusters', () => {
  test.each([
    // The shop name: the cut falls before โ, never between โ and ม.
    ['ร้านของฝากย่าโม', 12, ['ร้านของฝากย่า', 'โม']],
    ['ร้านของฝากย่าโม', 13, ['ร้านของฝากย่าโม']],
    ['น้ำแข็งใส', 4, ['น้ำแข็', 'งใส']],
    ['น้ำแข็งใส', 3, ['น้ำ', 'แข็ง', 'ใส']],
    ['ABCDEFGH', 3, ['ABC', 'DEF', 'GH']],
    ['กรุงเทพมหานคร 10110', 15, ['กรุงเทพมหานคร ', '10110']],
    ['รวมเงิน = 1,000,000 บาท', 12, ['รวมเงิน = ', '1,000,000 ', 'บาท']],
    [' ไม้ไผ่', 3, [' ไม้', 'ไผ่']],
    ['short', 34, ['short']],
    ['', 10, ['']],
  ])('%p in %p cells → %p', (text, width, lines) => {
    // In น้ำแข็งใส the clusters take 2, 2, 1 and 2 cells: a width of 4 is full after แข็, while a
    // width of 3 already breaks before it.
    expect(wrapByClusters(text, width, cells)).toEqual(lines);
  });

  test.each([
    'ร้านของฝากย่าโมเกาะเกร็ดแม่ค้าใจดีไม้ไผ่',
    '99/1 ซอยสุขุมวิท 101 แขวงบางจาก เขตพระโขนง กรุงเทพมหานคร',
    'เก็บเงินปลายทางที่ร้านแม่ค้าน้ำใจงาม',
  ])('%p never strands a leading vowel or starts a line with a mark, at any width', (text) => {
    // From 4 cells, the widest cluster here (เกาะ).
    for (let width = 4; width <= 34; width += 1) {
      const lines = wrapByClusters(text, width, cells);
      // Joining without a separator works because a space at a break stays at the end of its line.
      expect(lines.join('')).toBe(text);
      for (const line of lines) {
        expect(cells(line)).toBeLessThanOrEqual(width);
        expect(line).not.toMatch(LEADING_VOWEL_AT_END);
        expect(line).not.toMatch(MARK_AT_START);
      }
    }
  });
});
