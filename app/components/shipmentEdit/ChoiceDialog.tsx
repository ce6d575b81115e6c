import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppModal } from '@/components/AppModal';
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
}

/**
 * A question with two answers, drawn by the app itself so it shows in the browser build
 * too (React Native's Alert does nothing there). Only its buttons and the back key close it.
 */
export function ChoiceDialog({ visible, title, message, cancelText, confirmText, onCancel, onConfirm }: ChoiceDialogProps) {
  const { themed } = useAppTheme();
  return (
    <AppModal visible={visible} label={title} onRequestClose={onCancel}>
      <View style={themed($backdrop)}>
        <View style={themed($card)}>
          <Text preset="subheading" text={title} accessibilityRole="header" style={$centred} />
          <Text text={message} style={[$centred, themed($message)]} />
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

const $backdrop: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0, 0, 0, 0.7)',
  padding: spacing.lg,
});

const $card: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  width: '100%',
  maxWidth: 400,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: colors.backgroundElevated,
  padding: spacing.lg,
  gap: spacing.md,
});

const $centred: TextStyle = { textAlign: 'center' };

const $message: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.text });

const $buttons: ThemedStyle<ViewStyle> = ({ spacing }) => ({ flexDirection: 'row', gap: spacing.sm });

const $button: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flex: 1,
  minHeight: 48,
  borderRadius: 8,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing.sm,
});

const $cancel: ThemedStyle<ViewStyle> = ({ colors }) => ({ borderWidth: 1, borderColor: colors.tint });

const $confirm: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.tint });

const $cancelText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.tint, textAlign: 'center' });

const $confirmText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textOnPrimary, textAlign: 'center' });

const $pressed: ViewStyle = { opacity: 0.8 };
