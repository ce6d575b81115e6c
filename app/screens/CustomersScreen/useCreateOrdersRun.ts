/** The creation run: one order per chosen destination, and what the staff are told of the outcome. */
import { onlineManager } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { useError, type ErrorRecord } from '@/context/ErrorContext';
import { useShipment } from '@/context/ShipmentContext';
import { useToast } from '@/context/ToastContext';
import { useTranslate, type Translate } from '@/i18n';
import type { CustomerEntry } from '@/models/customerEntry';
import { creationFailureOf, failureMessage, isExpiredSession, type CreationFailure } from '@/services/failures';
import { useCreateSelectedOrdersMutation } from '@/services/orders';

export type CreateOrdersStatus = 'idle' | 'running';

export interface CreateOrdersRun {
  /** Creates the orders; on success the origin becomes the working selection, then `onCreated` runs. */
  start: (origin: CustomerEntry | null, destinations: readonly CustomerEntry[]) => Promise<void>;
  /** Stops acting on the running attempt: its outcome, when it comes, is neither told nor followed. */
  cancel: () => void;
  status: CreateOrdersStatus;
  /** The last attempt's failure, for the expired-session dialog. */
  failure: unknown;
}

/** The dialog over the still-open confirmation: the truth about the orders, and what to do next. */
function creationFailureDialog(failure: CreationFailure, t: Translate): ErrorRecord {
  if (failure.kind === 'unknown') {
    return {
      title: t('failures:createOrdersUnknownTitle'),
      message: t('failures:createOrdersUnknown'),
      type: 'warning',
      buttonText: t('common:ok'),
    };
  }
  return {
    title: t('failures:createOrdersTitle'),
    message: failure.message ?? t('failures:createOrdersFailed'),
    buttonText: t('common:ok'),
  };
}

export function useCreateOrdersRun(onCreated: (count: number) => void): CreateOrdersRun {
  const t = useTranslate();
  const { showSuccess, showInfo } = useToast();
  const { showError } = useError();
  const { setSelectedOrigin } = useShipment();
  const createOrders = useCreateSelectedOrdersMutation();
  // Each attempt's number; a cancelled attempt's number is no longer the current one.
  const attempt = useRef(0);

  const { mutate, mutateAsync } = createOrders;
  const start = useCallback(
    async (origin: CustomerEntry | null, destinations: readonly CustomerEntry[]) => {
      if (!origin || destinations.length === 0) return;
      const count = destinations.length;
      const mine = ++attempt.current;
      const request = { originId: origin.id, destinationIds: destinations.map((entry) => entry.id) };
      // Offline the creation is kept on the device and waits for the line; the shipments list shows it waiting.
      const queued = !onlineManager.isOnline();
      try {
        if (queued) mutate(request);
        else await mutateAsync(request);
      } catch (failure) {
        console.error('Failed to create orders:', failureMessage(failure));
        if (mine !== attempt.current) return;
        // An expired session has its own dialog, which leads to the login.
        if (!isExpiredSession(failure)) showError(creationFailureDialog(creationFailureOf(failure), t));
        return;
      }
      if (mine !== attempt.current) return;
      if (queued) showInfo(t('offline:creationQueued', { count }));
      else showSuccess(t('customersScreen:ordersCreatedSuccess', { count }));
      setSelectedOrigin(origin);
      onCreated(count);
    },
    [mutate, mutateAsync, showError, showSuccess, showInfo, setSelectedOrigin, onCreated, t],
  );

  const cancel = useCallback(() => {
    attempt.current += 1;
  }, []);

  return { start, cancel, status: createOrders.isPending ? 'running' : 'idle', failure: createOrders.error };
}
