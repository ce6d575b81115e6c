import { useCallback, useRef, useState } from 'react';

import { showSystemAlert } from '@/components/systemAlert';
import { useTranslate } from '@/i18n';
import type { DeliveryOrder, OrderStatus } from '@/models/order';
import { failureMessage, refusalMessageOf } from '@/services/failures';
import { useUpdateOrderStatusMutation } from '@/services/orders';

export interface StatusChange {
  /** The order whose status window is open, if any. */
  order: DeliveryOrder | null;
  visible: boolean;
  open: (shipment: DeliveryOrder) => void;
  close: () => void;
  select: (status: OrderStatus, remark?: string) => Promise<void>;
}

/** The status window's order and the update it sends; a refused update leaves the server's status showing. */
export function useStatusChange(): StatusChange {
  const t = useTranslate();
  const updateStatus = useUpdateOrderStatusMutation();
  const sendUpdate = updateStatus.mutateAsync;
  const [order, setOrder] = useState<DeliveryOrder | null>(null);
  const [visible, setVisible] = useState(false);
  // The window's order, taken before anything is sent: a second tap on a status finds none and sends nothing.
  const pending = useRef<DeliveryOrder | null>(null);

  const open = useCallback((shipment: DeliveryOrder) => {
    pending.current = shipment;
    setOrder(shipment);
    setVisible(true);
  }, []);

  const close = useCallback(() => {
    pending.current = null;
    setVisible(false);
    setOrder(null);
  }, []);

  const select = useCallback(
    async (status: OrderStatus, remark?: string) => {
      const chosen = pending.current;
      if (!chosen) return;
      pending.current = null;
      setVisible(false);
      setOrder(null);
      try {
        await sendUpdate({ id: Number(chosen.id), request: { status, remark } });
      } catch (failure) {
        console.error('Failed to update order status:', failureMessage(failure));
        // A refusal (a closed order, say) is told in the server's words; anything else in the general text.
        showSystemAlert({
          title: t('common:error'),
          message: refusalMessageOf(failure) ?? t('common:errorOccurred'),
          buttons: [{ text: t('common:ok') }],
          cancelable: false,
        });
      }
    },
    [sendUpdate, t],
  );

  return { order, visible, open, close, select };
}
