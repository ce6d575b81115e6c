import { useCallback } from 'react';

import { buildShipmentReceiptData, printRefusal, ReceiptTemplate, type ReceiptAddressInfo } from '@/components/receipt';
import { showAlert } from '@/components/shipments/showAlert';
import { useTranslate } from '@/i18n';
import type { CustomerEntry } from '@/models/customerEntry';
import type { DeliveryOrder } from '@/models/order';
import { statusText } from '@/models/orderStatus';
import { failureMessage } from '@/services/failures';
import { printFailureTextKey } from '@/services/thermalPrinter/printerErrors';

/**
 * Prints one order's receipt in Thai. An order that cannot be printed (no items, still waiting,
 * a status that allows no print) is refused with an alert that says why; a failed print gets its
 * own alert after the printer's, naming the cause when the printer told it.
 */
export function usePrintShipment(
  selectedOrigin: CustomerEntry | null,
  addressInfo: ReceiptAddressInfo | null | undefined,
): (shipment: DeliveryOrder) => Promise<void> {
  const t = useTranslate();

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
      const data = buildShipmentReceiptData(shipment, selectedOrigin, addressInfo);
      try {
        await ReceiptTemplate.printShipmentReceipt(data, (key) => t(key), 'th');
      } catch (failure) {
        console.error('Failed to print delivery order receipt:', failureMessage(failure));
        showAlert(t('shipmentsScreen:title'), t(printFailureTextKey(failure) ?? 'shipmentsScreen:printError'), t('common:ok'), true);
      }
    },
    [selectedOrigin, addressInfo, t],
  );
}
