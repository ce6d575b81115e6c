/*
 * Shows a card with a scrolling list of sizes, each a radio row with name and price, and hands the
 * tapped one back to the parent. Visibility and the current choice belong to the parent; a tap
 * calls onSelect and then onClose, so choosing also asks for the window to be closed. The
 * component is generic, so the parent receives its own full record rather than the few fields
 * displayed here.
 */
import { memo } from 'react';
import { Pressable, ScrollView, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { Icon } from '@/components/Icon';
import { useTranslate } from '@/i18n';
import { useAppTheme, type ThemedStyle } from '@/theme';

/** The parts of a configured box size the window shows. */
export interface SizeOption {
  /**
   * Used as the row key and for matching the selection, so it must be unique within the list.
   */
  id: number;
  name: string;
  /** As the server sent it. */
  price: string;
}

/**
 * `T` lets callers pass richer records and get the same type back in onSelect.
 */
export interface ProductSizeModalProps<T extends SizeOption = SizeOption> {
  visible: boolean;
  boxSizes: readonly T[];
  /**
   * When it is left out or matches no size, no row is marked.
   */
  selectedSizeId?: number;
  onSelect: (size: T) => void;
  /**
   * Called after a choice as well as by the close button and the modal's close request, so it does
   * not by itself mean that nothing was chosen.
   */
  onClose: () => void;
}

/**
 * Kept as a separate generic function because `memo` loses the type parameter; the cast on the
 * exported component brings it back.
 */
function ProductSizeModalView<T extends SizeOption>({ visible, boxSizes, selectedSizeId, onSelect, onClose }: ProductSizeModalProps<T>) {
  const t = useTranslate();
  const { themed, theme } = useAppTheme();
  // Used for both the modal's label and the visible heading.
  const title = t('shipmentEdit:selectSize');
  return (
    <AppModal visible={visible} label={title} onRequestClose={onClose}>
      <View style={themed($backdrop)}>
        <View style={themed($sheet)}>
          <View style={themed($header)}>
            <View style={themed($headerSide)} />
            <Text style={themed($title)} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              style={themed($headerSide)}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('common:close')}
            >
              <Icon icon="close" size={24} color={theme.colors.cardText} />
            </Pressable>
          </View>
          <ScrollView>
            {boxSizes.map((size) => {
              // Compares ids, not objects, so the mark survives the sizes being loaded again as
              // new objects.
              const selected = size.id === selectedSizeId;
              return (
                <Pressable
                  key={size.id}
                  style={themed($option)}
                  onPress={() => {
                    // The choice is reported before closing, so the parent has it by the time
                    // onClose runs.
                    onSelect(size);
                    onClose();
                  }}
                  accessibilityRole="radio"
                  accessibilityLabel={`${size.name} ${size.price}`}
                  aria-checked={selected}
                >
                  <Icon
                    icon={selected ? 'radioOn' : 'radioOff'}
                    size={22}
                    color={selected ? theme.colors.palette.orange600 : theme.colors.palette.neutral500}
                  />
                  <Text style={themed($optionName)}>{size.name}</Text>
                  <Text style={themed($optionPrice)}>{size.price}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/** Window for choosing an item's box size from the configured sizes, with their prices. */
export const ProductSizeModal = memo(ProductSizeModalView) as typeof ProductSizeModalView;

/**
 * Places the card near the top, below a fixed padding, rather than in the middle.
 */
const $backdrop: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flex: 1,
  backgroundColor: 'rgba(0, 0, 0, 0.6)',
  justifyContent: 'flex-start',
  paddingTop: spacing.xxxl,
  paddingHorizontal: spacing.md,
});

/**
 * Hidden overflow clips the rows to the rounded corners, and the height limit makes a long list
 * scroll inside the card.
 */
const $sheet: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  backgroundColor: colors.card,
  borderRadius: 12,
  paddingBottom: spacing.sm,
  maxHeight: '80%',
  overflow: 'hidden',
});

const $header: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: spacing.xs,
  paddingVertical: spacing.xxs,
  borderBottomWidth: 1,
  borderBottomColor: colors.palette.neutral300,
});

/**
 * Used for the close button and for an empty box on the left; equal 48-unit sides keep the title
 * centred in the card.
 */
const $headerSide: ThemedStyle<ViewStyle> = () => ({ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' });

/**
 * Fills the width between the two side boxes, so the text is centred within what remains.
 */
const $title: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  flex: 1,
  textAlign: 'center',
  color: colors.cardText,
  fontFamily: typography.primary.semiBold,
  ...typography.sizes.md,
});

const $option: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.sm,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.sm,
  borderBottomWidth: 1,
  borderBottomColor: colors.palette.neutral200,
});

/**
 * Takes the free width of the row, which pushes the price to the right edge.
 */
const $optionName: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  flex: 1,
  color: colors.cardText,
  fontFamily: typography.primary.medium,
  ...typography.sizes.sm,
});

const $optionPrice: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.palette.neutral600,
  fontFamily: typography.primary.normal,
  ...typography.sizes.sm,
});
