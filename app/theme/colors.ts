/** The palette and the colour roles screens style by. Black ground, white text, gold for emphasis. */
export const palette = {
  neutral100: '#FFFFFF',
  neutral200: '#F5F5F5',
  neutral300: '#E0E0E0',
  neutral400: '#9E9E9E',
  neutral500: '#757575',
  neutral600: '#616161',
  neutral700: '#424242',
  neutral800: '#212121',
  neutral900: '#000000',

  primary100: '#FFFDE7',
  primary200: '#FFF9C4',
  primary300: '#FFF59D',
  primary400: '#FFEE58',
  primary500: '#FFD700',
  primary600: '#FFC107',

  secondary100: '#FFF8E1',
  secondary200: '#FFECB3',
  secondary300: '#FFE082',
  secondary400: '#FFD54F',
  secondary500: '#FFC107',

  accent100: '#FFFDE7',
  accent200: '#FFF9C4',
  accent300: '#FFF59D',
  accent400: '#FFEE58',
  accent500: '#FFD700',

  success100: '#E8F5E9',
  success500: '#4CAF50',
  success700: '#2E7D32',

  angry100: '#FFEBEE',
  angry500: '#F44336',
  angry700: '#C62828',

  orange500: '#FF9800',
  orange600: '#F57C00',
  // Orange dark enough for text on white (5:1).
  orange800: '#B35400',

  overlay20: 'rgba(255, 215, 0, 0.2)',
  overlay50: 'rgba(255, 215, 0, 0.5)',
} as const;

/**
 * Because of `as const`, each entry is typed as its exact string, so a mistyped colour name fails
 * to compile.
 */
export type Palette = typeof palette;

/**
 * Roles point into the palette, so changing one palette entry recolours each role built on it:
 * `primary500` feeds both `tint` and `highlight`, while `accent500`, the same gold today, feeds
 * `accent` and `warning` separately. Grounds and their text must be changed as pairs: `card` is
 * white and needs the black `cardText`, since the general `text` role is white too and would
 * vanish on it. The same holds for `textOnPrimary` and `textOnAccent`, black on gold.
 */
export const colors = {
  palette,
  transparent: 'rgba(0, 0, 0, 0)',
  text: palette.neutral100,
  textDim: palette.neutral400,
  background: palette.neutral900,
  backgroundElevated: palette.neutral800,
  card: palette.neutral100,
  cardText: palette.neutral900,
  border: palette.neutral700,
  separator: palette.neutral700,
  tint: palette.primary500,
  tintInactive: palette.neutral500,
  error: palette.angry500,
  errorBackground: palette.angry100,
  success: palette.success500,
  successBackground: palette.success100,
  warning: palette.accent500,
  warningBackground: palette.accent100,
  highlight: palette.primary500,
  accent: palette.accent500,
  textOnPrimary: palette.neutral900,
  textOnAccent: palette.neutral900,
} as const;

/**
 * Derived from the object, so a role added above reaches the `Theme` type without a second edit.
 */
export type Colors = typeof colors;
