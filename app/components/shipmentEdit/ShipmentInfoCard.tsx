/*
 * Draws the top card of the order form and reports what the user does through callbacks; it holds
 * no state of its own. The parent owns the address kind, the typed driver name, the chosen driver
 * and the searching flag, and a change is seen once new props come back. A chosen driver switches
 * the lower part from the search field to a label with a clear button. The component is memoised
 * with a shallow comparison, so callbacks or address groups rebuilt on each parent render would
 * make it draw again every time.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { useTranslate } from '@/i18n';
import type { AddressKind, DeliveryOrder } from '@/models/order';
import { addressLines, driverLabel, type EditAddressGroup } from '@/models/shipmentEdit';
import type { Driver } from '@/services/api';
import { useAppTheme, type ThemedStyle } from '@/theme';

export interface ShipmentInfoCardProps {
  shipment: DeliveryOrder;
  /**
   * Decides both which option is marked as checked and whose address lines are shown.
   */
  addressType: AddressKind;
  onAddressTypeChange: (kind: AddressKind) => void;
  /**
   * When the group is absent, or its address is empty or null, no option is offered for it.
   */
  deliveryAddress?: EditAddressGroup;
  appointmentAddress?: EditAddressGroup;
  /**
   * Text of the controlled input: what is typed stays visible only if the parent stores it from
   * onDriverNameChange and passes it back.
   */
  driverName: string;
  onDriverNameChange: (name: string) => void;
  /**
   * Runs from the search button and from the keyboard's submit key. It gets no argument, so the
   * parent must use the driverName it already holds.
   */
  onConfirmDriver: () => void;
  /**
   * While set, the name field and search button are not rendered, so another search first needs
   * onClearDriver.
   */
  selectedDriver?: Driver;
  onClearDriver: () => void;
  /**
   * Locks the field and the button together, so the name cannot change and a second search cannot
   * be started from here while one runs.
   */
  isSearchingDriver?: boolean;
}

/** Head of the order form: number, destination, which address it goes to, and the driver. */
export const ShipmentInfoCard = memo(function ShipmentInfoCard({
  shipment,
  addressType,
  onAddressTypeChange,
  deliveryAddress,
  appointmentAddress,
  driverName,
  onDriverNameChange,
  onConfirmDriver,
  selectedDriver,
  onClearDriver,
  isSearchingDriver = false,
}: ShipmentInfoCardProps) {
  const t = useTranslate();
  const { themed, theme } = useAppTheme();
  // The order here is the order on screen. Groups without an address are filtered out below, so
  // with only an appointment address a single option is drawn, and with neither the row is empty.
  const options: { kind: AddressKind; label: string; group?: EditAddressGroup }[] = [
    { kind: 'delivery', label: t('shipmentEdit:deliveryAddress'), group: deliveryAddress },
    { kind: 'appointment', label: t('shipmentEdit:appointmentAddress'), group: appointmentAddress },
  ];
  // Picked by addressType alone, whether or not that kind is offered as an option. A group with an
  // empty address therefore still goes through addressLines, which gives "-" for the street.
  const shown = addressLines(addressType === 'delivery' ? deliveryAddress : appointmentAddress);

  return (
    <View style={themed($card)}>
      <View style={themed($spread)}>
        <Text style={themed($sequence)}>{`รายการที่ ${shipment.sequence}`}</Text>
        <Text style={themed($orderNumber)}>{`#${shipment.orderNumber}`}</Text>
      </View>
      <Text style={themed($name)}>{shipment.destination.name}</Text>
      <Text style={themed($detail)}>{shipment.destination.phone || '-'}</Text>

      <View style={themed($options)}>
        {options
          .filter((option) => option.group?.address)
          .map((option) => {
            // With addressType 'appointment', the delivery option gets false and the appointment
            // option true. If the chosen kind was filtered out, the remaining option stays
            // unchecked until it is pressed.
            const selected = option.kind === addressType;
            return (
              <Pressable
                key={option.kind}
                style={themed([$option, selected && $optionSelected])}
                onPress={() => onAddressTypeChange(option.kind)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={selected}
              >
                <Text style={themed([$optionText, selected && $optionTextSelected])}>{option.label}</Text>
              </Pressable>
            );
          })}
      </View>
      <Text style={themed($address)}>{shown.address}</Text>
      <Text style={themed($detail)}>{shown.area}</Text>

      <View style={themed($separator)} />
      {selectedDriver ? (
        <View style={themed($spread)}>
          <Text style={themed($driver)}>{driverLabel(selectedDriver)}</Text>
          <Pressable
            onPress={onClearDriver}
            accessibilityRole="button"
            accessibilityLabel={t('shipmentEdit:actions.clearDriver')}
            style={themed($clearDriver)}
          >
            <Icon icon="error" size={24} color={theme.colors.error} />
          </Pressable>
        </View>
      ) : (
        <View style={themed($driverEntry)}>
          <TextInput
            style={themed([$driverInput, isSearchingDriver && $dimmed])}
            value={driverName}
            onChangeText={onDriverNameChange}
            onSubmitEditing={onConfirmDriver}
            editable={!isSearchingDriver}
            placeholder={t('shipmentEdit:driverNamePlaceholder')}
            placeholderTextColor={theme.colors.palette.neutral500}
            accessibilityLabel={t('shipmentEdit:driverNamePlaceholder')}
            returnKeyType="search"
          />
          <Pressable
            style={themed([$confirm, isSearchingDriver && $dimmed])}
            onPress={onConfirmDriver}
            disabled={isSearchingDriver}
            accessibilityRole="button"
            accessibilityLabel={t('shipmentEdit:searchDriver')}
            aria-disabled={isSearchingDriver}
            aria-busy={isSearchingDriver}
          >
            {isSearchingDriver ? (
              <ActivityIndicator size="small" color={theme.colors.textOnPrimary} />
            ) : (
              <Text style={themed($confirmText)}>{t('shipmentEdit:searchDriver')}</Text>
            )}
          </Pressable>
        </View>
      )}
    </View>
  );
});

const $card: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  backgroundColor: colors.card,
  borderRadius: 8,
  padding: spacing.md,
  gap: spacing.xxs,
});

/**
 * Shared by the heading row and the chosen driver's row, to push their two children to opposite
 * edges.
 */
const $spread: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: spacing.xs,
});

const $sequence: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.cardText,
  fontFamily: typography.primary.semiBold,
  ...typography.sizes.sm,
});

/**
 * The 24-wide icon is centred in a 48-wide touch area, leaving (48 - 24) / 2 = 12 empty on each
 * side. The end margin of -12 cancels that space, so the icon itself lines up with the card's
 * content edge.
 */
const $clearDriver: ThemedStyle<ViewStyle> = () => ({ width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginEnd: -12 });

const $orderNumber: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.palette.orange800,
  fontFamily: typography.primary.semiBold,
  ...typography.sizes.sm,
});

const $name: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.cardText,
  fontFamily: typography.primary.medium,
  ...typography.sizes.md,
});

const $detail: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.palette.neutral600,
  fontFamily: typography.primary.normal,
  ...typography.sizes.xs,
});

const $address: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.cardText,
  fontFamily: typography.primary.normal,
  ...typography.sizes.sm,
});

/**
 * This row is rendered even when no option is left, and then adds just its margin and the card's
 * gap.
 */
const $options: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  gap: spacing.xs,
  marginTop: spacing.xs,
});

/**
 * flex: 1 gives two options equal widths and lets a lone option fill the row.
 */
const $option: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flex: 1,
  borderWidth: 1,
  borderColor: colors.palette.neutral400,
  borderRadius: 6,
  paddingVertical: spacing.xs,
  minHeight: 48,
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Must come after $option in the style array to override its border colour. The border width is
 * kept, so choosing an option does not change its size.
 */
const $optionSelected: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.tint,
  borderColor: colors.tint,
});

const $optionText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.palette.neutral600,
  fontFamily: typography.primary.medium,
  ...typography.sizes.xs,
});

/**
 * Changes the colour alone; font and size still come from $optionText, which must stand before it.
 */
const $optionTextSelected: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textOnPrimary });

const $separator: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  height: 1,
  backgroundColor: colors.palette.neutral300,
  marginVertical: spacing.xs,
});

/**
 * Takes the width left by the clear button, so a long name wraps instead of pushing the button out
 * of the row.
 */
const $driver: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  flex: 1,
  color: colors.cardText,
  fontFamily: typography.primary.medium,
  ...typography.sizes.sm,
});

const $driverEntry: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.xs,
});

const $driverInput: ThemedStyle<TextStyle> = ({ colors, spacing, typography }) => ({
  flex: 1,
  // A browser input is as wide as its placeholder unless allowed to shrink.
  minWidth: 0,
  borderWidth: 1,
  borderColor: colors.palette.neutral300,
  borderRadius: 6,
  paddingHorizontal: spacing.sm,
  minHeight: 48,
  color: colors.cardText,
  fontFamily: typography.primary.normal,
  fontSize: 16,
});

/**
 * The minimum width stops the button from collapsing to the size of the spinner while a search
 * runs. Its minimum height matches the input beside it.
 */
const $confirm: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  minWidth: 88,
  minHeight: 48,
  borderRadius: 6,
  backgroundColor: colors.tint,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing.sm,
});

const $confirmText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.textOnPrimary,
  fontFamily: typography.primary.semiBold,
  ...typography.sizes.sm,
});

/**
 * Laid over both the input and the button during a search, to show that they are locked.
 */
const $dimmed: ThemedStyle<ViewStyle> = () => ({ opacity: 0.5 });
