/*
 * Draws totals that were already worked out by the caller; nothing is added up here. The summary
 * goes straight into rows of a label and a value: the amount first, then a row for each size with
 * a count above zero, and the total quantity last. As the component is memoised, a new summary
 * object is what makes it draw again.
 */
import { memo } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslate } from '@/i18n';
import { formatTHB } from '@/models/formats';
import { ITEM_UNIT, SUMMARY_SIZE_NAMES, type ItemsSummary } from '@/models/shipmentEdit';
import { useAppTheme, type ThemedStyle } from '@/theme';

export interface SummaryCardProps {
  /**
   * With counts of S 2, M 0 and L 1, two size rows appear, in the order of SUMMARY_SIZE_NAMES.
   * With no items counted, the amount and total rows remain.
   */
  summary: ItemsSummary;
}

/** Totals of the order's items: amount, boxes per size (S to XL, only those present) and boxes in all. */
export const SummaryCard = memo(function SummaryCard({ summary }: SummaryCardProps) {
  const t = useTranslate();
  const { themed } = useAppTheme();
  // Resolved once per render, since the same two styles serve all the rows, including those made
  // in the loop.
  const label = themed($label);
  const value = themed($value);
  return (
    <View style={themed($card)}>
      <Text style={themed($title)}>{t('shipmentEdit:summary')}</Text>
      <View style={themed($row)}>
        <Text style={label}>{t('shipmentEdit:totalAmount')}</Text>
        <Text style={[value, themed($total)]}>{formatTHB(summary.totalAmount)}</Text>
      </View>
      {SUMMARY_SIZE_NAMES.filter((size) => summary.sizeCount[size] > 0).map((size) => (
        <View key={size} style={themed($row)}>
          <Text style={label}>{t('shipmentEdit:sizeRow', { size })}</Text>
          <Text style={value}>{`${summary.sizeCount[size]} ${ITEM_UNIT}`}</Text>
        </View>
      ))}
      <View style={themed($row)}>
        <Text style={label}>{t('shipmentEdit:totalQuantity')}</Text>
        <Text style={value}>{`${summary.totalQuantity} ${ITEM_UNIT}`}</Text>
      </View>
    </View>
  );
});

const $card: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  backgroundColor: colors.backgroundElevated,
  borderRadius: 8,
  borderWidth: 1,
  borderColor: colors.tint,
  padding: spacing.md,
  gap: spacing.xs,
});

const $title: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.tint,
  fontFamily: typography.primary.semiBold,
  ...typography.sizes.md,
});

const $row: ThemedStyle<ViewStyle> = () => ({
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
});

const $label: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.textDim,
  fontFamily: typography.primary.normal,
  ...typography.sizes.sm,
});

const $value: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.text,
  fontFamily: typography.primary.medium,
  ...typography.sizes.sm,
});

/**
 * Applied after $value, so it replaces the colour and font while the size from $value stays.
 */
const $total: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.tint,
  fontFamily: typography.primary.bold,
});
