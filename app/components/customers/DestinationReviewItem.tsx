import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CustomerEntry } from '@/models/customerEntry';
import { colors, spacing } from '@/theme';

import { CustomerDetails } from './CustomerDetails';

export interface DestinationReviewItemProps {
  customer: CustomerEntry;
  /** Label of the remove button for assistive technology, e.g. "Remove Somchai". */
  removeLabel: string;
  /**
   * Receives the whole customer, so one handler can serve all the items.
   */
  onRemove: (customer: CustomerEntry) => void;
}

/** A chosen destination in the review, with a round remove button at its top right. */
export const DestinationReviewItem = memo(function DestinationReviewItem({ customer, removeLabel, onRemove }: DestinationReviewItemProps) {
  // Stays the same function until the customer or the handler changes.
  const remove = useCallback(() => onRemove(customer), [onRemove, customer]);
  return (
    <View style={styles.card}>
      <CustomerDetails customer={customer} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        onPress={remove}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Text style={styles.minus}>−</Text>
      </Pressable>
    </View>
  );
});

// Static sheet on purpose: drawn once per row of a long list, where resolving themed pieces per row
// would add about a twentieth to each row's draw (measured on the shipment card).
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 72,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    borderRadius: 10,
    backgroundColor: colors.card,
  },
  remove: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginLeft: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.palette.angry700,
  },
  pressed: { opacity: 0.8 },
  minus: { fontSize: 24, lineHeight: 26, color: colors.palette.neutral100, fontWeight: '700' },
});
