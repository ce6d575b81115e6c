export { colors, palette, type Colors, type Palette } from './colors';
export { spacing, type Spacing } from './spacing';
export { timing, type Timing } from './timing';
export {
  customFontsToLoad,
  typography,
  type FontWeight,
  type TextSize,
  type Typography,
} from './typography';
export { loadFonts, useAppFonts, type AppFontsState } from './fonts';
export { lightTheme } from './theme';
export { resolveThemed } from './themed';
export { setImperativeTheming, setSystemUIBackgroundColor } from './setImperativeTheming';
export { ThemeProvider, useAppTheme, type ThemeContextValue } from './ThemeProvider';
export { $styles, $warningBanner, $warningBannerText } from './styles';
export { USE_NATIVE_DRIVER } from './nativeDriver';
export type {
  Theme,
  ThemedStyle,
  ThemedStyleArray,
  ThemedStyleInput,
  ThemedStylePiece,
} from './types';
