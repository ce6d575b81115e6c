import { colors } from './colors';
import { spacing } from './spacing';
import { timing } from './timing';
import type { Theme } from './types';
import { typography } from './typography';

/** The only theme. Its look is dark, but it is the app's single "light" theme and switches nothing. */
export const lightTheme: Theme = {
  colors,
  spacing,
  typography,
  timing,
  isDark: false,
};
