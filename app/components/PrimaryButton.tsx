/*
 * Wraps the shared Button with a themed look for its normal, pressed and disabled states. The
 * remaining props, such as content and handlers, pass through untouched; only the five style props
 * are intercepted, each merged with a default.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { useAppTheme, type ThemedStyle } from '@/theme';

import { Button, type ButtonProps } from './Button';

/** The gold call-to-action of a screen: tall, easy to hit, greyed out while disabled. */
export function PrimaryButton({ style, pressedStyle, textStyle, disabledStyle, disabledTextStyle, ...props }: ButtonProps) {
  const { themed } = useAppTheme();
  // Each caller style comes second in its pair, so it can override single properties and leave the
  // other defaults in place.
  return (
    <Button
      {...props}
      style={[themed($button), style]}
      pressedStyle={[themed($pressed), pressedStyle]}
      textStyle={[themed($text), textStyle]}
      disabledStyle={[themed($disabled), disabledStyle]}
      disabledTextStyle={[themed($disabledText), disabledTextStyle]}
    />
  );
}

/**
 * A minimum rather than a fixed height, so larger content can stretch the button.
 */
const $button: ThemedStyle<ViewStyle> = ({ colors }) => ({
  minHeight: 60,
  borderRadius: 8,
  borderWidth: 0,
  backgroundColor: colors.tint,
});

const $pressed: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.palette.primary600 });

const $text: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.textOnPrimary,
  fontFamily: typography.primary.semiBold,
  fontSize: 18,
  lineHeight: 24,
});

const $disabled: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.palette.neutral600 });

const $disabledText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.palette.neutral300 });
