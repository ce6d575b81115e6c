import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import type { ErrorType } from '@/context/ErrorContext';
import { localizeFixedText } from '@/i18n/fixedTexts';
import { useAppTheme, type Theme, type ThemedStyle } from '@/theme';

import { AppModal } from './AppModal';

import { Button } from './Button';
import { $dialogBackdrop, $dialogCard, $dialogCentred, $dialogMessage } from './dialogFrame';
import { Text } from './Text';

export interface ErrorModalProps {
  visible: boolean;
  /** "Error" when none is given. */
  title?: string;
  message?: string;
  /** "OK" when none is given. */
  buttonText?: string;
  type?: ErrorType;
  /** Whether a touch on the backdrop dismisses the dialog; true by default. */
  dismissable?: boolean;
  onDismiss: () => void;
  /** Run by the button in place of `onDismiss`. */
  onAction?: () => void;
}

// The back key still asks the modal to close; a dialog that cannot be dismissed stays.
const ignoreClose = () => undefined;

function titleColor(theme: Theme, type: ErrorType): string {
  if (type === 'warning') return theme.colors.palette.orange500;
  if (type === 'info') return theme.colors.tint;
  return theme.colors.error;
}

/**
 * A dialog over every screen with a title, a message and one button. The back key and the
 * backdrop dismiss it only when `dismissable`: a dialog that must be answered is answered by its button.
 */
export function ErrorModal({
  visible,
  title,
  message,
  buttonText,
  type = 'error',
  dismissable = true,
  onDismiss,
  onAction,
}: ErrorModalProps) {
  const { theme, themed } = useAppTheme();
  // Texts the code fixes in English are shown in the language in force.
  const heading = localizeFixedText(title || 'Error');
  const label = localizeFixedText(buttonText || 'OK');
  const text = localizeFixedText(message);

  return (
    <AppModal visible={visible} label={heading} onRequestClose={dismissable ? onDismiss : ignoreClose}>
      <View style={themed($dialogBackdrop)}>
        <Pressable
          style={$backdropTouch}
          accessible={dismissable}
          accessibilityRole="button"
          accessibilityLabel={localizeFixedText('Dismiss')}
          aria-disabled={!dismissable}
          onPress={dismissable ? onDismiss : undefined}
        />
        <View style={themed($dialogCard)}>
          <Text
            preset="subheading"
            // Large text (24 units): the error red on the dark card is legible at that size, not below.
            size="xl"
            text={heading}
            accessibilityRole="header"
            style={[$dialogCentred, { color: titleColor(theme, type) }]}
          />
          {text ? <Text text={text} style={[$dialogCentred, themed($dialogMessage)]} /> : null}
          <Button
            text={label}
            onPress={onAction ?? onDismiss}
            style={themed($button)}
            pressedStyle={themed($buttonPressed)}
            textStyle={themed($buttonText)}
          />
        </View>
      </View>
    </AppModal>
  );
}

const $backdropTouch: ViewStyle = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 };

const $button: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  marginTop: spacing.xs,
  backgroundColor: colors.tint,
  borderColor: colors.tint,
});

const $buttonPressed: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.palette.primary600 });

const $buttonText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textOnPrimary });
