import type { StyleProp, TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface IconGlyphProps {
  /** One path on the 24-unit grid of the Material Design icons. */
  path: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** An icon's glyph alone: no wrapper, no theme, nothing to press. */
export function IconGlyph({ path, size, color, style }: IconGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      <Path d={path} fill={color} />
    </Svg>
  );
}
