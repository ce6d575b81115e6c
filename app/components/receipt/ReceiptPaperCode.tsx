/** A barcode or QR line of the paper strip, drawn from the same command the printer gets. */
import { memo } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Path } from 'react-native-svg';

import type { PrintedCode } from '@/services/thermalPrinter/printLayout';
import type { PrinterAlignment, QrErrorLevel } from '@/services/thermalPrinter/printerTypes';

const INK = '#000000';
const PAPER = '#FFFFFF';

/**
 * `satisfies` makes a level without a letter a compile error, while `as const` keeps the literal
 * types.
 */
const QR_LEVELS = { low: 'L', middle: 'M', quartile: 'Q', high: 'H' } as const satisfies Record<QrErrorLevel, string>;
const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const satisfies Record<PrinterAlignment, string>;

/** The bars as one path in the printer's dots, a rectangle per bar. */
export function barcodePath(bars: readonly number[], moduleDots: number, heightDots: number): string {
  // Left edge of the next bar or space, in dots.
  let x = 0;
  let path = '';
  bars.forEach((modules, index) => {
    const width = modules * moduleDots;
    // Bars and spaces alternate, so the list must begin with a bar. For [2, 1, 1] at 2 dots a
    // module, a bar covers 0 to 4, a space 4 to 6 and a bar 6 to 8.
    if (index % 2 === 0) path += `M${x} 0h${width}v${heightDots}h${-width}z`;
    x += width;
  });
  return path;
}

export interface ReceiptPaperCodeProps {
  code: PrintedCode;
  align: PrinterAlignment;
  /** CSS pixels per printer dot. */
  scale: number;
  testID?: string;
}

export const ReceiptPaperCode = memo(function ReceiptPaperCode({ code, align, scale, testID }: ReceiptPaperCodeProps) {
  // The barcode's path stays in dots and its viewBox does the scaling to these pixels. A QR code
  // is square and takes `width` alone, with no quiet zone added, so it keeps its printed size.
  const width = code.widthDots * scale;
  const height = code.heightDots * scale;
  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: JUSTIFY[align], backgroundColor: PAPER }}>
      {code.kind === 'barcode' ? (
        <Svg
          width={width}
          height={height}
          viewBox={`0 0 ${code.widthDots} ${code.heightDots}`}
          preserveAspectRatio="none"
        >
          <Path d={barcodePath(code.bars, code.moduleDots, code.heightDots)} fill={INK} />
        </Svg>
      ) : (
        <QRCode value={code.content} size={width} ecl={QR_LEVELS[code.errorLevel]} quietZone={0} color={INK} backgroundColor={PAPER} />
      )}
    </View>
  );
});
