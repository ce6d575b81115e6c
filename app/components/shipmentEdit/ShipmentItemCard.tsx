/*
 * Shows one order item as an editable card and sends each edit to the parent by item id. The
 * fields are controlled by the item passed in, so an edit goes out through onUpdate and is seen
 * when the changed item returns. The card itself remembers just two things: whether the size
 * window is open and whether the name field was ever left. Picking a size sends two updates in a
 * fixed order. The component is memoised, so stable handlers and unchanged item objects spare the
 * other cards in a list from drawing again.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, Text, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { useTranslate } from '@/i18n';
import { formatTHB } from '@/models/formats';
import type { DeliveryOrderItem } from '@/models/order';
import { quantityFromInput, type ItemField, type ItemFieldValues } from '@/models/shipmentEdit';
import { useAppTheme, type ThemedStyle } from '@/theme';

import { ProductSizeModal, type SizeOption } from './ProductSizeModal';

/**
 * The type parameter ties the value to the field, so passing a value of another field's type does
 * not compile.
 */
export type ItemUpdateHandler = <F extends ItemField>(itemId: string, field: F, value: ItemFieldValues[F]) => void;

export interface ShipmentItemCardProps {
  /**
   * Its id is the key for updates and removal; the position in the list is used just for labels.
   */
  item: DeliveryOrderItem;
  /** Position in the list, from 0. */
  index: number;
  /**
   * One choice in the size window calls this twice in a row, so the second call must build on the
   * result of the first rather than on the item as it was last rendered.
   */
  onUpdate: ItemUpdateHandler;
  onRemove: (itemId: string) => void;
  boxSizes: readonly SizeOption[];
  /** Save was pressed: a missing name shows even if the field was never left. */
  showErrors?: boolean;
}

/** One item of the order: its name, box count and box size. */
export const ShipmentItemCard = memo(function ShipmentItemCard({
  item,
  index,
  onUpdate,
  onRemove,
  boxSizes,
  showErrors = false,
}: ShipmentItemCardProps) {
  const t = useTranslate();
  const { themed, theme } = useAppTheme();
  // Local to the card, so opening one item's window does not touch the others.
  const [sizeWindowShown, setSizeWindowShown] = useState(false);
  // A new row is not wrong yet: its missing name is told once the field was left.
  const [nameLeft, setNameLeft] = useState(false);
  // A name of only spaces counts as missing. A new row with '' shows nothing at first, turns wrong
  // on blur, and is cleared by typing "A". If it is emptied again the message is back at once,
  // because nameLeft never returns to false.
  const nameMissing = item.name.trim() === '' && (nameLeft || showErrors);
  // The index starts at 0 and people count from 1, so index 0 reads "1.".
  const position = `${index + 1}.`;

  // Kept stable across renders because it is handed to the size window. It is also the one place
  // here that closes that window: chooseSize sends updates but leaves the window's state alone.
  const closeSizeWindow = useCallback(() => setSizeWindowShown(false), []);
  const chooseSize = useCallback(
    (size: SizeOption) => {
      // The size first: it reprices the item; the id then follows the chosen entry.
      onUpdate(item.id, 'size', size.name);
      // Sent last so that the item ends up with the id of the very entry that was pressed,
      // whatever the size update did to it. The window uses this id to mark the current choice.
      onUpdate(item.id, 'productId', size.id);
    },
    [item.id, onUpdate],
  );

  return (
    <View style={themed($card)}>
      <View style={themed($header)}>
        <Text style={themed($heading)}>{`${position} ${t('shipmentEdit:itemName')}`}</Text>
        <Text style={themed($amount)}>{formatTHB(item.amount)}</Text>
      </View>
      <View style={themed($row)}>
        <Pressable
          style={themed($removeButton)}
          onPress={() => onRemove(item.id)}
          accessibilityRole="button"
          accessibilityLabel={t('shipmentEdit:actions.removeItem', { position: index + 1 })}
        >
          <Icon icon="minus" size={20} color={theme.colors.palette.neutral100} />
        </Pressable>
        <TextInput
          style={themed([$input, $nameInput, nameMissing && $inputWrong])}
          value={item.name}
          onChangeText={(text) => onUpdate(item.id, 'name', text)}
          onBlur={() => setNameLeft(true)}
          aria-invalid={nameMissing}
          placeholder={t('shipmentEdit:itemNamePlaceholder')}
          placeholderTextColor={theme.colors.palette.neutral500}
          accessibilityLabel={`${position} ${t('shipmentEdit:itemName')}`}
        />
        <TextInput
          style={themed([$input, $quantityInput])}
          value={String(item.quantity)}
          onChangeText={(text) => onUpdate(item.id, 'quantity', quantityFromInput(text))}
          keyboardType="number-pad"
          placeholder="0"
          placeholderTextColor={theme.colors.palette.neutral500}
          accessibilityLabel={t('shipmentEdit:actions.quantity', { position: index + 1 })}
        />
      </View>
      {nameMissing ? <Text style={themed($problem)}>{t('shipmentEdit:itemNameRequired')}</Text> : null}
      <Pressable
        style={themed($sizeSelector)}
        onPress={() => setSizeWindowShown(true)}
        accessibilityRole="button"
        accessibilityLabel={`${position} ${t('shipmentEdit:selectSize')}: ${item.size ?? '-'}`}
      >
        <Text style={themed(item.size ? $sizeText : [$sizeText, $sizePlaceholder])}>{item.size ?? t('shipmentEdit:selectSize')}</Text>
        <Icon icon="chevronDown" size={18} color={theme.colors.cardText} />
      </Pressable>
      {/* Mounted only while open: a list of items should not hold a window each. */}
      {sizeWindowShown ? (
        <ProductSizeModal visible boxSizes={boxSizes} selectedSizeId={item.productId} onSelect={chooseSize} onClose={closeSizeWindow} />
      ) : null}
    </View>
  );
});

const $card: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  backgroundColor: colors.card,
  borderRadius: 8,
  padding: spacing.sm,
  gap: spacing.xs,
});

const $header: ThemedStyle<ViewStyle> = () => ({
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
});

const $heading: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.cardText,
  fontFamily: typography.primary.medium,
  ...typography.sizes.sm,
});

const $amount: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.palette.orange800,
  fontFamily: typography.primary.semiBold,
  ...typography.sizes.sm,
});

const $row: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.xs,
});

/**
 * The radius of 24 is half of the 48 side, which makes the button a circle.
 */
const $removeButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: 48,
  height: 48,
  borderRadius: 24,
  backgroundColor: colors.error,
  alignItems: 'center',
  justifyContent: 'center',
});

const $input: ThemedStyle<TextStyle> = ({ colors, spacing, typography }) => ({
  borderWidth: 1,
  borderColor: colors.palette.neutral300,
  borderRadius: 6,
  paddingHorizontal: spacing.xs,
  paddingVertical: spacing.xxs,
  minHeight: 48,
  color: colors.cardText,
  fontFamily: typography.primary.normal,
  fontSize: 16,
});

/**
 * Placed after $input and $nameInput in the style array, so its red, thicker border replaces the
 * normal one.
 */
const $inputWrong: ThemedStyle<TextStyle> = ({ colors }) => ({ borderColor: colors.error, borderWidth: 2 });

/**
 * Style of the line under the fields, which takes up space only while the name is reported as
 * missing.
 */
const $problem: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.palette.angry700,
  fontFamily: typography.primary.medium,
  ...typography.sizes.xs,
});

// A browser input is as wide as its placeholder unless allowed to shrink.
const $nameInput: ThemedStyle<TextStyle> = () => ({ flex: 1, minWidth: 0 });

/**
 * A fixed width for the number leaves the rest of the row to the name field, which is the one that
 * stretches.
 */
const $quantityInput: ThemedStyle<TextStyle> = () => ({ width: 64, textAlign: 'center' });

/**
 * Built to look like the text inputs, with the same border and minimum height, although it is a
 * button that opens the size window.
 */
const $sizeSelector: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  borderWidth: 1,
  borderColor: colors.palette.neutral300,
  borderRadius: 6,
  paddingHorizontal: spacing.sm,
  minHeight: 48,
});

const $sizeText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.cardText,
  fontFamily: typography.primary.medium,
  ...typography.sizes.sm,
});

/**
 * Changes just the colour, on top of $sizeText, while the item has no size.
 */
const $sizePlaceholder: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.palette.neutral500 });
