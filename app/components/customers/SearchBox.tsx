/*
 * Combines a search icon with a controlled text input in one bordered box. The text lives with the
 * caller: each edit goes out through onChangeText and shows up once it returns as value. The
 * forwarded ref points at the input, not the box, so a caller can focus it.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors, spacing, typography } from '@/theme';

export interface SearchBoxProps {
  value: string;
  /**
   * Doubles as the accessibility label, which keeps the field named once typing has hidden the
   * placeholder.
   */
  placeholder: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit?: () => void;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A magnifier and a one-line input whose keyboard action key reads "search". */
export const SearchBox = forwardRef<TextInput, SearchBoxProps>(function SearchBox(
  { value, placeholder, onChangeText, onSubmit, autoFocus, style },
  ref,
) {
  // Correction and capitalisation are off, so the search text stays as typed.
  return (
    <View style={[styles.box, style]}>
      <Icon icon="search" size={22} color={colors.textDim} />
      <TextInput
        ref={ref}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.textDim}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        returnKeyType="search"
        enterKeyHint="search"
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
      />
    </View>
  );
});

/**
 * The input's 48 plus a border of 1 above and below gives the box its 50.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 50,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundElevated,
  },
  input: {
    flex: 1,
    // A browser input is as wide as its placeholder unless allowed to shrink.
    minWidth: 0,
    minHeight: 48,
    paddingVertical: 0,
    color: colors.text,
    ...typography.sizes.sm,
    fontFamily: typography.primary.normal,
  },
});
