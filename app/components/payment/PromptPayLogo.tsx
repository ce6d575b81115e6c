/*
 * Draws the PromptPay mark from SVG shapes and text, so no image has to load before
 * QRPaymentModal, which places it inside the picture view, takes its snapshot.
 */
import { memo } from 'react';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

/**
 * Colours the frame, the symbol's tile and the first word.
 */
const NAVY = '#0E3A66';
/**
 * Sets the second word apart from the first.
 */
const TEAL = '#1BA5B8';

/** The PromptPay mark at the head of a saved QR picture, drawn in code (170 by 50 points). */
export const PromptPayLogo = memo(function PromptPayLogo() {
  return (
    <Svg width={170} height={50} viewBox="0 0 170 50" accessibilityRole="image" accessibilityLabel="PromptPay">
      <Rect x={1} y={1} width={168} height={48} rx={8} fill="#FFFFFF" stroke={NAVY} strokeWidth={2} />
      <Rect x={8} y={9} width={32} height={32} rx={6} fill={NAVY} />
      <Path d="M16 33V17h9a6 6 0 0 1 0 12h-5" stroke="#FFFFFF" strokeWidth={3.5} fill="none" strokeLinecap="round" />
      <SvgText x={48} y={32} fontSize={19} fontWeight="bold" fill={NAVY}>
        Prompt
      </SvgText>
      <SvgText x={118} y={32} fontSize={19} fontWeight="bold" fill={TEAL}>
        Pay
      </SvgText>
    </Svg>
  );
});
