import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { spacing } from './spacing';
import type { ThemedStyle } from './types';

/** Shared fixed styles. */
export const $styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  flex1: { flex: 1 },
  flexWrap: { flexWrap: 'wrap' },
  container: {
    paddingTop: spacing.lg + spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  centeredClip: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

/** A warning over a screen's content (out of date, waiting for the line): orange on a faint orange field. */
export const $warningBanner: ThemedStyle<ViewStyle> = ({ colors, spacing: space }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  gap: space.xs,
  padding: space.sm,
  borderRadius: 8,
  borderWidth: 1,
  borderColor: colors.palette.orange500,
  backgroundColor: 'rgba(255, 152, 0, 0.12)',
});

export const $warningBannerText: ThemedStyle<TextStyle> = ({ colors }) => ({ flex: 1, color: colors.palette.orange500 });
