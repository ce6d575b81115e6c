/*
 * Lays out an optional picture, a heading, a text and a button in one centred column. Each of the
 * three text parts is first resolved against the preset, and the result is either props to spread
 * into Text or Button, or nothing, in which case the part is not rendered. Styles from the theme
 * come first and the caller's follow, so callers can adjust a part without rebuilding it.
 */
import {
  Image,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { TxKeyPath, TxOptions } from '@/i18n';
import { useAppTheme, type ThemedStyle } from '@/theme';

import { Button, type ButtonProps } from './Button';
import { EMPTY_STATE_PRESETS, resolveEmptyStatePart, type EmptyStatePresets } from './emptyStateParts';
import { Text, type TextProps } from './Text';

export interface EmptyStateProps {
  /** Fills the parts the caller leaves out; "generic" is the only one. */
  preset?: EmptyStatePresets;
  style?: StyleProp<ViewStyle>;
  imageSource?: ImageProps['source'];
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * source is excluded because the picture is drawn only when imageSource is given.
   */
  ImageProps?: Omit<ImageProps, 'source'>;

  heading?: string;
  headingTx?: TxKeyPath;
  headingTxOptions?: TxOptions;
  headingStyle?: StyleProp<TextStyle>;
  HeadingTextProps?: TextProps;

  content?: string;
  contentTx?: TxKeyPath;
  contentTxOptions?: TxOptions;
  contentStyle?: StyleProp<TextStyle>;
  ContentTextProps?: TextProps;

  /**
   * Leave this and buttonTx out to get the preset's button; pass '' to have no button at all.
   * heading and content follow the same rule.
   */
  button?: string;
  buttonTx?: TxKeyPath;
  buttonTxOptions?: TxOptions;
  buttonStyle?: ButtonProps['style'];
  buttonTextStyle?: ButtonProps['textStyle'];
  buttonOnPress?: ButtonProps['onPress'];
  /**
   * Spread after buttonOnPress and buttonTextStyle, so an onPress or textStyle in here replaces
   * those. Its style is merged instead, as the last layer.
   */
  ButtonProps?: ButtonProps;
}

/** A centred block: picture, heading, content and button, each only when it has something to show. */
export function EmptyState({
  preset = 'generic',
  style,
  imageSource,
  imageStyle,
  ImageProps,
  heading,
  headingTx,
  headingTxOptions,
  headingStyle,
  HeadingTextProps,
  content,
  contentTx,
  contentTxOptions,
  contentStyle,
  ContentTextProps,
  button,
  buttonTx,
  buttonTxOptions,
  buttonStyle,
  buttonTextStyle,
  buttonOnPress,
  ButtonProps,
}: EmptyStateProps) {
  const { themed } = useAppTheme();
  const presetKeys = EMPTY_STATE_PRESETS[preset];

  // The three parts are resolved independently: a caller who gives only headingTx gets that
  // heading together with the preset's content and button.
  const headingPart = resolveEmptyStatePart({ tx: headingTx, txOptions: headingTxOptions, text: heading }, presetKeys.heading);
  const contentPart = resolveEmptyStatePart({ tx: contentTx, txOptions: contentTxOptions, text: content }, presetKeys.content);
  const buttonPart = resolveEmptyStatePart({ tx: buttonTx, txOptions: buttonTxOptions, text: button }, presetKeys.button);

  // The resolved part is spread before HeadingTextProps and ContentTextProps, so a text or key in
  // those objects overrides it. They are reached only when the part resolved to something, so they
  // cannot bring back a hidden part.
  return (
    <View style={[$container, style]}>
      {imageSource ? <Image source={imageSource} {...ImageProps} style={[$image, imageStyle]} /> : null}

      {headingPart ? (
        <Text
          preset="subheading"
          {...headingPart}
          {...HeadingTextProps}
          style={[themed($heading), headingStyle, HeadingTextProps?.style]}
        />
      ) : null}

      {contentPart ? (
        <Text {...contentPart} {...ContentTextProps} style={[themed($content), contentStyle, ContentTextProps?.style]} />
      ) : null}

      {buttonPart ? (
        <Button
          preset="reversed"
          {...buttonPart}
          onPress={buttonOnPress}
          textStyle={buttonTextStyle}
          {...ButtonProps}
          style={[themed($button), buttonStyle, ButtonProps?.style]}
        />
      ) : null}
    </View>
  );
}

/**
 * Stretches across the parent but takes only the height of its content; a caller that wants it
 * centred on a full screen passes its own style.
 */
const $container: ViewStyle = { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' };
const $image: ImageStyle = { alignSelf: 'center' };
const $heading: ThemedStyle<TextStyle> = ({ spacing }) => ({ textAlign: 'center', paddingHorizontal: spacing.lg, marginTop: spacing.xxs });
const $content: ThemedStyle<TextStyle> = ({ colors, spacing }) => ({
  textAlign: 'center',
  color: colors.textDim,
  paddingHorizontal: spacing.lg,
  marginTop: spacing.xs,
});
/**
 * The outline is set here because the reversed preset brings no border of its own.
 */
const $button: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  marginTop: spacing.xl,
  alignSelf: 'stretch',
  marginHorizontal: spacing.lg,
  borderWidth: 1,
  borderColor: colors.tint,
});
