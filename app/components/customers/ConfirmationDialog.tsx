/*
 * Asks for a yes or no and leaves the outcome to the caller. It holds no state: visibility, the
 * busy state and the text come in as props, and the two callbacks report the choice. A press does
 * not close the window by itself; it goes when the caller sets visible to false. This lets the
 * caller keep it open with a spinner while the confirmed work runs.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { useTranslate } from '@/i18n';
import { colors, spacing, typography } from '@/theme';

export interface ConfirmationDialogProps {
  visible: boolean;
  /**
   * Serves twice, as the heading in the card and as the name the modal gets for its window.
   */
  title: string;
  /** The message, which may hold nested styled texts. */
  message: ReactNode;
  /**
   * While true, both buttons are disabled and dimmed, so the work can't be confirmed a second
   * time, and Confirm shows a spinner in place of its text.
   */
  loading?: boolean;
  /**
   * Reached from the Cancel button and from the modal's close request, so it can't assume that a
   * button was pressed.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * A centred window over a dimmed background with Cancel and Confirm side by side. Only the
 * buttons and the back key close it; a touch on the background does nothing.
 */
export function ConfirmationDialog({ visible, title, message, loading = false, onCancel, onConfirm }: ConfirmationDialogProps) {
  const t = useTranslate();
  // Each label is used as visible text and as the accessible name. Confirm needs the separate
  // name, because its text is gone while the spinner shows.
  const cancelLabel = t('common:cancel');
  const confirmLabel = t('common:confirm');
  return (
    <AppModal visible={visible} label={title} onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              aria-disabled={loading}
              disabled={loading}
              onPress={onCancel}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed, loading && styles.disabled]}
            >
              <Text style={styles.cancelLabel}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              aria-disabled={loading}
              aria-busy={loading}
              disabled={loading}
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed, loading && styles.disabled]}
            >
              {loading ? (
                <ActivityIndicator size="small" color={colors.textOnPrimary} />
              ) : (
                <Text style={styles.confirmLabel}>{confirmLabel}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card fills the width left by the backdrop's padding and stops at 400, so it stays narrow in
 * a wide window. Both buttons have flex 1 and share the row equally whatever the length of their
 * labels, and the minimum height of 52 keeps Confirm from shrinking when the small spinner
 * replaces its text. In the buttons' style lists disabled comes after pressed, so its opacity of
 * 0.5 wins over 0.8.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  card: {
    width: '100%',
    maxWidth: 400,
    padding: spacing.lg,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.highlight,
    backgroundColor: colors.backgroundElevated,
  },
  title: {
    ...typography.sizes.lg,
    fontFamily: typography.primary.semiBold,
    color: colors.tint,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  message: {
    ...typography.sizes.sm,
    fontFamily: typography.primary.normal,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: {
    flex: 1,
    minHeight: 52,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: colors.palette.neutral400 },
  confirm: { backgroundColor: colors.tint },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  cancelLabel: { ...typography.sizes.sm, fontFamily: typography.primary.medium, color: colors.text },
  confirmLabel: { ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.textOnPrimary },
});
