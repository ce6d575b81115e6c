/*
 * Draws text in the app's typography, from either a translation key or plain content. A preset
 * supplies the starting style, the optional weight and size adjust it, and the caller's style
 * comes last; themed resolves the whole list against the theme. Other props pass on to the native
 * Text.
 */
import type { ReactNode } from 'react';
import { Text as RNText, type TextProps as RNTextProps, type StyleProp, type TextStyle } from 'react-native';

import { useTranslate, type TxKeyPath, type TxOptions } from '@/i18n';
import { useAppTheme, type FontWeight, type TextSize, type ThemedStyle, type ThemedStyleArray } from '@/theme';

export type TextPresets = 'default' | 'bold' | 'heading' | 'subheading' | 'formLabel' | 'formHelper';

export interface TextProps extends RNTextProps {
  /** A translation key; wins over `text` when its translation is not empty. */
  tx?: TxKeyPath;
  txOptions?: TxOptions;
  /** A plain text, shown when there is no key or its translation is empty. */
  text?: string;
  preset?: TextPresets;
  weight?: FontWeight;
  size?: TextSize;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** The key's text when it has one, else the plain text, else the children. */
export function Text({ tx, txOptions, text, preset = 'default', weight, size, style, children, ...rest }: TextProps) {
  const { themed } = useAppTheme();
  const t = useTranslate();
  const translated = tx ? t(tx, txOptions) : '';
  // Empty strings are skipped at each step, so an empty text also lets the children through.
  const content = translated || text || children;

  // Later entries win, so the order matters: with style ahead of size, a caller's lineHeight could
  // be lost to the one that size brings.
  const $style = themed<TextStyle>([
    $presets[preset],
    weight ? (theme) => ({ fontFamily: theme.typography.primary[weight] }) : undefined,
    size ? (theme) => theme.typography.sizes[size] : undefined,
    style,
  ]);

  return (
    <RNText {...rest} style={$style}>
      {content}
    </RNText>
  );
}

const $base: ThemedStyle<TextStyle> = (theme) => ({
  ...theme.typography.sizes.sm,
  fontFamily: theme.typography.primary.normal,
  color: theme.colors.text,
});

/**
 * Each preset starts from $base and overrides only part of it; heading, for example, keeps the
 * base text colour.
 */
const $presets: Record<TextPresets, ThemedStyleArray<TextStyle>> = {
  default: [$base],
  bold: [$base, (theme) => ({ fontFamily: theme.typography.primary.bold })],
  heading: [$base, (theme) => ({ ...theme.typography.sizes.xxl, fontFamily: theme.typography.primary.bold })],
  subheading: [$base, (theme) => ({ ...theme.typography.sizes.lg, fontFamily: theme.typography.primary.medium })],
  formLabel: [$base, (theme) => ({ fontFamily: theme.typography.primary.medium })],
  formHelper: [$base, (theme) => ({ ...theme.typography.sizes.sm, fontFamily: theme.typography.primary.normal })],
};
