/** The frame every small dialog draws in: a dimmed backdrop, one centred card, centred texts. */
import type { TextStyle, ViewStyle } from 'react-native';

import type { ThemedStyle } from '@/theme';

/**
 * Fills the window, and its padding keeps the card away from the screen edges.
 */
export const $dialogBackdrop: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0, 0, 0, 0.7)',
  padding: spacing.lg,
});

/**
 * Takes the width the backdrop leaves but stops at 400, so it does not stretch on a tablet.
 */
export const $dialogCard: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  width: '100%',
  maxWidth: 400,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: colors.backgroundElevated,
  padding: spacing.lg,
  gap: spacing.md,
});

/**
 * A plain style, as it needs nothing from the theme.
 */
export const $dialogCentred: TextStyle = { textAlign: 'center' };

export const $dialogMessage: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.text });
