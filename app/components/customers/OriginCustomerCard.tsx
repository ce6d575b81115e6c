import { memo } from 'react';

import type { CustomerEntry } from '@/models/customerEntry';

import { CustomerCard } from './CustomerCard';

export interface OriginCustomerCardProps {
  customer: CustomerEntry;
  isSelected?: boolean;
  onSelect: (customer: CustomerEntry) => void;
}

/** One origin in the list, with a radio mark. */
export const OriginCustomerCard = memo(function OriginCustomerCard(props: OriginCustomerCardProps) {
  return <CustomerCard {...props} mark="radio" />;
});
