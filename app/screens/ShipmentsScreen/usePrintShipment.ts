import { useCallback } from 'react';

import { buildShipmentReceiptData, PrinterAlertShownError, printRefusal, ReceiptTemplate, type ReceiptAddressInfo } from '@/components/receipt';
import { showSystemAlert } from '@/components/systemAlert';
import { useTranslate } from '@/i18n';
import type { CustomerEntry } from '@/models/customerEntry';
import type { DeliveryOrder } from '@/models/order';
import { statusText } from '@/models/orderStatus';
import { failureMessage } from '@/services/failures';

/**
 * Prints one order's receipt in Thai. An order that cannot be printed (no items, still waiting,
 * a status that allows no print) is refused with an alert that says why; a failed print is told
 * once: by the printer's alert when the printer named the cause, else by this screen's.
 */
export function usePrintShipment(
  selectedOrigin: CustomerEntry | null,
  addressInfo: ReceiptAddressInfo | null | undefined,
  /** The business's PromptPay account, for the QR of a transfer still to pay. */
  promptPayAccount?: string | null,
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
        showSystemAlert({ title: t('shipmentsScreen:title'), message: message, buttons: [{ text: t('common:ok') }], cancelable: true });
        return;
      }
      const data = buildShipmentReceiptData(shipment, selectedOrigin, addressInfo, promptPayAccount);
      try {
        await ReceiptTemplate.printShipmentReceipt(data, (key) => t(key), 'th');
      } catch (failure) {
        console.error('Failed to print delivery order receipt:', failureMessage(failure));
        // The printer's alert already said why: one alert per failure.
        if (failure instanceof PrinterAlertShownError) return;
        showSystemAlert({
          title: t('shipmentsScreen:title'),
          message: t('shipmentsScreen:printError'),
          buttons: [{ text: t('common:ok') }],
          cancelable: true,
        });
      }
    },
    [selectedOrigin, addressInfo, promptPayAccount, t],
  );
}
