/** Scans an order number with the phone's camera (Expo's camera reads CODE128 and QR codes itself). */
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '@/components/AppModal';
import { Icon } from '@/components/Icon';
import { useTranslate } from '@/i18n';
import { scannedOrderNumber } from '@/models/scannedOrder';
import { colors, spacing, typography } from '@/theme';

const BARCODE_TYPES: BarcodeType[] = ['code128', 'qr'];

/**
 * `onScanned` receives the code as `scannedOrderNumber` returned it, at most once per mounted
 * modal. The modal does not close itself after a scan, so the parent has to unmount it.
 */
export interface CameraScanModalProps {
  onScanned: (code: string) => void;
  onClose: () => void;
}

/**
 * Shows the camera once permission is granted and the way to the settings once the system will no
 * longer ask. Until the permission is known, or while it can still be asked for, only the header
 * with its close button appears. `taken` is never reset, so a further scan needs a freshly mounted
 * modal.
 */
export function CameraScanModal({ onScanned, onClose }: CameraScanModalProps) {
  const t = useTranslate();
  const [permission, requestPermission] = useCameraPermissions();
  // The camera reports the same code many times a second; the first one counts.
  const taken = useRef(false);

  // `permission` is null until its state has been read, and nothing is requested before then.
  const askable = permission !== null && !permission.granted && permission.canAskAgain;
  // Depending on the boolean rather than the permission object keeps a new object with the same
  // answer from prompting again.
  useEffect(() => {
    if (askable) void requestPermission();
  }, [askable, requestPermission]);

  const scanned = useCallback(
    ({ data }: BarcodeScanningResult) => {
      const code = scannedOrderNumber(data);
      // A reading that yields no order number leaves `taken` untouched, so the camera goes on
      // looking for a usable code.
      if (taken.current || code === undefined) return;
      // Set before the callback runs. A ref changes at once, whereas state would let a second
      // report through before the next render.
      taken.current = true;
      onScanned(code);
    },
    [onScanned],
  );
  const openSettings = useCallback(() => void Linking.openSettings(), []);

  const title = t('shipmentsScreen:scanTitle');
  // The counterpart of `askable`: the system will not prompt any more, so the app settings are the
  // way left to grant the camera.
  const refused = permission !== null && !permission.granted && !permission.canAskAgain;

  return (
    <AppModal visible label={title} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common:close')}
            onPress={onClose}
            style={styles.close}
          >
            <Icon icon="close" size={24} color={colors.text} />
          </Pressable>
        </View>
        {permission?.granted ? (
          <>
            <CameraView
              style={styles.camera}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
              onBarcodeScanned={scanned}
            />
            <Text style={styles.hint}>{t('shipmentsScreen:scanHint')}</Text>
          </>
        ) : refused ? (
          <View style={styles.refused}>
            <Text style={styles.hint}>{t('shipmentsScreen:cameraDenied')}</Text>
            <Pressable accessibilityRole="button" onPress={openSettings} style={styles.settings}>
              <Text style={styles.settingsText}>{t('shipmentsScreen:openSettings')}</Text>
            </Pressable>
          </View>
        ) : null}
      </SafeAreaView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.md },
  title: { flex: 1, ...typography.sizes.lg, fontFamily: typography.primary.semiBold, color: colors.text },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  camera: { flex: 1 },
  hint: {
    padding: spacing.md,
    textAlign: 'center',
    ...typography.sizes.sm,
    fontFamily: typography.primary.normal,
    color: colors.text,
  },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  settings: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: 8,
    backgroundColor: colors.tint,
  },
  settingsText: { ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.textOnPrimary },
});
