/*
 * Shows the receiver and one of the order's two addresses in a window, and offers to open its map
 * link. The place type picks the address group, and that group supplies the street, the area line
 * and the link. The map button exists only when the link passes the check. A press goes through
 * usePressHandler to the opening code, and a link that could not be opened leads to a system alert
 * while this window stays open. The parent owns the visibility, so closing is just a call to
 * onClose.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { Icon } from '@/components/Icon';
import { usePressHandler } from '@/components/pressHandler';
import { useTranslate } from '@/i18n';
import { formatPhoneNumber } from '@/models/formats';
import { addressKindFromPlaceType } from '@/models/order';
import { addressAreaLine, openableMapLink, type AddressGroup } from '@/models/shipmentsAddress';
import { colors, spacing, typography } from '@/theme';

import { windowFrame } from './windowFrame';

import { openMapLink } from './openMapLink';
import { showSystemAlert } from '@/components/systemAlert';

export interface AddressModalProps {
  visible: boolean;
  /**
   * Called by the cross in the header, the button in the footer and the modal's own close request.
   * The window stays until the parent sets visible to false.
   */
  onClose: () => void;
  receiverName: string;
  /**
   * Passed in raw; it is formatted for display when drawn.
   */
  receiverPhone: string;
  /** The order's server place type; it decides which of the two groups is shown. */
  placeType: string | null | undefined;
  /**
   * Both groups are passed in every time, and the one not picked is ignored entirely: a missing
   * street in the shown group reads "-" and is not filled from the other.
   */
  deliveryAddress: AddressGroup;
  appointmentAddress: AddressGroup;
}

/** Where an order goes, with a button that opens its map link when the link is a proper web address. */
export function AddressModal({
  visible,
  onClose,
  receiverName,
  receiverPhone,
  placeType,
  deliveryAddress,
  appointmentAddress,
}: AddressModalProps) {
  const t = useTranslate();
  // Anything that does not resolve to 'delivery' falls to the appointment group. The link below
  // comes from this same group, so the map always matches the address on screen.
  const group = addressKindFromPlaceType(placeType) === 'delivery' ? deliveryAddress : appointmentAddress;
  // An empty result removes the button from the window, instead of leaving one that does nothing.
  const mapLink = openableMapLink(group.googleMap);
  // Rebuilt when the link or the language function changes, so a press uses the link of the order
  // now shown.
  const openMap = useCallback(async () => {
    // Stops when there is no link or when openMapLink resolves to true. Only a false result goes
    // on to the alert; a rejected promise skips it and passes to the handler made by
    // usePressHandler.
    if (!mapLink || (await openMapLink(mapLink))) return;
    // A system alert, so it shows above this window.
    showSystemAlert({ title: t('failures:mapLinkTitle'), message: t('failures:mapLinkFailed'), buttons: [{ text: t('common:ok') }], cancelable: true });
  }, [mapLink, t]);
  // The text names the failed action for errors thrown by openMap, apart from the translated
  // message that the user gets for a false result.
  const onMapPress = usePressHandler(openMap, 'Failed to open map link');
  // Used twice: as the label of the modal and as the visible heading.
  const title = t('shipmentsScreen:addressModalTitle');
  const closeLabel = t('common:close');

  return (
    <AppModal visible={visible} label={title} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={windowFrame}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} style={styles.headerButton}>
              <Icon icon="close" color={colors.text} />
            </Pressable>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Text style={styles.name}>{receiverName}</Text>
            <Text style={styles.phone}>{formatPhoneNumber(receiverPhone)}</Text>
            <Text style={styles.line}>{group.address ? group.address : '-'}</Text>
            <Text style={styles.line}>{addressAreaLine(group)}</Text>
            {mapLink ? (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={t('shipmentsScreen:openInGoogleMaps')}
                onPress={onMapPress}
                style={({ pressed }) => [styles.mapButton, pressed && styles.pressed]}
              >
                <Icon icon="mapPin" color={colors.textOnPrimary} />
                <Text style={styles.mapLabel}>{t('shipmentsScreen:openInGoogleMaps')}</Text>
              </Pressable>
            ) : null}
          </ScrollView>
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              onPress={onClose}
              style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}
            >
              <Text style={styles.footerLabel}>{closeLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Built once, when the module loads, from the exported theme values, so these styles do not change
 * between renders. In body, flexGrow: 0 stops the scroll area from stretching past its content, so
 * a short address does not leave a tall empty window. The header's smaller right padding makes up
 * for the blank space around the icon in its 48-wide button.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.palette.neutral600,
  },
  title: { flex: 1, ...typography.sizes.md, fontFamily: typography.primary.semiBold, color: colors.tint },
  headerButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 0 },
  bodyContent: { padding: spacing.md, gap: spacing.xxs },
  name: { ...typography.sizes.lg, fontFamily: typography.primary.semiBold, color: colors.text },
  phone: { ...typography.sizes.sm, fontFamily: typography.primary.medium, color: colors.text },
  line: { ...typography.sizes.sm, fontFamily: typography.primary.normal, color: colors.palette.neutral300 },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 52,
    marginTop: spacing.lg,
    borderRadius: 8,
    backgroundColor: colors.tint,
  },
  mapLabel: { ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.textOnPrimary },
  pressed: { opacity: 0.8 },
  footer: {
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.palette.neutral600,
  },
  footerButton: {
    minHeight: 52,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.palette.neutral400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerLabel: { ...typography.sizes.sm, fontFamily: typography.primary.medium, color: colors.text },
});
