/*
 * Draws one choice of a radio group. A press reports the button's code to the parent, which
 * decides what is selected and passes that back as a prop, so the button keeps no state of its
 * own.
 */
import { memo, useCallback } from 'react';
import { Pressable, type PressableStateCallbackType, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { useTranslate, type TxKeyPath } from '@/i18n';
import { useAppTheme, type ThemedStyle } from '@/theme';

export interface LanguageButtonProps {
  code: string;
  labelTx: TxKeyPath;
  selected: boolean;
  /**
   * Also called when the button is already selected; the parent has to cope with the same code
   * again.
   */
  onSelect: (code: string) => void;
}

/** One of the two language choices, a radio of the language group; the one in force is drawn filled. */
export const LanguageButton = memo(function LanguageButton({ code, labelTx, selected, onSelect }: LanguageButtonProps) {
  const { themed } = useAppTheme();
  const t = useTranslate();
  // Binds the code here, so the parent can hand the same function to both buttons and memo can
  // skip the one whose props did not change.
  const onPress = useCallback(() => onSelect(code), [onSelect, code]);
  // When the button is not pressed the last entry is false rather than a style, so themed is given
  // a list that may hold false.
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) =>
      themed<ViewStyle>([$button, selected ? $selected : $unselected, pressed && $pressed]),
    [themed, selected],
  );
  return (
    <Pressable
      role="radio"
      accessibilityLabel={t(labelTx)}
      aria-checked={selected}
      onPress={onPress}
      style={style}
    >
      <Text tx={labelTx} weight="medium" size="md" style={themed($label)} />
    </Pressable>
  );
});

/**
 * An equal flex gives the buttons in a row the same width, whatever the length of their labels.
 */
const $button: ThemedStyle<ViewStyle> = () => ({
  flex: 1,
  minHeight: 56,
  borderRadius: 8,
  borderWidth: 1,
  alignItems: 'center',
  justifyContent: 'center',
});

const $selected: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.palette.neutral700,
  borderColor: colors.tint,
});

const $unselected: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.transparent,
  borderColor: colors.palette.neutral500,
});

const $pressed: ThemedStyle<ViewStyle> = () => ({ opacity: 0.85 });

const $label: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.text });
