import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { buildShipmentReceiptData, printRefusal, ReceiptTemplate, type ReceiptAddressInfo } from '@/components/receipt';
import { showAlert } from '@/components/shipments/showAlert';
import type { CustomerEntry } from '@/models/customerEntry';
import type { DeliveryOrder } from '@/models/order';
import { statusText } from '@/models/shipmentsCard';

function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Prints one order's receipt in Thai. An order that cannot be printed (no items, still waiting,
 * a status that allows no print) is refused with an alert that says why; a failed print gets its
 * own alert after the printer's.
 */
export function usePrintShipment(
  selectedOrigin: CustomerEntry | null,
  addressInfo: ReceiptAddressInfo | null | undefined,
  /** The business's PromptPay account, for the QR of a transfer still to pay. */
  promptPayAccount?: string | null,
): (shipment: DeliveryOrder) => Promise<void> {
  const { t } = useTranslation();

  return useCallback(
    async (shipment: DeliveryOrder) => {
      const refusal = printRefusal(shipment);
      if (refusal) {
        const message =
          refusal === 'noItems'
            ? t('shipmentsScreen:printErrorNoItems')
            : refusal === 'waiting'
              ? t('shipmentsScreen:printErrorWaiting')
              : // A status without a label of its own is named as the server sends it.
                t('shipmentsScreen:printErrorStatus', {
                  status: statusText(shipment.status, (key) => t(key)),
                });
        showAlert(t('shipmentsScreen:title'), message, t('common:ok'), true);
        return;
      }
      const data = buildShipmentReceiptData(shipment, selectedOrigin, addressInfo, promptPayAccount);
      try {
        await ReceiptTemplate.printShipmentReceipt(data, (key) => t(key), 'th');
      } catch (failure) {
        console.error('Failed to print delivery order receipt:', describeFailure(failure));
        showAlert(t('shipmentsScreen:title'), t('shipmentsScreen:printError'), t('common:ok'), true);
      }
    },
    [selectedOrigin, addressInfo, promptPayAccount, t],
  );
}
