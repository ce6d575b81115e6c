/**
 * Evaluates the tab area's modules and those the first tab draws before "Continue" is pressed:
 * modules are evaluated on first use, which would otherwise land on the press that opens the tabs.
 * The list is the first tab's components and server bindings that the welcome screen has not loaded
 * already; prepareTabs.test.ts holds it to the imports of that tab's folder.
 */
import { DestinationCustomerCard } from '@/components/customers/DestinationCustomerCard';
import { DestinationReviewItem } from '@/components/customers/DestinationReviewItem';
import { OriginConfirmationModal } from '@/components/customers/OriginConfirmationModal';
import { OriginCustomerCard } from '@/components/customers/OriginCustomerCard';
import { SearchBox } from '@/components/customers/SearchBox';
import { ShipmentsConfirmationModal } from '@/components/customers/ShipmentsConfirmationModal';
import { EmptyState } from '@/components/EmptyState';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ChoiceDialog } from '@/components/shipmentEdit/ChoiceDialog';
import { CustomersScreen } from '@/screens/CustomersScreen/CustomersScreen';
import { useDestinationPagesQuery } from '@/services/destinations';
import { offlineViewOf } from '@/services/offline/queryOffline';
import { useOnline } from '@/services/offline/useOnline';
import { useCreateSelectedOrdersMutation } from '@/services/orders';
import { useOriginPagesQuery } from '@/services/origins';

import { POSNavigator } from './POSNavigator';

let prepared = false;

/** Touches each module once, drawing nothing and asking nothing of the server. */
export function prepareTabs(): void {
  if (prepared) return;
  prepared = true;
  void [
    POSNavigator,
    CustomersScreen,
    OriginCustomerCard,
    DestinationCustomerCard,
    DestinationReviewItem,
    OriginConfirmationModal,
    ShipmentsConfirmationModal,
    SearchBox,
    EmptyState,
    OfflineNotice,
    ChoiceDialog,
    useOriginPagesQuery,
    useDestinationPagesQuery,
    useCreateSelectedOrdersMutation,
    useOnline,
    offlineViewOf,
  ];
}
