/*
 * Runs command lists through `layoutCommands` and compares the resulting lines, covering style
 * carry-over, wrapping, empty texts and column rows. Commands act in order on a running style, and
 * each line records the style in force when it was made, so the position of a style command in the
 * list matters.
 */
import type { PrinterCommand } from './printerCommand';
import { layoutCommands, PREPARED_STYLE } from './printLayout';

describe('layoutCommands', () => {
  test('style settings stay in force until set again', () => {
    const commands: PrinterCommand[] = [
      { op: 'setAlignment', alignment: 'right' },
      { op: 'setTextStyle', style: 'bold', enabled: true },
      { op: 'printText', text: 'A' },
      { op: 'setFontSize', size: 22 },
      { op: 'printText', text: 'B' },
      { op: 'setTextStyle', style: 'bold', enabled: false },
      { op: 'lineWrap', count: 2 },
    ];
    const { lines, style } = layoutCommands(commands, PREPARED_STYLE);
    // Right alignment shows up as leading spaces: 31 + "A" fills 32 characters, 33 + "B" fills 34.
    // Bold is switched off before the feed, so both feed lines carry `bold: false`.
    expect(lines.map(({ kind, text, bold, fontSize, charsPerLine: chars }) => ({ kind, text, bold, fontSize, chars }))).toEqual([
      { kind: 'text', text: `${' '.repeat(31)}A`, bold: true, fontSize: 24, chars: 32 },
      { kind: 'text', text: `${' '.repeat(33)}B`, bold: true, fontSize: 22, chars: 34 },
      { kind: 'feed', text: '', bold: false, fontSize: 22, chars: 34 },
      { kind: 'feed', text: '', bold: false, fontSize: 22, chars: 34 },
    ]);
    // The final style is returned so that a caller can pass it into the next call, as
    // `VirtualPrinter` does between runs.
    expect(style).toEqual({ alignment: 'right', fontSize: 22, bold: false });
  });

  test('a long text wraps at the paper width of its font size', () => {
    const text = 'X'.repeat(40);
    const at24 = layoutCommands([{ op: 'printText', text }]).lines.map((l) => l.text);
    const at22 = layoutCommands([{ op: 'setFontSize', size: 22 }, { op: 'printText', text }]).lines.map((l) => l.text);
    expect(at24).toEqual(['X'.repeat(32), 'X'.repeat(8)]);
    expect(at22).toEqual(['X'.repeat(34), 'X'.repeat(6)]);
  });

  test('an empty text still prints an empty line and line breaks start new lines', () => {
    const { lines } = layoutCommands([
      { op: 'printText', text: '' },
      { op: 'printText', text: 'one\ntwo' },
    ]);
    // The empty text must yield a line of its own, otherwise a blank row on a receipt would
    // vanish.
    expect(lines.map((l) => [l.kind, l.text])).toEqual([
      ['text', ''],
      ['text', 'one'],
      ['text', 'two'],
    ]);
  });

  test('column rows place each text in its column and wrap inside it', () => {
    // The font size comes first because it sets the line capacity: 18, 10, 10 shrink to 16, 9, 9
    // on 34 characters, but would become 15, 9, 8 on the 32 of size 24.
    const { lines } = layoutCommands([
      { op: 'setFontSize', size: 22 },
      {
        op: 'printColumnsText',
        texts: ['1, ABCDEFGHIJK...', '(M) 2', '1,234.5'],
        widths: [18, 10, 10],
        alignments: ['left', 'center', 'right'],
      },
    ]);
    // 16 + 9 + 9 cells on a 34-character line; the 17-character name runs onto a second row.
    expect(lines.map((l) => l.text)).toEqual(['1, ABCDEFGHIJK..  (M) 2    1,234.5', '.']);
    // Segments report the fitted widths, not the requested ones, and each start is the sum of the
    // widths before it: 16 + 9 = 25.
    expect(lines[0]?.segments.map(({ start, width, align }) => ({ start, width, align }))).toEqual([
      { start: 0, width: 16, align: 'left' },
      { start: 16, width: 9, align: 'center' },
      { start: 25, width: 9, align: 'right' },
    ]);
  });
});
