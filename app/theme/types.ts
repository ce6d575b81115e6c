import type { StyleProp } from 'react-native';

import type { Colors } from './colors';
import type { Spacing } from './spacing';
import type { Timing } from './timing';
import type { Typography } from './typography';

export interface Theme {
  colors: Colors;
  spacing: Spacing;
  typography: Typography;
  timing: Timing;
  isDark: boolean;
}

/** A style written as a function of the theme, so it can read roles and spacing. */
export type ThemedStyle<T> = (theme: Theme) => T;

/** One piece of style: fixed, a theme function, or empty. */
export type ThemedStylePiece<T> = ThemedStyle<T> | StyleProp<T>;

/** A piece or a list of pieces (lists may nest); later pieces win. */
export type ThemedStyleArray<T> = (ThemedStylePiece<T> | ThemedStyleArray<T>)[];

export type ThemedStyleInput<T> = ThemedStylePiece<T> | ThemedStyleArray<T>;
