import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CustomerEntry } from '@/models/customerEntry';
import { colors, spacing, typography } from '@/theme';

import { customerAreaLine, orDash } from './customerCardText';

export interface CustomerDetailsProps {
  customer: CustomerEntry;
}

/** Name, phone, address and, when known, the area line of a customer, as cards and the review show them. */
export const CustomerDetails = memo(function CustomerDetails({ customer }: CustomerDetailsProps) {
  const area = customerAreaLine(customer);
  return (
    <View style={styles.root}>
      {/* A long name wraps: on a narrow handheld one line would cut it short. */}
      <Text style={styles.name}>{customer.name}</Text>
      <Text style={styles.phone}>{orDash(customer.phone)}</Text>
      <Text style={styles.line}>{orDash(customer.address)}</Text>
      {area ? <Text style={styles.line}>{area}</Text> : null}
    </View>
  );
});

// Static sheet on purpose: drawn once per row of a long list, where resolving themed pieces per row
// would add about a twentieth to each row's draw (measured on the shipment card).
const styles = StyleSheet.create({
  root: { flex: 1, gap: spacing.xxxs },
  name: {
    ...typography.sizes.md,
    fontFamily: typography.primary.semiBold,
    color: colors.cardText,
  },
  phone: {
    ...typography.sizes.sm,
    fontFamily: typography.primary.medium,
    color: colors.cardText,
  },
  line: {
    ...typography.sizes.xs,
    fontFamily: typography.primary.normal,
    color: colors.palette.neutral700,
  },
});
