/**
 * The editor's save run: read the order afresh, stop if it changed meanwhile, send the one
 * update, check the removals were kept, then leave. Offline the fresh read is left to the kept
 * write, which checks just before it is sent; meanwhile the save waits in words, and can be cancelled.
 */
import { useCallback, useRef, useState } from 'react';

import { useToast } from '@/context/ToastContext';
import { useTranslate } from '@/i18n';
import type { Order } from '@/models/order';
import {
  buildOrderUpdateRequest,
  orderChangedSince,
  removalsSaved,
  type BoxSizeLookups,
  type ShipmentEditForm,
} from '@/models/shipmentEdit';
import { isExpiredSession } from '@/services/failures';
import { StaleOrderError, useFreshOrderRead, useUpdateOrderMutation } from '@/services/orders';

import { useWaitingSave } from './useWaitingSave';

/** `waiting`: the update is kept on the device until the line returns. */
export type SaveShipmentStatus = 'idle' | 'checking' | 'saving' | 'waiting';

export interface SaveShipmentInput {
  orderId: number;
  /** The order as the screen has it; nothing is saved without one. */
  order: Order | undefined;
  form: ShipmentEditForm;
  lookups: BoxSizeLookups;
  /** Whether the payments exceed the total: such a form is never sent. */
  exceeds: boolean;
  /** The save went through: leave the editor. */
  onSaved: () => void;
  /** The session is over: leave for the login screen. */
  onExpired: () => void;
}

export interface SaveShipmentRun {
  start: () => Promise<void>;
  /** Stops acting on the running save: what it finds later is neither shown nor followed. */
  cancel: () => void;
  status: SaveShipmentStatus;
  /** The words of the last failure, until dismissed. */
  errorMessage: string | null;
  /** The failure came after the server saved the order (a removal it did not keep): the title says saved. */
  errorAfterSave: boolean;
  dismissError: () => void;
  /** The server's current order when it changed after the form was filled, until the staff decide. */
  changedOrder: Order | null;
  dismissChanged: () => void;
  /** Drops a save that waits for the line. */
  cancelWaiting: () => void;
  /** Whether the waiting save's new slips would be lost if the app stopped (a page reload on the web). */
  slipsAtRisk: boolean;
}

export function useSaveShipmentRun({ orderId, order, form, lookups, exceeds, onSaved, onExpired }: SaveShipmentInput): SaveShipmentRun {
  const t = useTranslate();
  const updateOrder = useUpdateOrderMutation();
  const readFreshOrder = useFreshOrderRead();
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [errorAfterSave, setErrorAfterSave] = useState(false);
  const { showSuccess } = useToast();
  const [changedOrder, setChangedOrder] = useState<Order | null>(null);
  const [checking, setChecking] = useState(false);
  const saving = useRef(false);
  // Each save's number; a cancelled save's number is no longer the current one.
  const attempt = useRef(0);
  const resetSave = updateOrder.reset;
  const waiting = useWaitingSave(
    useCallback(() => {
      saving.current = false;
      resetSave();
    }, [resetSave]),
  );

  /** The server's order as it is now; undefined (and the staff told) when it cannot be read. */
  const currentOrder = useCallback(
    async (isCurrent: () => boolean): Promise<Order | undefined> => {
      setChecking(true);
      try {
        return (await readFreshOrder(orderId)).order;
      } catch (failure) {
        if (!isCurrent()) return undefined;
        if (isExpiredSession(failure)) onExpired();
        else setErrorMessage(t('orderEditing:checkFailed'));
        return undefined;
      } finally {
        setChecking(false);
      }
    },
    [orderId, readFreshOrder, t, onExpired],
  );

  const { mutateAsync } = updateOrder;
  const start = useCallback(async () => {
    if (!order || exceeds || form.items.length === 0 || saving.current) return;
    saving.current = true;
    const mine = ++attempt.current;
    const isCurrent = () => mine === attempt.current;
    const loaded = form.loaded ?? order;
    // The kept write's own number: a cancel or leaving while it waits ends what this run follows.
    let writeAttempt = 0;
    const writeFollowed = () => writeAttempt === 0 || waiting.isCurrent(writeAttempt);
    try {
      const offline = waiting.offlineNow();
      if (!offline) {
        // A change made meanwhile on another handheld is shown, never overwritten.
        const current = await currentOrder(isCurrent);
        if (!current || !isCurrent()) return;
        if (orderChangedSince(loaded, current)) {
          setChangedOrder(current);
          return;
        }
      }
      const request = buildOrderUpdateRequest(order, form, lookups);
      const write = { id: orderId, request, loaded, checkedFresh: !offline };
      writeAttempt = waiting.begin(write);
      const result = await mutateAsync(write);
      if (!isCurrent() || !writeFollowed()) return;
      if (!removalsSaved(request, result.order)) {
        setErrorAfterSave(true);
        setErrorMessage(t('orderEditing:removalNotSaved'));
        return;
      }
      // Said only now, after the server's answer showed the order as it was meant to be saved.
      showSuccess(t('orderEditing:saved', { orderNo: result.order.orderNo || order.orderNo }));
      onSaved();
    } catch (failure) {
      if (!isCurrent() || !writeFollowed()) return;
      if (failure instanceof StaleOrderError) {
        setChangedOrder(failure.current);
        return;
      }
      const message = (failure instanceof Error && failure.message) || t('shipmentEdit:saveFailed');
      // An expired session goes to the login screen; everything else is told here, the form untouched.
      if (isExpiredSession(failure)) onExpired();
      else setErrorMessage(message);
    } finally {
      if (writeFollowed()) saving.current = false;
    }
  }, [order, exceeds, form, lookups, orderId, mutateAsync, t, currentOrder, onSaved, onExpired, waiting, showSuccess]);

  const cancel = useCallback(() => {
    attempt.current += 1;
  }, []);
  const dismissError = useCallback(() => {
    setErrorMessage(null);
    setErrorAfterSave(false);
  }, []);
  const dismissChanged = useCallback(() => setChangedOrder(null), []);

  const status: SaveShipmentStatus = checking
    ? 'checking'
    : updateOrder.isPaused
      ? 'waiting'
      : updateOrder.isPending
        ? 'saving'
        : 'idle';
  return {
    start,
    cancel,
    status,
    errorMessage,
    errorAfterSave,
    dismissError,
    changedOrder,
    dismissChanged,
    cancelWaiting: waiting.cancel,
    slipsAtRisk: waiting.slipsAtRisk,
  };
}
