// The editor's form state with stable handlers for the cards, and the checks derived from it.
import { useCallback, useEffect, useMemo, useReducer, useRef, type Dispatch } from 'react';

import type { AddressKind, Order, PaymentMethod } from '@/models/order';
import {
  deriveShipmentEditChecks,
  initialShipmentEditForm,
  paymentWarning,
  shipmentEditReducer,
  summarizeItems,
  type BoxSizeLookups,
  type ItemField,
  type ItemFieldValues,
  type ItemUpdate,
  type PaymentSide,
  type ShipmentEditAction,
} from '@/models/shipmentEdit';
import type { Driver, PickedImage } from '@/services/api';

export interface PaymentHandlers {
  setAmount: (amount: string) => void;
  setMethod: (method: PaymentMethod) => void;
  attachSlip: (slip: PickedImage) => void;
  removeSlip: () => void;
}

/**
 * The memo depends on `dispatch`, which React keeps stable, and on `side`, a fixed string in both
 * calls below. The handler object therefore keeps its identity from render to render, and a
 * memoised card given it has no reason to redraw.
 */
function usePaymentHandlers(side: PaymentSide, dispatch: Dispatch<ShipmentEditAction>): PaymentHandlers {
  return useMemo(
    () => ({
      setAmount: (amount: string) => dispatch({ type: 'setAmount', side, amount }),
      setMethod: (method: PaymentMethod) => dispatch({ type: 'setMethod', side, method }),
      attachSlip: (slip: PickedImage) => dispatch({ type: 'attachSlip', side, slip }),
      removeSlip: () => dispatch({ type: 'removeSlip', side }),
    }),
    [dispatch, side],
  );
}

/**
 * `order` is given once the screen has what it needs to fill the form (the order, and the
 * configuration or its failure); the form is filled from it once.
 */
export function useShipmentEditForm(order: Order | undefined, lookups: BoxSizeLookups) {
  const [form, dispatch] = useReducer(shipmentEditReducer, initialShipmentEditForm);
  // Handlers read the latest box sizes without being rebuilt when the configuration arrives.
  const lookupsRef = useRef(lookups);
  // This effect has to stay above the one that fills the form. Effects run in the order they are
  // declared, so when the order and new box sizes arrive in one render, the fill reads the new
  // sizes; below it, the fill would read the previous ones.
  useEffect(() => {
    lookupsRef.current = lookups;
  }, [lookups]);

  // Once `form.initialised` is true, a new `order` object, for example from a refetch, is ignored
  // here and cannot overwrite edits.
  useEffect(() => {
    if (order && !form.initialised) dispatch({ type: 'fill', order, lookups: lookupsRef.current });
  }, [order, form.initialised]);

  const setAddressKind = useCallback((addressKind: AddressKind) => dispatch({ type: 'setAddressKind', addressKind }), []);
  const setDriverName = useCallback((driverName: string) => dispatch({ type: 'setDriverName', driverName }), []);
  const confirmDriver = useCallback(() => dispatch({ type: 'confirmDriver' }), []);
  const chooseDriver = useCallback((driver: Driver) => dispatch({ type: 'chooseDriver', driver }), []);
  const clearDriver = useCallback(() => dispatch({ type: 'clearDriver' }), []);
  const closeDriverSheet = useCallback(() => dispatch({ type: 'closeDriverSheet' }), []);
  // The clock and the ref are read when the handler runs and travel inside the action. React may
  // run a reducer twice for one action in development, and both runs then get the same time.
  const addItem = useCallback(() => dispatch({ type: 'addItem', lookups: lookupsRef.current, now: Date.now() }), []);
  // Unlike the effect above, this dispatches without looking at `form.initialised`, so it also
  // reaches a form that is already filled.
  const reload = useCallback((current: Order) => dispatch({ type: 'reload', order: current, lookups: lookupsRef.current }), []);
  const removeItem = useCallback((itemId: string) => dispatch({ type: 'removeItem', itemId }), []);
  const updateItem = useCallback(<F extends ItemField>(itemId: string, field: F, value: ItemFieldValues[F]) => {
    // The field and its value arrive as a pair, which is what an ItemUpdate is.
    dispatch({ type: 'updateItem', itemId, update: { field, value } as ItemUpdate, lookups: lookupsRef.current });
  }, []);
  const origin = usePaymentHandlers('origin', dispatch);
  const destination = usePaymentHandlers('destination', dispatch);
  const payments = useMemo<Record<PaymentSide, PaymentHandlers>>(() => ({ origin, destination }), [origin, destination]);

  // The summary depends on the identity of `form.items` alone, while the checks depend on the
  // whole form and follow every change to it.
  const summary = useMemo(() => summarizeItems(form.items), [form.items]);
  const checks = useMemo(() => deriveShipmentEditChecks(form, summary), [form, summary]);
  const warning = useMemo(() => paymentWarning(checks, summary), [checks, summary]);

  // This object is new on every render; effects and memos should depend on its members instead.
  return {
    form,
    summary,
    checks,
    warning,
    setAddressKind,
    setDriverName,
    confirmDriver,
    chooseDriver,
    clearDriver,
    closeDriverSheet,
    addItem,
    reload,
    removeItem,
    updateItem,
    payments,
  };
}
