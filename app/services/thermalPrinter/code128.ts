/**
 * CODE128 as the terminal's printer takes it: content in subset B unless a "{A", "{B" or
 * "{C" marker switches subset. `code128Content` writes the content for a text (digit runs
 * in subset C, so a bill number stays short enough for the paper); `code128Symbols` reads
 * content back into symbol values the way the printer does, so the preview draws the very
 * bars the paper gets. Pure.
 */
import { itemAt } from '@/utils/itemAt';

/** Bar and space widths in modules, bar first, for symbol values 0 to 106 (106 is the stop). */
const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
] as const;

export type Code128Subset = 'A' | 'B' | 'C';

const START: Record<Code128Subset, number> = { A: 103, B: 104, C: 105 };
/** The "code X" switch symbol while in each subset. */
const SWITCH: Record<Code128Subset, Record<Code128Subset, number | undefined>> = {
  A: { A: undefined, B: 100, C: 99 },
  B: { A: 101, B: undefined, C: 99 },
  C: { A: 101, B: 100, C: undefined },
};
const STOP = 106;
const MARKER = '{';

/** Quiet space the scanners want on each side of the bars, in modules. */
export const CODE128_QUIET_MODULES = 10;

/** Digit runs at least this long are worth switching to subset C for. */
const MIN_C_RUN = 4;

function isPrintable(cp: number): boolean {
  return cp >= 0x20 && cp <= 0x7e;
}

function isDigit(ch: string | undefined): ch is string {
  return ch !== undefined && ch >= '0' && ch <= '9';
}

function digitRun(text: string, from: number): number {
  let end = from;
  while (isDigit(text[end])) end += 1;
  return end - from;
}

/**
 * The printer's content for `text`, or undefined when the text cannot be a CODE128 code here:
 * empty, outside printable ASCII, or holding the subset marker "{".
 */
export function code128Content(text: string): string | undefined {
  if (text === '') return undefined;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (!isPrintable(cp) || ch === MARKER) return undefined;
  }
  let content = '';
  let subset: Code128Subset | undefined;
  let at = 0;
  while (at < text.length) {
    const run = digitRun(text, at);
    // A whole text of digits, or a long enough run, goes in pairs; an odd run leaves its first digit in B.
    const useC = run >= MIN_C_RUN || (run === text.length && run % 2 === 0);
    if (useC) {
      const odd = run % 2 === 1;
      if (odd) {
        if (subset !== 'B') content += `${MARKER}B`;
        subset = 'B';
        content += text[at];
        at += 1;
      }
      const pairs = run - (odd ? 1 : 0);
      if (subset !== 'C') content += `${MARKER}C`;
      subset = 'C';
      content += text.slice(at, at + pairs);
      at += pairs;
      continue;
    }
    if (subset !== 'B') content += `${MARKER}B`;
    subset = 'B';
    content += text[at];
    at += 1;
  }
  return content;
}

function valueIn(subset: Code128Subset, ch: string): number | undefined {
  const cp = ch.codePointAt(0) ?? 0;
  if (subset === 'B') return isPrintable(cp) ? cp - 32 : undefined;
  if (subset === 'A') {
    if (cp >= 0x20 && cp <= 0x5f) return cp - 32;
    if (cp < 0x20) return cp + 64;
    return undefined;
  }
  return undefined;
}

/**
 * Symbol values of the printed code: start, data, check, stop. Read as the printer reads
 * its content (subset B by default; subset C takes digit pairs and drops an odd last
 * digit). Undefined when nothing would be encoded or a character has no place in its subset.
 */
export function code128Symbols(content: string): number[] | undefined {
  const data: { subset: Code128Subset; value: number }[] = [];
  let subset: Code128Subset = 'B';
  let at = 0;
  while (at < content.length) {
    const ch = itemAt(content, at);
    const next = content[at + 1];
    if (ch === MARKER && (next === 'A' || next === 'B' || next === 'C')) {
      subset = next;
      at += 2;
      continue;
    }
    if (subset === 'C') {
      if (!isDigit(ch)) return undefined;
      if (!isDigit(next)) {
        at += 1;
        continue;
      }
      data.push({ subset, value: Number(ch + next) });
      at += 2;
      continue;
    }
    const value = valueIn(subset, ch);
    if (value === undefined) return undefined;
    data.push({ subset, value });
    at += 1;
  }
  const [first] = data;
  if (first === undefined) return undefined;
  const values = [START[first.subset]];
  let current = first.subset;
  for (const symbol of data) {
    const change = SWITCH[current][symbol.subset];
    if (change !== undefined) values.push(change);
    current = symbol.subset;
    values.push(symbol.value);
  }
  const check = values.reduce((sum, value, index) => sum + value * Math.max(1, index), 0) % 103;
  values.push(check, STOP);
  return values;
}

/** Bar and space widths in modules, bar first, of the symbols in order. */
export function code128Bars(symbols: readonly number[]): number[] {
  const widths: number[] = [];
  for (const symbol of symbols) {
    const pattern = PATTERNS[symbol];
    if (pattern === undefined) throw new RangeError(`No CODE128 symbol ${symbol}`);
    for (const digit of pattern) widths.push(Number(digit));
  }
  return widths;
}

/** Modules the bars take, without the quiet space. */
export function code128Modules(symbols: readonly number[]): number {
  return code128Bars(symbols).reduce((sum, width) => sum + width, 0);
}
