/*
 * Stacks a tinted heading, the rows passed as children and an ending, so the sections of the
 * settings screen share one look.
 */
import type { ReactNode } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { Divider } from '@/components/Divider';
import { Text } from '@/components/Text';
import type { TxKeyPath } from '@/i18n';
import { useAppTheme, type ThemedStyle } from '@/theme';

export interface SettingsSectionProps {
  titleTx: TxKeyPath;
  children: ReactNode;
  /** A rule under the section, as between the first four sections. */
  divider?: boolean;
}

/**
 * The divider is off by default. A section without it ends in an empty 16-high view, which keeps
 * whatever follows from touching its last row.
 */
export function SettingsSection({ titleTx, children, divider = false }: SettingsSectionProps) {
  const { themed, theme } = useAppTheme();
  return (
    <View>
      <Text tx={titleTx} preset="subheading" size="md" accessibilityRole="header" style={themed($title)} />
      {children}
      {divider ? <Divider thickness={1} spacing={theme.spacing.md} color={theme.colors.border} /> : <View style={$end} />}
    </View>
  );
}

const $title: ThemedStyle<TextStyle> = ({ colors, spacing }) => ({ color: colors.tint, marginBottom: spacing.xs });

const $end: ViewStyle = { height: 16 };
