/*
 * Renders an optional label, a bordered row with the input between two optional accessories, and
 * an optional helper line, all inside one pressable wrapper. Status and editable are first merged
 * into a single disabled flag, which then drives the colours, the input's editable prop, the
 * accessories and whether a press may focus. Texts are resolved from translation keys before plain
 * strings. A press on the wrapper reaches the input through an internal ref that is kept in step
 * with the caller's own.
 */
import { useRef, type ComponentType, type Ref } from 'react';
import {
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTranslate, type TxKeyPath, type TxOptions } from '@/i18n';
import { useAppTheme, type ThemedStyle } from '@/theme';

import { Text, type TextProps } from './Text';

export type TextFieldStatus = 'error' | 'disabled';

/**
 * Props handed to both accessories. Here editable is the merged result, so it is false under
 * status "disabled" even when the caller passed editable as true.
 */
export interface TextFieldAccessoryProps {
  style: StyleProp<ViewStyle>;
  status?: TextFieldStatus;
  multiline: boolean;
  editable: boolean;
}

/**
 * The inherited ref is dropped and declared again as a ref to TextInput, in function or object
 * form. Input props that the component does not pick out itself are forwarded to the TextInput.
 */
export interface TextFieldProps extends Omit<TextInputProps, 'ref'> {
  ref?: Ref<TextInput>;
  /** "error" colours the border and helper; "disabled" makes the field read-only. */
  status?: TextFieldStatus;
  label?: string;
  labelTx?: TxKeyPath;
  labelTxOptions?: TxOptions;
  LabelTextProps?: TextProps;
  helper?: string;
  helperTx?: TxKeyPath;
  helperTxOptions?: TxOptions;
  HelperTextProps?: TextProps;
  placeholder?: string;
  placeholderTx?: TxKeyPath;
  placeholderTxOptions?: TxOptions;
  /** Style of the input itself. */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  inputWrapperStyle?: StyleProp<ViewStyle>;
  LeftAccessory?: ComponentType<TextFieldAccessoryProps>;
  RightAccessory?: ComponentType<TextFieldAccessoryProps>;
}

/** A labelled input with a helper line; tapping anywhere on it focuses the input. */
export function TextField({
  ref,
  status,
  label,
  labelTx,
  labelTxOptions,
  LabelTextProps,
  helper,
  helperTx,
  helperTxOptions,
  HelperTextProps,
  placeholder,
  placeholderTx,
  placeholderTxOptions,
  style,
  containerStyle,
  inputWrapperStyle,
  LeftAccessory,
  RightAccessory,
  editable = true,
  multiline = false,
  accessibilityLabel,
  ...inputProps
}: TextFieldProps) {
  const { theme, themed } = useAppTheme();
  const t = useTranslate();
  const inputRef = useRef<TextInput | null>(null);

  // Either source is enough: status "disabled" wins over editable true, and editable false gives
  // the dim look without any status.
  const disabled = status === 'disabled' || !editable;
  // A key takes precedence, and an empty translation falls through to the plain string. With no
  // labelTx and label "Amount" this is '' || 'Amount', so "Amount"; with neither it is undefined
  // and no label is rendered.
  const labelText = (labelTx ? t(labelTx, labelTxOptions) : '') || label;
  const helperText = (helperTx ? t(helperTx, helperTxOptions) : '') || helper;
  const placeholderText = (placeholderTx ? t(placeholderTx, placeholderTxOptions) : '') || placeholder;

  // The input accepts one ref, but two parties need the node: focusInput below and the caller. On
  // unmount both receive null.
  const setRefs = (node: TextInput | null) => {
    inputRef.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };

  // The optional call covers a press that arrives while no input is mounted.
  const focusInput = () => {
    if (!disabled) inputRef.current?.focus();
  };

  const accessoryProps = { status, multiline, editable: !disabled };

  // Order matters in the spreads below. Forwarded input props come after the defaults, so a caller
  // may replace the placeholder colour, for one, while editable and multiline were already taken
  // out and cannot be overridden that way. The label's and helper's extra props follow preset and
  // text for the same reason, and caller styles stand last in their arrays so that they win.
  return (
    <Pressable
      // The input carries the role and label; the wrapper only widens the touch area.
      accessible={false}
      onPress={focusInput}
      style={containerStyle}
    >
      {labelText ? (
        <Text preset="formLabel" text={labelText} {...LabelTextProps} style={[themed($label), LabelTextProps?.style]} />
      ) : null}

      <View
        style={[
          themed($inputWrapper),
          multiline && $multilineWrapper,
          status === 'error' && { borderColor: theme.colors.error },
          disabled && { backgroundColor: theme.colors.palette.neutral700 },
          inputWrapperStyle,
        ]}
      >
        {LeftAccessory ? <LeftAccessory style={themed($leftAccessory)} {...accessoryProps} /> : null}
        <TextInput
          ref={setRefs}
          accessibilityLabel={accessibilityLabel ?? labelText ?? placeholderText}
          aria-disabled={!!disabled}
          underlineColorAndroid={theme.colors.transparent}
          textAlignVertical={multiline ? 'top' : 'center'}
          placeholder={placeholderText}
          placeholderTextColor={theme.colors.textDim}
          editable={!disabled}
          multiline={multiline}
          {...inputProps}
          style={[themed($input), disabled && { color: theme.colors.textDim }, style]}
        />
        {RightAccessory ? <RightAccessory style={themed($rightAccessory)} {...accessoryProps} /> : null}
      </View>

      {helperText ? (
        <Text
          preset="formHelper"
          text={helperText}
          {...HelperTextProps}
          style={[themed($helper), status === 'error' && { color: theme.colors.error }, HelperTextProps?.style]}
        />
      ) : null}
    </Pressable>
  );
}

const $label: ThemedStyle<TextStyle> = ({ spacing }) => ({ marginBottom: spacing.xs });

/**
 * Base look of the box. The error border, the disabled background and the multi-line height are
 * layered over it in the component, so this must stay first in the style array.
 */
const $inputWrapper: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexDirection: 'row',
  alignItems: 'flex-start',
  borderWidth: 1,
  borderRadius: 4,
  borderColor: colors.palette.neutral400,
  backgroundColor: colors.palette.neutral800,
  overflow: 'hidden',
  minHeight: 56,
});

/**
 * Needs nothing from the theme, so it is a plain style used without themed(); it replaces the
 * minimum height of 56.
 */
const $multilineWrapper: ViewStyle = { minHeight: 112 };

/**
 * The minimum of 54 is the box's 56 less its 1-wide border at top and bottom. Stretching lets the
 * input fill the taller multi-line box as well, so a touch there lands on the input.
 */
const $input: ThemedStyle<TextStyle> = ({ colors, spacing, typography }) => ({
  flex: 1,
  alignSelf: 'stretch',
  fontFamily: typography.primary.normal,
  color: colors.text,
  fontSize: 16,
  minHeight: 54,
  paddingVertical: spacing.sm,
  paddingHorizontal: spacing.sm,
});

const $helper: ThemedStyle<TextStyle> = ({ spacing }) => ({ marginTop: spacing.xs });

/**
 * Shared base of both accessories; alignSelf centres them although the row aligns its children to
 * the top.
 */
const $accessory: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  height: 40,
  justifyContent: 'center',
  alignItems: 'center',
  alignSelf: 'center',
  marginHorizontal: spacing.xs,
});

/**
 * The specific start margin overrides marginHorizontal on that side only: sm towards the border,
 * xs towards the input. The right accessory mirrors this at its end.
 */
const $leftAccessory: ThemedStyle<ViewStyle> = (theme) => ({ ...$accessory(theme), marginStart: theme.spacing.sm });
const $rightAccessory: ThemedStyle<ViewStyle> = (theme) => ({ ...$accessory(theme), marginEnd: theme.spacing.sm });
