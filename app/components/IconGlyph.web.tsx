import type { CSSProperties } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface IconGlyphProps {
  /** One path on the 24-unit grid of the Material Design icons. */
  path: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** Never shrunk by a crowded row, as the glyph's own wrapper view never was. */
const KEEP_SIZE: CSSProperties = { flexShrink: 0 };

/**
 * An icon's glyph alone. The browser draws the same `<svg><path>` pair that react-native-svg
 * writes, without its component layers: a list card shows five of them. A style to resolve goes
 * through react-native-svg as before.
 */
export function IconGlyph({ path, size, color, style }: IconGlyphProps) {
  if (style) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
        <Path d={path} fill={color} />
      </Svg>
    );
  }
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={KEEP_SIZE}>
      <path d={path} fill={color} />
    </svg>
  );
}
