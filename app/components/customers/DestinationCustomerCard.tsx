/*
 * Fixes the shared customer card to its check-box form; mark follows the spread props, so nothing
 * passed in can change it.
 */
import { memo } from 'react';

import type { CustomerEntry } from '@/models/customerEntry';

import { CustomerCard } from './CustomerCard';

export interface DestinationCustomerCardProps {
  customer: CustomerEntry;
  isSelected?: boolean;
  onSelect: (customer: CustomerEntry) => void;
}

/** One destination in the list, with a check box. */
export const DestinationCustomerCard = memo(function DestinationCustomerCard(props: DestinationCustomerCardProps) {
  return <CustomerCard {...props} mark="checkbox" />;
});
