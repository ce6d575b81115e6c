/*
 * Lays out a screen's top bar: an outer box with the background and safe-area padding, and inside
 * it a row with an action slot at either end and a title. Header sorts its left and right props
 * into two sets and hands each to HeaderAction, which settles on one form for its slot: a ready
 * component, a text, an icon or an empty filler. The title is resolved like an action's label,
 * translation first and plain string second.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslate, type TxKeyPath, type TxOptions } from '@/i18n';
import { useAppTheme, type ThemedStyle } from '@/theme';

import { Icon, type IconTypes } from './Icon';
import { Text } from './Text';
import { useSafeAreaInsetsStyle, type ExtendedEdge } from './useSafeAreaInsetsStyle';

/** The icons a header action may show. */
export type HeaderIcon = Extract<
  IconTypes,
  'back' | 'bell' | 'caretLeft' | 'caretRight' | 'check' | 'hidden' | 'bug' | 'lock' | 'menu' | 'more' | 'settings' | 'view' | 'close'
>;

export interface HeaderProps {
  /**
   * 'center' centres the title on the whole bar, 'flex' only in the room between the actions. In a
   * bar 360 wide with a 48-wide left action and the 16-wide filler on the right, 'flex' spans 48
   * to 344 and centres at 196 instead of 180.
   */
  titleMode?: 'center' | 'flex';
  titleTx?: TxKeyPath;
  titleTxOptions?: TxOptions;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  titleContainerStyle?: StyleProp<ViewStyle>;
  /** Defaults to the theme's background. */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes on the outer box after the insets and background, so it can override both, while style
   * reaches only the 56-unit row.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /** Edges padded by the safe-area insets; the top one by default. */
  safeAreaEdges?: ExtendedEdge[];

  LeftActionComponent?: ReactElement;
  leftTx?: TxKeyPath;
  leftTxOptions?: TxOptions;
  leftText?: string;
  leftIcon?: HeaderIcon;
  leftIconColor?: string;
  leftAccessibilityLabel?: string;
  onLeftPress?: () => void;

  RightActionComponent?: ReactElement;
  rightTx?: TxKeyPath;
  rightTxOptions?: TxOptions;
  rightText?: string;
  rightIcon?: HeaderIcon;
  rightIconColor?: string;
  rightAccessibilityLabel?: string;
  onRightPress?: () => void;
}

interface HeaderActionProps {
  ActionComponent?: ReactElement;
  tx?: TxKeyPath;
  txOptions?: TxOptions;
  text?: string;
  icon?: HeaderIcon;
  iconColor?: string;
  accessibilityLabel?: string;
  onPress?: () => void;
}

/**
 * Tries the forms in a fixed order and stops at the first match, so props of a later form are
 * ignored. A given ActionComponent is returned untouched: onPress is not attached to it.
 */
function HeaderAction({ ActionComponent, tx, txOptions, text, icon, iconColor, accessibilityLabel, onPress }: HeaderActionProps) {
  const { themed } = useAppTheme();
  const t = useTranslate();

  if (ActionComponent) return ActionComponent;

  // An empty translation counts as missing and falls back to text; when that is empty too, the
  // icon gets its turn.
  const label = (tx ? t(tx, txOptions) : '') || text;
  if (label) {
    const content = <Text style={themed($actionText)} text={label} />;
    if (!onPress) return <View style={themed($actionTextContainer)}>{content}</View>;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        onPress={onPress}
        style={themed($actionTextContainer)}
      >
        {content}
      </Pressable>
    );
  }

  // Without onPress this is a plain view; with it, the button's label falls back to the icon's
  // name, such as 'back'.
  if (icon) {
    return (
      <Icon
        icon={icon}
        size={24}
        color={iconColor}
        onPress={onPress}
        accessibilityLabel={accessibilityLabel ?? icon}
        containerStyle={themed($actionIconContainer)}
      />
    );
  }

  // An empty slot still takes part in the row. A centred title is out of the flow, so without the
  // filler a lone right action would be the only child in it, and space-between would put it at
  // the left edge.
  return <View style={$actionFiller} />;
}

/** A 56-unit bar with a left action, a title and a right action. */
export function Header({
  titleMode = 'center',
  titleTx,
  titleTxOptions,
  title,
  titleStyle,
  titleContainerStyle,
  backgroundColor,
  style,
  containerStyle,
  safeAreaEdges = ['top'],
  LeftActionComponent,
  leftTx,
  leftTxOptions,
  leftText,
  leftIcon,
  leftIconColor,
  leftAccessibilityLabel,
  onLeftPress,
  RightActionComponent,
  rightTx,
  rightTxOptions,
  rightText,
  rightIcon,
  rightIconColor,
  rightAccessibilityLabel,
  onRightPress,
}: HeaderProps) {
  const { theme, themed } = useAppTheme();
  const $insets = useSafeAreaInsetsStyle(safeAreaEdges);
  const t = useTranslate();
  const titleContent = (titleTx ? t(titleTx, titleTxOptions) : '') || title;

  return (
    <View style={[$insets, { backgroundColor: backgroundColor ?? theme.colors.background }, containerStyle]}>
      <StatusBar style="light" />
      <View style={[themed($bar), style]}>
        <HeaderAction
          ActionComponent={LeftActionComponent}
          tx={leftTx}
          txOptions={leftTxOptions}
          text={leftText}
          icon={leftIcon}
          iconColor={leftIconColor}
          accessibilityLabel={leftAccessibilityLabel}
          onPress={onLeftPress}
        />

        {titleContent ? (
          <View
            style={[titleMode === 'center' ? themed($titleCenter) : $titleFlex, titleContainerStyle]}
            pointerEvents={titleMode === 'center' ? 'none' : 'auto'}
          >
            <Text
              weight="medium"
              size="md"
              text={titleContent}
              numberOfLines={1}
              accessibilityRole="header"
              style={[$title, titleStyle]}
            />
          </View>
        ) : (
          <View style={$titleFlex} />
        )}

        <HeaderAction
          ActionComponent={RightActionComponent}
          tx={rightTx}
          txOptions={rightTxOptions}
          text={rightText}
          icon={rightIcon}
          iconColor={rightIconColor}
          accessibilityLabel={rightAccessibilityLabel}
          onPress={onRightPress}
        />
      </View>
    </View>
  );
}

const $bar: ThemedStyle<ViewStyle> = ({ colors }) => ({
  height: 56,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  borderBottomWidth: 1,
  borderBottomColor: colors.palette.neutral600,
});

const $title: TextStyle = { textAlign: 'center' };

/**
 * Covers the whole bar outside the row's flow, so the actions' widths don't shift the title.
 * Header turns its pointer events off, since it lies across the actions; equal side padding keeps
 * the text away from the edges and still centred.
 */
const $titleCenter: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  paddingHorizontal: spacing.xxl + spacing.xl,
  alignItems: 'center',
  justifyContent: 'center',
});

const $titleFlex: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center' };

/**
 * Full height makes the whole height of the bar pressable, 48 is the least width for a short word,
 * and zIndex lifts the action above the overlaid title.
 */
const $actionTextContainer: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  height: '100%',
  minWidth: 48,
  paddingHorizontal: spacing.md,
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 2,
});

const $actionText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  ...typography.sizes.md,
  fontFamily: typography.primary.medium,
  color: colors.tint,
});

const $actionIconContainer: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  height: '100%',
  minWidth: 48,
  paddingHorizontal: spacing.md,
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 2,
});

const $actionFiller: ViewStyle = { width: 16 };
