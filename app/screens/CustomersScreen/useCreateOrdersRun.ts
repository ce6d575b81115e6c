/**
 * The creation run: one order per chosen destination, and what the staff are told of the outcome.
 * A creation is never sent twice by a double press, and never again after a lost answer unless the
 * server honours the key: elsewhere the origin's orders are read back and only what is missing is
 * offered.
 */
import { onlineManager } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useError, type ErrorRecord } from '@/context/ErrorContext';
import { useShipment } from '@/context/ShipmentContext';
import { useToast } from '@/context/ToastContext';
import { useTranslate, type Translate } from '@/i18n';
import { reconcileCreation, type CreationAttempt } from '@/models/creationReconcile';
import type { CustomerEntry } from '@/models/customerEntry';
import { creationFailureOf, failureMessage, isExpiredSession, type CreationFailure } from '@/services/failures';
import { currentKeySupport, useCreateSelectedOrdersMutation, useCreationCheckRead, useInvalidateOrders } from '@/services/orders';

export type CreateOrdersStatus = 'idle' | 'running' | 'checking';

/** What reading back an unconfirmed creation found, while the staff decide. */
export type CreationCheck =
  /** Some chosen destinations have no order: only those are offered. */
  | { kind: 'partial'; origin: CustomerEntry; created: number; total: number; missing: CustomerEntry[]; extra: number }
  /** The orders could not be read: nothing is sent before they are. */
  | { kind: 'unchecked'; origin: CustomerEntry; destinations: CustomerEntry[] };

export interface CreateOrdersRunEvents {
  /** All the chosen orders exist; the origin is already the working selection. */
  onCreated: (count: number) => void;
  /** A lost creation made the orders of these destinations: they are no longer to be created. */
  onPartlyCreated?: (destinationIds: number[]) => void;
}

export interface CreateOrdersRun {
  /** Creates the orders; on success the origin becomes the working selection, then `onCreated` runs. */
  start: (origin: CustomerEntry | null, destinations: readonly CustomerEntry[]) => Promise<void>;
  /** Stops acting on the running attempt: its outcome, when it comes, is neither told nor followed. */
  cancel: () => void;
  status: CreateOrdersStatus;
  /** The last attempt's failure, for the expired-session dialog. */
  failure: unknown;
  check: CreationCheck | null;
  /** The check's offer: create only the missing orders, or read again. */
  followCheck: () => void;
  dismissCheck: () => void;
}

interface Unsettled extends CreationAttempt {
  entries: CustomerEntry[];
}

/** The dialog over the still-open confirmation: the truth about the orders, and what to do next. */
function creationFailureDialog(failure: CreationFailure, t: Translate): ErrorRecord {
  if (failure.kind === 'unknown') {
    // Only said where the server honours the key: there the next press replays, it does not create.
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

function creationEventsOf(events: CreateOrdersRunEvents | ((count: number) => void)): CreateOrdersRunEvents {
  return typeof events === 'function' ? { onCreated: events } : events;
}

export function useCreateOrdersRun(events: CreateOrdersRunEvents | ((count: number) => void)): CreateOrdersRun {
  const { onCreated, onPartlyCreated } = creationEventsOf(events);
  const t = useTranslate();
  const { showSuccess, showInfo } = useToast();
  const { showError } = useError();
  const { setSelectedOrigin } = useShipment();
  const createOrders = useCreateSelectedOrdersMutation();
  const readCreated = useCreationCheckRead();
  const { invalidateAll } = useInvalidateOrders();
  const [status, setStatus] = useState<CreateOrdersStatus>('idle');
  const [check, setCheck] = useState<CreationCheck | null>(null);
  const [readFailure, setReadFailure] = useState<unknown>(null);
  // Set before anything is awaited: a second press in the same moment finds it and sends nothing.
  const inFlight = useRef(false);
  // Each attempt's number; a cancelled attempt's number is no longer the current one.
  const attempt = useRef(0);
  // A creation whose outcome is not known yet, on a server that may not honour the key.
  const unsettled = useRef<Unsettled | null>(null);
  // Orders of this origin already made by earlier lost attempts, for the count the staff are told.
  const carried = useRef<{ originId: number; count: number } | null>(null);

  const succeed = useCallback(
    (origin: CustomerEntry, count: number) => {
      const earlier = carried.current?.originId === origin.id ? carried.current.count : 0;
      carried.current = null;
      showSuccess(t('customersScreen:ordersCreatedSuccess', { count: count + earlier }));
      setSelectedOrigin(origin);
      onCreated(count + earlier);
    },
    [showSuccess, setSelectedOrigin, onCreated, t],
  );

  /** Reads what the unsettled attempt left on the server and tells it. */
  const settle = useCallback(
    async (pending: Unsettled, origin: CustomerEntry, isCurrent: () => boolean) => {
      setStatus('checking');
      let found;
      try {
        found = reconcileCreation(pending, await readCreated(pending));
      } catch (failure) {
        console.error('Failed to check created orders:', failureMessage(failure));
        if (!isCurrent()) return;
        setReadFailure(failure);
        if (!isExpiredSession(failure)) setCheck({ kind: 'unchecked', origin, destinations: pending.entries });
        return;
      }
      if (!isCurrent()) return;
      if (found.undated > 0) {
        setCheck({ kind: 'unchecked', origin, destinations: pending.entries });
        return;
      }
      unsettled.current = null;
      void invalidateAll();
      if (found.missing.length === 0) {
        succeed(origin, found.created.length);
        if (found.extra > 0) {
          showError({
            title: t('failures:createOrdersExtraTitle'),
            message: t('failures:createOrdersExtra', { count: found.extra }),
            type: 'info',
            buttonText: t('common:ok'),
          });
        }
        return;
      }
      const earlier = carried.current?.originId === origin.id ? carried.current.count : 0;
      carried.current = { originId: origin.id, count: earlier + found.created.length };
      const missing = pending.entries.filter((entry) => found.missing.includes(entry.id));
      onPartlyCreated?.(found.created);
      setCheck({ kind: 'partial', origin, created: found.created.length, total: pending.destinationIds.length, missing, extra: found.extra });
    },
    [readCreated, invalidateAll, succeed, showError, onPartlyCreated, t],
  );

  const { mutate, mutateAsync } = createOrders;
  const start = useCallback(
    async (origin: CustomerEntry | null, destinations: readonly CustomerEntry[]) => {
      if (!origin || destinations.length === 0 || inFlight.current) return;
      inFlight.current = true;
      const mine = ++attempt.current;
      const isCurrent = () => mine === attempt.current;
      setCheck(null);
      setReadFailure(null);
      try {
        const pending = unsettled.current;
        if (pending && pending.originId === origin.id) {
          // The last creation's outcome is still not known: what exists is read before anything is sent.
          await settle(pending, origin, isCurrent);
          return;
        }
        const request = { originId: origin.id, destinationIds: destinations.map((entry) => entry.id) };
        if (!onlineManager.isOnline()) {
          // Offline the creation is kept on the device and waits for the line; the shipments list shows it waiting.
          mutate(request);
          showInfo(t('offline:creationQueued', { count: destinations.length }));
          setSelectedOrigin(origin);
          onCreated(destinations.length);
          return;
        }
        setStatus('running');
        const sentAt = Date.now();
        try {
          await mutateAsync(request);
        } catch (failure) {
          console.error('Failed to create orders:', failureMessage(failure));
          if (!isCurrent()) return;
          // An expired session has its own dialog, which leads to the login.
          if (isExpiredSession(failure)) return;
          const told = creationFailureOf(failure);
          if (told.kind === 'unknown' && currentKeySupport() !== 'honoured') {
            unsettled.current = { ...request, sentAt, entries: [...destinations] };
            await settle(unsettled.current, origin, isCurrent);
            return;
          }
          showError(creationFailureDialog(told, t));
          return;
        }
        if (!isCurrent()) return;
        succeed(origin, destinations.length);
      } finally {
        inFlight.current = false;
        setStatus('idle');
      }
    },
    [mutate, mutateAsync, settle, succeed, showError, showInfo, setSelectedOrigin, onCreated, t],
  );

  const cancel = useCallback(() => {
    attempt.current += 1;
  }, []);

  const followCheck = useCallback(() => {
    if (!check) return;
    setCheck(null);
    void start(check.origin, check.kind === 'partial' ? check.missing : check.destinations);
  }, [check, start]);
  const dismissCheck = useCallback(() => setCheck(null), []);

  return { start, cancel, status, failure: readFailure ?? createOrders.error, check, followCheck, dismissCheck };
}
