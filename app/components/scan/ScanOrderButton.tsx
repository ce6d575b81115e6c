/** The scan button of the shipments list: the terminal's own scanner where there is one, else the camera. */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/Icon';
import { usePressHandler } from '@/components/pressHandler';
import { useTranslate } from '@/i18n';
import { colors } from '@/theme';

import { CameraScanModal } from './CameraScanModal';
import { handheldScanner } from './handheldScanner';

export interface ScanOrderButtonProps {
  onScanned: (code: string) => void;
}

/**
 * The camera modal is mounted only while open, so each opening starts with a fresh one-scan flag.
 */
export function ScanOrderButton({ onScanned }: ScanOrderButtonProps) {
  const t = useTranslate();
  const [cameraOpen, setCameraOpen] = useState(false);
  // One scan at a time: a second tap while the scanner app opens does nothing.
  const scanning = useRef(false);

  const press = useCallback(async () => {
    // A ref blocks the second tap at once, without waiting for a render.
    if (scanning.current) return;
    scanning.current = true;
    try {
      // A build with no handheld scanner is treated like one whose scanner cannot be used, so both
      // lead to the camera.
      const result = handheldScanner ? await handheldScanner.scan() : { kind: 'unavailable' as const };
      // A cancelled scan matches neither branch: no code is handed over and the camera stays
      // closed.
      if (result.kind === 'scanned') onScanned(result.code);
      else if (result.kind === 'unavailable') setCameraOpen(true);
    } finally {
      // Runs after a failure too; otherwise one rejected scan would leave the button dead until it
      // is mounted again.
      scanning.current = false;
    }
  }, [onScanned]);
  const pressScan = usePressHandler(press, 'Failed to scan an order number');

  const scannedByCamera = useCallback(
    (code: string) => {
      // The modal leaves closing to its parent, so a successful reading has to take it away here.
      setCameraOpen(false);
      onScanned(code);
    },
    [onScanned],
  );
  const closeCamera = useCallback(() => setCameraOpen(false), []);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('shipmentsScreen:actions.scan')}
        hitSlop={8}
        onPress={pressScan}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon icon="scan" size={24} color={colors.text} />
      </Pressable>
      {cameraOpen ? <CameraScanModal onScanned={scannedByCamera} onClose={closeCamera} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
