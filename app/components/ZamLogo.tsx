import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path, Polygon, Rect } from 'react-native-svg';

const GOLD = '#FFD700';
const INK = '#000000';

export interface ZamLogoProps {
  /** "stacked": the mark over the wordmark (login); "wide": mark and wordmark side by side (welcome). */
  variant?: 'stacked' | 'wide';
  /** Height of the whole logo in units; the width follows. */
  height: number;
  style?: StyleProp<ViewStyle>;
}

/** The mark: a parcel on a gold tile, with speed lines behind it. */
function ZamMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Rect x={0} y={0} width={100} height={100} rx={24} fill={GOLD} />
      <Path d="M12 44h14M8 54h16M14 64h10" stroke={INK} strokeWidth={4} strokeLinecap="round" opacity={0.55} />
      <Polygon points="56,18 84,32 56,46 28,32" fill="#212121" />
      <Polygon points="28,32 56,46 56,80 28,66" fill={INK} />
      <Polygon points="56,46 84,32 84,66 56,80" fill="#424242" />
      <Polygon points="42,25 70,39 70,47 64,44 64,42 36,28" fill={GOLD} opacity={0.9} />
    </Svg>
  );
}

/** The business's logo, drawn in code so it stays sharp on every screen density. */
export const ZamLogo = memo(function ZamLogo({ variant = 'stacked', height, style }: ZamLogoProps) {
  if (variant === 'wide') {
    const mark = height * 0.82;
    return (
      <View style={[styles.wide, { height }, style]} accessibilityRole="image" accessibilityLabel="ZAM Express">
        <ZamMark size={mark} />
        <View style={styles.wideWords}>
          <Text style={[styles.word, { fontSize: height * 0.42, lineHeight: height * 0.5 }]}>ZAM</Text>
          <Text style={[styles.tagline, { fontSize: height * 0.15, lineHeight: height * 0.22 }]}>EXPRESS · ขนส่งด่วน</Text>
        </View>
      </View>
    );
  }
  const mark = height * 0.6;
  return (
    <View style={[styles.stacked, { height, width: height }, style]} accessibilityRole="image" accessibilityLabel="ZAM Express">
      <ZamMark size={mark} />
      <Text style={[styles.word, { fontSize: height * 0.2, lineHeight: height * 0.26, marginTop: height * 0.04 }]}>ZAM</Text>
      <Text style={[styles.tagline, { fontSize: height * 0.065, lineHeight: height * 0.1 }]}>EXPRESS · ขนส่งด่วน</Text>
    </View>
  );
});

// Static sheet on purpose: the logo's own artwork colours and spacing, not theme roles.
const styles = StyleSheet.create({
  stacked: { alignItems: 'center', justifyContent: 'center' },
  wide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wideWords: { marginLeft: 16 },
  word: { color: GOLD, fontFamily: 'promptBold', letterSpacing: 6 },
  tagline: { color: '#9E9E9E', fontFamily: 'promptMedium', letterSpacing: 2 },
});
