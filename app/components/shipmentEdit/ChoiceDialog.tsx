/*
 * Draws a modal card with a heading, a message and two buttons, and reports the answer through
 * callbacks. It keeps no state: the parent owns `visible`, and pressing a button only calls its
 * handler, so both handlers must lead the parent to hide the dialog. Styles that depend on the
 * theme are functions resolved through `themed` on each render, while fixed ones are plain
 * objects.
 */
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { $dialogBackdrop, $dialogCard, $dialogCentred, $dialogMessage } from '@/components/dialogFrame';
import { Text } from '@/components/Text';
import { useAppTheme, type ThemedStyle } from '@/theme';

export interface ChoiceDialogProps {
  visible: boolean;
  /**
   * Shown as the heading and also passed to the modal as its label.
   */
  title: string;
  message: string;
  /** Closes the dialog and keeps things as they are; the back key does the same. */
  cancelText: string;
  /**
   * Serves as both the visible text and the accessibility label of its button.
   */
  confirmText: string;
  /**
   * Runs for the cancel button and for the modal's close request, so it must be harmless to call
   * without an explicit choice.
   */
  onCancel: () => void;
  /**
   * Runs only from the confirm button.
   */
  onConfirm: () => void;
}

/**
 * A question with two answers, drawn by the app itself so it shows in the browser build
 * too (React Native's Alert does nothing there). Only its buttons and the back key close it.
 */
export function ChoiceDialog({ visible, title, message, cancelText, confirmText, onCancel, onConfirm }: ChoiceDialogProps) {
  const { themed } = useAppTheme();
  return (
    <AppModal visible={visible} label={title} onRequestClose={onCancel}>
      <View style={themed($dialogBackdrop)}>
        <View style={themed($dialogCard)}>
          <Text preset="subheading" text={title} accessibilityRole="header" style={$dialogCentred} />
          <Text text={message} style={[$dialogCentred, themed($dialogMessage)]} />
          <View style={themed($buttons)}>
            <Pressable
              style={({ pressed }) => [themed($button), themed($cancel), pressed && $pressed]}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel={cancelText}
            >
              <Text text={cancelText} weight="medium" style={themed($cancelText)} />
            </Pressable>
            <Pressable
              style={({ pressed }) => [themed($button), themed($confirm), pressed && $pressed]}
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel={confirmText}
            >
              <Text text={confirmText} weight="semiBold" style={themed($confirmText)} />
            </Pressable>
          </View>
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

/**
 * Outlined in the tint colour, while the confirm button is filled with it, so the two answers
 * differ at a glance.
 */
const $cancel: ThemedStyle<ViewStyle> = ({ colors }) => ({ borderWidth: 1, borderColor: colors.tint });

const $confirm: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.tint });

const $cancelText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.tint, textAlign: 'center' });

const $confirmText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textOnPrimary, textAlign: 'center' });

/**
 * Added only while a finger is down; otherwise `pressed && $pressed` is false, which React Native
 * ignores in a style array.
 */
const $pressed: ViewStyle = { opacity: 0.8 };
