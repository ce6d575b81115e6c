import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTranslate } from '@/i18n';
import { typography } from '@/theme';

import { ConfirmationDialog } from './ConfirmationDialog';

export interface ShipmentsConfirmationModalProps {
  visible: boolean;
  destinationCount: number;
  originName: string;
  /** While the orders are being created: both buttons off, a spinner in place of Confirm. */
  loading?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The last question before one order per chosen destination is created. */
export function ShipmentsConfirmationModal({
  visible,
  destinationCount,
  originName,
  loading = false,
  onCancel,
  onConfirm,
}: ShipmentsConfirmationModalProps) {
  const t = useTranslate();
  // The screen empties its choice as the window closes; keep what was asked while it fades out.
  const [asked, setAsked] = useState({ destinationCount, originName });
  if (visible && (asked.destinationCount !== destinationCount || asked.originName !== originName)) {
    setAsked({ destinationCount, originName });
  }
  return (
    <ConfirmationDialog
      visible={visible}
      title={t('customersScreen:confirmShipmentsTitle')}
      message={
        <>
          {t('customersScreen:confirmShipmentsMessagePrefix')}
          <Text style={styles.strong}>{asked.destinationCount}</Text>
          {t('customersScreen:confirmShipmentsMessageSuffix', { count: asked.destinationCount })}{' '}
          <Text style={styles.strong}>{asked.originName}</Text>
        </>
      }
      loading={loading}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}

const styles = StyleSheet.create({
  strong: { fontFamily: typography.primary.bold },
});
