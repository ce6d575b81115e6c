import { useState, useSyncExternalStore } from 'react';
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import { localizeFixedText } from '@/i18n/fixedTexts';
import { useAppTheme, type ThemedStyle } from '@/theme';

import { AppModal } from './AppModal';
import { $dialogBackdrop, $dialogCard, $dialogCentred, $dialogMessage } from './dialogFrame';
import { answerSystemAlert, shownSystemAlert, subscribeSystemAlerts, type SystemAlertButton } from './systemAlertQueue';
import { Text } from './Text';

const DEFAULT_BUTTONS: readonly SystemAlertButton[] = [{ text: 'OK' }];

// The back key still asks the modal to close; an alert that is not cancelable stays.
const ignoreClose = () => undefined;

/**
 * Draws the alerts raised through `showSystemAlert` where the platform has no alert of its own
 * (the web build); mounted once above every screen. Elsewhere nothing is ever queued.
 */
export function SystemAlertHost() {
  const { themed } = useAppTheme();
  const alert = useSyncExternalStore(subscribeSystemAlerts, shownSystemAlert, shownSystemAlert);
  // The last alert stays drawn while its dialog fades out, so the closing dialog takes the taps meant for it.
  const [lastShown, setLastShown] = useState(alert);
  if (alert && alert !== lastShown) setLastShown(alert);
  const record = alert ?? lastShown;
  if (!record) return null;

  const dismiss = () => answerSystemAlert(record);
  // Texts the code fixes in English are shown in the language in force, as in the error dialog.
  const title = localizeFixedText(record.title);
  const message = localizeFixedText(record.message);
  const buttons = record.buttons && record.buttons.length > 0 ? record.buttons : DEFAULT_BUTTONS;

  return (
    <AppModal visible={alert !== undefined} label={title} onRequestClose={record.cancelable ? dismiss : ignoreClose}>
      <View style={themed($dialogBackdrop)}>
        {record.cancelable ? (
          <Pressable
            style={$backdropTouch}
            accessibilityRole="button"
            accessibilityLabel={localizeFixedText('Dismiss')}
            onPress={dismiss}
          />
        ) : null}
        <View style={themed($dialogCard)}>
          <Text preset="subheading" text={title} accessibilityRole="header" style={$dialogCentred} />
          {message ? <Text text={message} style={[$dialogCentred, themed($dialogMessage)]} /> : null}
          <View style={themed($buttons)}>
            {buttons.map((button, index) => {
              const look = BUTTON_LOOKS[button.style ?? 'default'];
              const text = localizeFixedText(button.text);
              return (
                <Pressable
                  key={`${index}:${button.text}`}
                  style={({ pressed }) => [themed($button), themed(look.box), pressed && $pressed]}
                  onPress={() => answerSystemAlert(record, button)}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                >
                  <Text text={text} weight="semiBold" style={themed(look.text)} />
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const $backdropTouch: ViewStyle = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 };

const $buttons: ThemedStyle<ViewStyle> = ({ spacing }) => ({ gap: spacing.sm, marginTop: spacing.xs });

const $button: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  minHeight: 48,
  borderRadius: 8,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing.sm,
});

const $pressed: ViewStyle = { opacity: 0.8 };

const BUTTON_LOOKS: Record<NonNullable<SystemAlertButton['style']>, { box: ThemedStyle<ViewStyle>; text: ThemedStyle<TextStyle> }> = {
  default: {
    box: ({ colors }) => ({ backgroundColor: colors.tint }),
    text: ({ colors }) => ({ color: colors.textOnPrimary, textAlign: 'center' }),
  },
  cancel: {
    box: ({ colors }) => ({ borderWidth: 1, borderColor: colors.tint }),
    text: ({ colors }) => ({ color: colors.tint, textAlign: 'center' }),
  },
  destructive: {
    box: ({ colors }) => ({ backgroundColor: colors.palette.angry700 }),
    text: ({ colors }) => ({ color: colors.palette.neutral100, textAlign: 'center' }),
  },
};
