/*
 * Asks the origin question through the shared confirmation dialog, whose title and message it
 * builds from translations around `originName`. It keeps no state: `visible` and both callbacks
 * pass straight through to the dialog.
 */
import { StyleSheet, Text } from 'react-native';

import { useTranslate } from '@/i18n';

import { ConfirmationDialog } from './ConfirmationDialog';

export interface OriginConfirmationModalProps {
  visible: boolean;
  originName: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks whether the chosen origin is the one to send from before its destinations are listed. */
export function OriginConfirmationModal({ visible, originName, onCancel, onConfirm }: OriginConfirmationModalProps) {
  const t = useTranslate();
  // JSX drops the line breaks between the message's three pieces, so any space around the
  // underlined name has to be part of the translated prefix and suffix.
  return (
    <ConfirmationDialog
      visible={visible}
      title={t('customersScreen:confirmOriginTitle')}
      message={
        <>
          {t('customersScreen:confirmOriginMessagePrefix')}
          <Text style={styles.name}>{originName}</Text>
          {t('customersScreen:confirmOriginMessageSuffix')}
        </>
      }
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}

const styles = StyleSheet.create({
  name: { textDecorationLine: 'underline' },
});
