/** Draws printed lines as the 58 mm paper shows them, scaled from the printer's dots. */
import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { PAPER_DOTS_58MM } from '@/services/thermalPrinter/paperGeometry';
import type { PrintedLine, PrintedSegment } from '@/services/thermalPrinter/printLayout';

import { PAPER_FONT_FAMILY } from './previewPaperFont';
import { ReceiptPaperCode } from './ReceiptPaperCode';

/** 58 mm at 96 CSS px per inch. */
export const PAPER_STRIP_WIDTH_PX = 219;
/** The printer's 384 dots cover the middle 48 mm of the 58 mm paper: 5 mm of blank paper each side. */
const PRINTABLE_SHARE = 48 / 58;

// A monospace glyph is about 0.6 em wide; a little slack keeps a full column from wrapping
// on rounding. The printer's half-width cell is half the font size.
const MONOSPACE_ADVANCE_EM = 0.62;
const LINE_SPACING = 1.25;


export interface ReceiptPaperStripProps {
  lines: readonly PrintedLine[];
  /** Printable dots across the paper the lines were laid out on. */
  paperDots?: number;
  widthPx?: number;
  /** Left out for a strip drawn out of sight, so it is never taken for the printed receipt. */
  testID?: string;
}

interface LineMetrics {
  cellPx: number;
  text: TextStyle;
  minHeight: number;
}

function metricsFor(line: PrintedLine, scale: number): LineMetrics {
  const cellPx = (line.fontSize / 2) * scale;
  const fontSize = cellPx / MONOSPACE_ADVANCE_EM;
  const lineHeight = line.fontSize * LINE_SPACING * scale;
  return {
    cellPx,
    minHeight: lineHeight,
    text: { fontFamily: PAPER_FONT_FAMILY, fontSize, lineHeight, fontWeight: line.bold ? '700' : '400' },
  };
}

const SegmentText = ({ segment, metrics }: { segment: PrintedSegment; metrics: LineMetrics }) => (
  <View style={{ width: segment.width * metrics.cellPx }}>
    <Text style={[styles.ink, metrics.text, { textAlign: segment.align }]}>{segment.text}</Text>
  </View>
);

/** Test IDs of the visible strip's lines; codes have their own, so a test can read them back. */
const LINE_TEST_IDS = { text: 'receipt-line', columns: 'receipt-line', feed: 'receipt-line', barcode: 'receipt-barcode', qr: 'receipt-qr' } as const;

const ReceiptLine = memo(function ReceiptLine({ line, scale, testID }: { line: PrintedLine; scale: number; testID?: string }) {
  if (line.code) return <ReceiptPaperCode code={line.code} align={line.align} scale={scale} testID={testID} />;
  const metrics = metricsFor(line, scale);
  if (line.kind === 'feed') {
    return <View testID={testID} style={{ minHeight: metrics.minHeight }} />;
  }
  if (line.kind === 'columns') {
    return (
      <View testID={testID} style={[styles.row, { minHeight: metrics.minHeight }]}>
        {line.segments.map((segment, index) => (
          <SegmentText key={index} segment={segment} metrics={metrics} />
        ))}
      </View>
    );
  }
  const content = line.segments[0]?.text ?? line.text;
  return (
    <View testID={testID} style={{ minHeight: metrics.minHeight }}>
      <Text style={[styles.ink, metrics.text, { textAlign: line.align }]}>{content}</Text>
    </View>
  );
});

export const ReceiptPaperStrip = memo(function ReceiptPaperStrip({
  lines,
  paperDots = PAPER_DOTS_58MM,
  widthPx = PAPER_STRIP_WIDTH_PX,
  testID = 'receipt-strip',
}: ReceiptPaperStripProps) {
  const withTestIDs = Boolean(testID);
  const printablePx = widthPx * PRINTABLE_SHARE;
  const scale = printablePx / paperDots;
  return (
    <View testID={testID} style={[styles.paper, { width: widthPx, paddingHorizontal: (widthPx - printablePx) / 2 }]}>
      {lines.map((line, index) => (
        <ReceiptLine key={index} line={line} scale={scale} testID={withTestIDs ? LINE_TEST_IDS[line.kind] : undefined} />
      ))}
    </View>
  );
});

// Static sheet on purpose: paper and printer geometry, not theme roles; the same for every receipt.
const styles = StyleSheet.create({
  paper: {
    backgroundColor: '#FFFFFF',
    paddingVertical: 12,
  },
  row: {
    flexDirection: 'row',
  },
  ink: {
    color: '#111111',
  },
});
