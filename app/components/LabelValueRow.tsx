import { memo } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import type { TxKeyPath } from '@/i18n';
import { useAppTheme, type ThemedStyle } from '@/theme';

import { Text } from './Text';

export interface LabelValueRowProps {
  /** The label as a key, or as fixed text. */
  labelTx?: TxKeyPath;
  label?: string;
  value: string | undefined;
  /** Long identifiers are drawn a size smaller. */
  small?: boolean;
}

/** A label on the left and its value on the right, right-aligned; a long value wraps rather than being cut. */
export const LabelValueRow = memo(function LabelValueRow({ labelTx, label, value, small }: LabelValueRowProps) {
  const { themed } = useAppTheme();
  return (
    <View style={themed($row)}>
      <Text tx={labelTx} text={label} style={themed($label)} />
      <Text
        text={value ?? ''}
        size={small ? 'xs' : 'sm'}
        weight="medium"
        style={themed($value)}
      />
    </View>
  );
});

const $row: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 44,
  paddingVertical: spacing.xxs,
  gap: spacing.md,
});

const $label: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim, flexShrink: 0 });

const $value: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.text, flex: 1, minWidth: 0, textAlign: 'right' });
