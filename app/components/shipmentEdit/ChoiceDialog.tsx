import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { $dialogBackdrop, $dialogCard, $dialogCentred, $dialogMessage } from '@/components/dialogFrame';
import { Text } from '@/components/Text';
import { useAppTheme, type ThemedStyle } from '@/theme';

export interface ChoiceDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /** Closes the dialog and keeps things as they are; the back key does the same. */
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * The confirming answer throws something away: keeping (cancel) becomes the gold primary
   * button on the right, where a hurried tap lands, and the confirming one is drawn red on its left.
   */
  destructive?: boolean;
}

/**
 * A question with two answers, drawn by the app itself so it shows in the browser build
 * too (React Native's Alert does nothing there). Only its buttons and the back key close it.
 */
export function ChoiceDialog({
  visible,
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  destructive = false,
}: ChoiceDialogProps) {
  const { themed } = useAppTheme();
  const cancel = (
    <Pressable
      key="cancel"
      style={({ pressed }) => [themed($button), themed(destructive ? $primary : $outlined), pressed && $pressed]}
      onPress={onCancel}
      accessibilityRole="button"
      accessibilityLabel={cancelText}
    >
      <Text text={cancelText} weight={destructive ? 'semiBold' : 'medium'} style={themed(destructive ? $primaryText : $outlinedText)} />
    </Pressable>
  );
  const confirm = (
    <Pressable
      key="confirm"
      style={({ pressed }) => [themed($button), themed(destructive ? $destructive : $primary), pressed && $pressed]}
      onPress={onConfirm}
      accessibilityRole="button"
      accessibilityLabel={confirmText}
    >
      <Text text={confirmText} weight={destructive ? 'medium' : 'semiBold'} style={themed(destructive ? $destructiveText : $primaryText)} />
    </Pressable>
  );
  return (
    <AppModal visible={visible} label={title} onRequestClose={onCancel}>
      <View style={themed($dialogBackdrop)}>
        <View style={themed($dialogCard)}>
          <Text preset="subheading" text={title} accessibilityRole="header" style={$dialogCentred} />
          <Text text={message} style={[$dialogCentred, themed($dialogMessage)]} />
          <View style={themed($buttons)}>{destructive ? [confirm, cancel] : [cancel, confirm]}</View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The gap separates the buttons, so neither needs a margin of its own.
 */
const $buttons: ThemedStyle<ViewStyle> = ({ spacing }) => ({ flexDirection: 'row', gap: spacing.sm });

/**
 * `flex: 1` gives both buttons equal width whatever their text length; the minimum height, unlike
 * a fixed one, lets a wrapped label grow the button.
 */
const $button: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flex: 1,
  minHeight: 48,
  borderRadius: 8,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing.sm,
});

const $outlined: ThemedStyle<ViewStyle> = ({ colors }) => ({ borderWidth: 1, borderColor: colors.tint });

const $primary: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.tint });

// Deep red with white text (the lighter error red is too faint for text on the dark card).
const $destructive: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.palette.angry700 });

const $outlinedText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.tint, textAlign: 'center' });

const $primaryText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textOnPrimary, textAlign: 'center' });

const $destructiveText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.palette.neutral100, textAlign: 'center' });

/**
 * Added only while a finger is down; otherwise `pressed && $pressed` is false, which React Native
 * ignores in a style array.
 */
const $pressed: ViewStyle = { opacity: 0.8 };
