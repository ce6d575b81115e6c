/*
 * Draws what the user sees once a screen has failed: a heading, the failure's text with its
 * component stack, and a reset button. It holds no state of its own; the error and stack come in
 * as props, and the button only calls back to the owner, which decides how to recover. Styles that
 * depend on the theme are functions resolved through `themed` at each draw.
 */
import type { ErrorInfo } from 'react';
import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { useAppTheme, type ThemedStyle } from '@/theme';

export interface ErrorDetailsProps {
  error: Error;
  /**
   * Null on the boundary's first draw after a failure, since the error is held before the stack
   * information arrives.
   */
  errorInfo: ErrorInfo | null;
  onReset: () => void;
}

/** The error screen: what failed, where, and a way to start the interface again. */
export function ErrorDetails({ error, errorInfo, onReset }: ErrorDetailsProps) {
  const { theme, themed } = useAppTheme();
  // The template string uses the error's own toString, which joins name and message, as in
  // "TypeError: x is undefined". Only the outer ends are trimmed.
  const failure = `${error}`.trim();
  // The stack can be absent even when errorInfo is set; both cases become an empty string, so trim
  // always has something to work on.
  const componentStack = (errorInfo?.componentStack ?? '').trim();

  return (
    <Screen preset="fixed" safeAreaEdges={['top', 'bottom']} style={themed($content)}>
      <View style={themed($top)}>
        <Icon icon="bug" size={64} color={theme.colors.error} />
        <Text preset="subheading" tx="errorScreen:title" style={themed($heading)} />
        <Text tx="errorScreen:friendlySubtitle" style={$subtitle} />
      </View>

      <ScrollView style={themed($panel)} contentContainerStyle={themed($panelContent)}>
        <Text weight="bold" selectable text={failure} style={{ color: theme.colors.error }} />
        <Text selectable text={componentStack} style={themed($stack)} />
      </ScrollView>

      <Button
        preset="reversed"
        tx="errorScreen:reset"
        onPress={onReset}
        style={themed($resetButton)}
        pressedStyle={themed($resetButtonPressed)}
      />
    </Screen>
  );
}

const $content: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  justifyContent: 'flex-start',
  alignItems: 'center',
  paddingHorizontal: spacing.lg,
  paddingTop: spacing.xl,
  paddingBottom: spacing.lg,
});

/**
 * Shares the free height with the panel at 1 to 2: of 600 points left over by the button and
 * margins, this part gets 200 and the panel 400.
 */
const $top: ThemedStyle<ViewStyle> = ({ spacing }) => ({ flex: 1, alignItems: 'center', gap: spacing.sm });

const $heading: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.error, textAlign: 'center' });

/**
 * Uses no theme values, so it is a plain object and is passed without `themed`.
 */
const $subtitle: TextStyle = { textAlign: 'center' };

// Twice the height of the part above it.
const $panel: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flex: 2,
  alignSelf: 'stretch',
  backgroundColor: colors.separator,
  borderRadius: 6,
  marginVertical: spacing.md,
});

/**
 * Applied to the scrolled content rather than the panel's frame, so the padding moves with the
 * text.
 */
const $panelContent: ThemedStyle<ViewStyle> = ({ spacing }) => ({ padding: spacing.md, gap: spacing.sm });

/**
 * The size preset is spread first, so the dim colour wins if the preset ever carries one.
 */
const $stack: ThemedStyle<TextStyle> = ({ colors, typography }) => ({ ...typography.sizes.xs, color: colors.textDim });

const $resetButton: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  alignSelf: 'stretch',
  backgroundColor: colors.error,
  paddingHorizontal: spacing.xxl,
});

const $resetButtonPressed: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.palette.angry700 });
