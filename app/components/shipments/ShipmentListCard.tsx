import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon, type IconTypes } from '@/components/Icon';
import { formatPaymentStatus, formatPhoneNumber } from '@/models/formats';
import type { DeliveryOrder } from '@/models/order';
import { canPrintStatus, isClosedStatus, shipmentItemLine, statusText, type NamedBoxSize } from '@/models/shipmentsCard';
import { useCachedConfig } from '@/services/utilities';
import { colors, palette, spacing, typography } from '@/theme';

import { statusAppearance } from './statusAppearance';

type ShipmentAction = (shipment: DeliveryOrder) => void;

export interface ShipmentListCardProps {
  shipment: DeliveryOrder;
  onStatusPress?: ShipmentAction;
  onPrint?: ShipmentAction;
  onEdit?: ShipmentAction;
  onPhoto?: ShipmentAction;
  onNavigate?: ShipmentAction;
}

const ORIGIN_GREEN = '#31C46C';

/** One order of the shipments list with its actions; closed orders keep only print and address. */
export const ShipmentListCard = memo(function ShipmentListCard({
  shipment,
  onStatusPress,
  onPrint,
  onEdit,
  onPhoto,
  onNavigate,
}: ShipmentListCardProps) {
  const { t } = useTranslation();
  const boxSizes: readonly NamedBoxSize[] | undefined = useCachedConfig()?.config?.boxSizes;
  const closed = isClosedStatus(shipment.status);
  const printable = canPrintStatus(shipment.status);
  const appearance = statusAppearance(shipment.status);
  const labels = { orderNumber: shipment.orderNumber };

  const pressStatus = useCallback(() => onStatusPress?.(shipment), [onStatusPress, shipment]);
  const pressPrint = useCallback(() => onPrint?.(shipment), [onPrint, shipment]);
  const pressEdit = useCallback(() => onEdit?.(shipment), [onEdit, shipment]);
  const pressPhoto = useCallback(() => onPhoto?.(shipment), [onPhoto, shipment]);
  const pressNavigate = useCallback(() => onNavigate?.(shipment), [onNavigate, shipment]);

  return (
    <View style={styles.card}>
      <View style={styles.headerRow}>
        <Text style={styles.sequence}>{`รายการที่ ${shipment.sequence}`}</Text>
        <Text style={styles.orderNumber} selectable>{`#${shipment.orderNumber}`}</Text>
      </View>

      <Text style={styles.label}>{t('shipmentsScreen:destination')}</Text>
      <Text style={styles.partyName} numberOfLines={1}>
        {shipment.destination.name ?? ''}
      </Text>
      <Text style={styles.partyPhone} numberOfLines={2}>
        {formatPhoneNumber(shipment.destination.phone)}
      </Text>

      {shipment.items.length > 0 ? (
        <View style={styles.items}>
          {shipment.items.map((item, index) => (
            <Text key={item.id} style={styles.itemLine}>
              {shipmentItemLine(item, index, boxSizes)}
            </Text>
          ))}
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('shipmentsScreen:editShipmentItems')}
          onPress={pressEdit}
          style={({ pressed }) => [styles.noItems, pressed && styles.pressed]}
        >
          <Text style={styles.noItemsText}>{t('shipmentsScreen:noItemsYet')}</Text>
          <Text style={styles.noItemsLink}>{t('shipmentsScreen:editShipmentItems')}</Text>
        </Pressable>
      )}

      <View style={styles.separator} />
      <Text style={styles.payment}>
        {`จ่ายซาม: ${formatPaymentStatus(shipment.nowPaymentTotal, shipment.nowPaymentMethod, shipment.nowSlipAt)}`}
      </Text>
      <Text style={styles.payment}>
        {`ปลายทาง: ${formatPaymentStatus(shipment.codPaymentTotal, shipment.codPaymentMethod, shipment.codSlipAt)}`}
      </Text>

      {shipment.origin ? (
        <View style={styles.origin}>
          <Text style={[styles.label, styles.originText]}>{t('shipmentsScreen:origin')}</Text>
          <Text style={[styles.partyName, styles.originText]} numberOfLines={1}>
            {shipment.origin.name ?? ''}
          </Text>
          <Text style={[styles.partyPhone, styles.originText]} numberOfLines={2}>
            {formatPhoneNumber(shipment.origin.phone)}
          </Text>
        </View>
      ) : null}

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('shipmentsScreen:actions.changeStatus', labels)}
          accessibilityState={{ disabled: closed }}
          disabled={closed}
          onPress={pressStatus}
          style={({ pressed }) => [
            styles.statusButton,
            { backgroundColor: appearance.background },
            closed && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.statusLabel, { color: closed ? palette.neutral400 : appearance.text }]} numberOfLines={1}>
            {statusText(shipment.status, (key) => t(key))}
          </Text>
          {closed ? null : <Icon icon="chevronDown" size={18} color={appearance.text} />}
        </Pressable>
        <View style={styles.iconButtons}>
          <ActionButton icon="printer" label={t('shipmentsScreen:actions.print', labels)} enabled={printable} onPress={pressPrint} />
          <ActionButton icon="edit" label={t('shipmentsScreen:actions.edit', labels)} enabled={!closed} onPress={pressEdit} />
          <ActionButton icon="camera" label={t('shipmentsScreen:actions.photos', labels)} enabled={!closed} onPress={pressPhoto} />
          <ActionButton icon="mapPin" label={t('shipmentsScreen:actions.address', labels)} enabled onPress={pressNavigate} />
        </View>
      </View>
    </View>
  );
});

interface ActionButtonProps {
  icon: IconTypes;
  label: string;
  enabled: boolean;
  onPress: () => void;
}

function ActionButton({ icon, label, enabled, onPress }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, !enabled && styles.iconButtonDisabled, pressed && styles.pressed]}
    >
      <Icon icon={icon} size={24} color={enabled ? colors.textOnPrimary : palette.neutral400} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.sm,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundElevated,
  },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.xs,
  },
  sequence: { ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.tint },
  orderNumber: { ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.text },
  label: { ...typography.sizes.xs, fontFamily: typography.primary.normal, color: colors.textDim },
  partyName: { ...typography.sizes.md, fontFamily: typography.primary.semiBold, color: colors.text },
  partyPhone: { ...typography.sizes.sm, fontFamily: typography.primary.normal, color: colors.text },
  items: { marginTop: spacing.xs, gap: spacing.xxxs },
  itemLine: { ...typography.sizes.sm, fontFamily: typography.primary.normal, color: colors.text },
  noItems: {
    marginTop: spacing.xs,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.neutral500,
  },
  noItemsText: { ...typography.sizes.sm, fontFamily: typography.primary.normal, color: colors.textDim },
  noItemsLink: {
    ...typography.sizes.sm,
    fontFamily: typography.primary.medium,
    color: colors.tint,
    textDecorationLine: 'underline',
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator, marginVertical: spacing.sm },
  payment: { ...typography.sizes.xs, fontFamily: typography.primary.normal, color: colors.text },
  origin: { marginTop: spacing.sm },
  originText: { color: ORIGIN_GREEN },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md, gap: spacing.xs },
  statusButton: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxs,
    minHeight: 48,
    paddingHorizontal: spacing.xs,
    borderRadius: 8,
  },
  statusLabel: { ...typography.sizes.xs, fontFamily: typography.primary.semiBold, flexShrink: 1 },
  iconButtons: { flex: 3, flexDirection: 'row', justifyContent: 'space-evenly' },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tint,
  },
  iconButtonDisabled: { backgroundColor: palette.neutral900, opacity: 0.5 },
  disabled: { backgroundColor: palette.neutral900, opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
