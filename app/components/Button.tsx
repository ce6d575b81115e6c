/*
 * Draws a pressable row whose look is built in layers from theme-dependent style tables at the
 * bottom of the module. The preset picks one entry from each table, the caller's styles are laid
 * over it, and pressed and disabled layers follow. The same press state feeds the container, the
 * label and both accessories, so they change together.
 */
import type { ComponentType, ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTranslate, type TxKeyPath, type TxOptions } from '@/i18n';
import { useAppTheme, type ThemedStyle, type ThemedStyleArray } from '@/theme';

import { Text } from './Text';

export type ButtonPresets = 'default' | 'filled' | 'reversed';

export interface ButtonAccessoryProps {
  style: StyleProp<ViewStyle>;
  /**
   * Passed on from Pressable, so an accessory can follow presses without handlers of its own.
   */
  pressableState: PressableStateCallbackType;
  disabled?: boolean;
}

/**
 * children and style are taken out of the Pressable props because both are narrower here:
 * Pressable also accepts functions of the press state, which this component uses internally.
 */
export interface ButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  tx?: TxKeyPath;
  txOptions?: TxOptions;
  text?: string;
  children?: ReactNode;
  preset?: ButtonPresets;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  pressedTextStyle?: StyleProp<TextStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTextStyle?: StyleProp<TextStyle>;
  LeftAccessory?: ComponentType<ButtonAccessoryProps>;
  RightAccessory?: ComponentType<ButtonAccessoryProps>;
  disabled?: boolean;
}

/** A large pressable row with a label and optional accessories either side. */
export function Button({
  tx,
  txOptions,
  text,
  children,
  preset = 'default',
  style,
  pressedStyle,
  textStyle,
  pressedTextStyle,
  disabledStyle,
  disabledTextStyle,
  LeftAccessory,
  RightAccessory,
  disabled,
  accessibilityLabel,
  ...rest
}: ButtonProps) {
  const { themed } = useAppTheme();
  const t = useTranslate();
  // The translated key wins over text, and an empty translation falls back to it. This is only the
  // spoken name; children are not read for it, so a button with children alone has no label from
  // here.
  const label = (tx ? t(tx, txOptions) : '') || text;

  // Later entries win. A caller's background in style replaces the preset's, but while pressed the
  // preset's pressed background covers it again, so a custom colour needs a matching pressedStyle.
  // disabledStyle comes last and can override everything before it, including the 0.5 opacity.
  const viewStyle = ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    themed<ViewStyle>([
      $viewPresets[preset],
      style,
      pressed && [$pressedViewPresets[preset], pressedStyle],
      disabled && [$disabledView, disabledStyle],
    ]);

  const labelStyle = ({ pressed }: PressableStateCallbackType): StyleProp<TextStyle> =>
    themed<TextStyle>([
      $textPresets[preset],
      textStyle,
      pressed && [$pressedText, pressedTextStyle],
      disabled && disabledTextStyle,
    ]);

  // The remaining props are spread last and can replace the role or aria-disabled set here. The
  // style, disabled flag and accessibility label were taken out above, so the spread cannot touch
  // them.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={!!disabled}
      disabled={disabled}
      style={viewStyle}
      {...rest}
    >
      {(state) => (
        <>
          {LeftAccessory ? <LeftAccessory style={$leftAccessory} pressableState={state} disabled={disabled} /> : null}
          <Text tx={tx} txOptions={txOptions} text={text} style={labelStyle(state)}>
            {children}
          </Text>
          {RightAccessory ? (
            <RightAccessory style={$rightAccessory} pressableState={state} disabled={disabled} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const $leftAccessory: ViewStyle = { marginEnd: 8, zIndex: 1 };
const $rightAccessory: ViewStyle = { marginStart: 8, zIndex: 1 };

/**
 * The height is a minimum, so a label that wraps makes the button grow instead of being cut off.
 */
const $baseView: ThemedStyle<ViewStyle> = (theme) => ({
  minHeight: 56,
  borderRadius: 4,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  paddingVertical: theme.spacing.sm,
  paddingHorizontal: theme.spacing.sm,
  overflow: 'hidden',
});

const $baseText: ThemedStyle<TextStyle> = (theme) => ({
  fontSize: 16,
  lineHeight: 20,
  fontFamily: theme.typography.primary.medium,
  textAlign: 'center',
  flexShrink: 1,
  flexGrow: 0,
  zIndex: 2,
});

/**
 * $baseView comes first in each list so that a preset can override the shared frame.
 */
const $viewPresets: Record<ButtonPresets, ThemedStyleArray<ViewStyle>> = {
  default: [
    $baseView,
    ({ colors }) => ({ borderWidth: 1, borderColor: colors.palette.neutral400, backgroundColor: colors.palette.neutral100 }),
  ],
  filled: [$baseView, ({ colors }) => ({ backgroundColor: colors.palette.neutral300 })],
  reversed: [$baseView, ({ colors }) => ({ backgroundColor: colors.palette.neutral800 })],
};

const $textPresets: Record<ButtonPresets, ThemedStyleArray<TextStyle>> = {
  default: [$baseText, ({ colors }) => ({ color: colors.palette.neutral800 })],
  filled: [$baseText, ({ colors }) => ({ color: colors.palette.neutral800 })],
  reversed: [$baseText, ({ colors }) => ({ color: colors.palette.neutral100 })],
};

/**
 * Each preset moves one palette step when pressed: 100 to 200, 300 to 400, and 800 to 700 for the
 * dark one.
 */
const $pressedViewPresets: Record<ButtonPresets, ThemedStyle<ViewStyle>> = {
  default: ({ colors }) => ({ backgroundColor: colors.palette.neutral200 }),
  filled: ({ colors }) => ({ backgroundColor: colors.palette.neutral400 }),
  reversed: ({ colors }) => ({ backgroundColor: colors.palette.neutral700 }),
};

const $pressedText: TextStyle = { opacity: 0.9 };

// Dimmed unless the caller gives its own disabled look.
const $disabledView: ViewStyle = { opacity: 0.5 };
