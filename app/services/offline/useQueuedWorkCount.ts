import { useMutationState } from '@tanstack/react-query';

import { isOrderWrite } from '../orders/orderWrites';

/** How many order writes are not yet answered: signing out would lose them. */
export function useQueuedWorkCount(): number {
  return useMutationState({
    filters: { status: 'pending', predicate: (mutation) => isOrderWrite(mutation as Parameters<typeof isOrderWrite>[0]) },
    select: (mutation) => mutation.mutationId,
  }).length;
}
