// The order editor's form: filling it once from the order, the user's edits, the derived checks and the save request.
import type { Driver, PickedImage, UpdateOrderRequest } from '@/services/api';

import {
  addressKindFromPlaceType,
  type AddressKind,
  type DeliveryOrderItem,
  mapOrderProductsToItems,
  type Order,
  type PaymentMethod,
  placeTypeFromAddressKind,
} from './order';
import { amountValue } from './paymentAmount';
import {
  addItem,
  allItemsNamed,
  type ItemUpdate,
  type ItemsSummary,
  removeItem,
  toProductLines,
  updateItem,
  withSizeNames,
} from './shipmentEditItems';
import type { BoxSizeLookups } from './shipmentEditSizes';

export type PaymentSide = 'origin' | 'destination';

export const PAYMENT_SIDES: readonly PaymentSide[] = ['origin', 'destination'];

export interface PaymentForm {
  amount: string;
  method: PaymentMethod;
  newSlip?: PickedImage;
  storedSlip?: string;
  /** The amount text as the order was loaded; a different text makes the form changed. */
  loadedAmount: string;
}

export interface ShipmentEditForm {
  initialised: boolean;
  items: DeliveryOrderItem[];
  loadedItemCount: number;
  addressKind: AddressKind;
  driverName: string;
  driverId?: number;
  selectedDriver?: Driver;
  driverSheetShown: boolean;
  driverSearch: string;
  payments: Record<PaymentSide, PaymentForm>;
}

export type ShipmentEditAction =
  | { type: 'fill'; order: Order; lookups: BoxSizeLookups }
  | { type: 'setAddressKind'; addressKind: AddressKind }
  | { type: 'setDriverName'; driverName: string }
  | { type: 'confirmDriver' }
  | { type: 'chooseDriver'; driver: Driver }
  | { type: 'clearDriver' }
  | { type: 'closeDriverSheet' }
  | { type: 'setAmount'; side: PaymentSide; amount: string }
  | { type: 'setMethod'; side: PaymentSide; method: PaymentMethod }
  | { type: 'attachSlip'; side: PaymentSide; slip: PickedImage }
  | { type: 'removeSlip'; side: PaymentSide }
  | { type: 'addItem'; lookups: BoxSizeLookups; now: number }
  | { type: 'removeItem'; itemId: string }
  | { type: 'updateItem'; itemId: string; update: ItemUpdate; lookups: BoxSizeLookups };

const DEFAULT_METHOD: PaymentMethod = 'transfer';

function emptyPayment(): PaymentForm {
  return { amount: '0', method: DEFAULT_METHOD, loadedAmount: '0' };
}

export const initialShipmentEditForm: ShipmentEditForm = {
  initialised: false,
  items: [],
  loadedItemCount: 0,
  addressKind: 'delivery',
  driverName: '',
  driverSheetShown: false,
  driverSearch: '',
  payments: { origin: emptyPayment(), destination: emptyPayment() },
};

function loadedPayment(total: string | null | undefined, method: PaymentMethod | string | null | undefined, slip: string | null | undefined): PaymentForm {
  const amount = total ?? '0';
  return {
    amount,
    method: (method as PaymentMethod | null | undefined) ?? DEFAULT_METHOD,
    storedSlip: slip ?? undefined,
    loadedAmount: amount,
  };
}

function filledForm(order: Order, lookups: BoxSizeLookups): ShipmentEditForm {
  const items = withSizeNames(mapOrderProductsToItems(order), lookups);
  const driverName = order.driverName ?? '';
  const driverId = order.driverId ?? undefined;
  const selectedDriver: Driver | undefined =
    order.driverId != null && order.driverName != null
      ? {
          id: order.driverId,
          driverCode: order.driverCode ?? '',
          driverName: order.driverName,
          vehicleRegistration: order.vehicleRegistration ?? '',
        }
      : undefined;
  return {
    ...initialShipmentEditForm,
    initialised: true,
    items,
    loadedItemCount: items.length,
    addressKind: addressKindFromPlaceType(order.placeType),
    driverName,
    driverId,
    selectedDriver,
    payments: {
      origin: loadedPayment(order.nowPaymentTotal, order.nowPaymentMethod, order.nowSlip),
      destination: loadedPayment(order.codPaymentTotal, order.codPaymentMethod, order.codSlip),
    },
  };
}

function withPayment(form: ShipmentEditForm, side: PaymentSide, change: Partial<PaymentForm>): ShipmentEditForm {
  return { ...form, payments: { ...form.payments, [side]: { ...form.payments[side], ...change } } };
}

export function shipmentEditReducer(form: ShipmentEditForm, action: ShipmentEditAction): ShipmentEditForm {
  switch (action.type) {
    case 'fill':
      // Filled once: later reloads of the order must not overwrite what staff typed.
      return form.initialised ? form : filledForm(action.order, action.lookups);
    case 'setAddressKind':
      return { ...form, addressKind: action.addressKind };
    case 'setDriverName':
      return { ...form, driverName: action.driverName };
    case 'confirmDriver': {
      const search = form.driverName.trim();
      return search === '' ? form : { ...form, driverSearch: search, driverSheetShown: true };
    }
    case 'chooseDriver':
      return {
        ...form,
        selectedDriver: action.driver,
        driverId: action.driver.id,
        driverName: action.driver.driverName,
        driverSheetShown: false,
        driverSearch: '',
      };
    case 'clearDriver':
      return { ...form, selectedDriver: undefined, driverId: undefined, driverName: '', driverSearch: '' };
    case 'closeDriverSheet':
      return { ...form, driverSheetShown: false, driverSearch: '' };
    case 'setAmount':
      return withPayment(form, action.side, { amount: action.amount });
    case 'setMethod':
      return withPayment(form, action.side, { method: action.method });
    case 'attachSlip':
      return withPayment(form, action.side, { newSlip: action.slip });
    case 'removeSlip':
      // Only local: the server keeps a stored slip until a new one is saved.
      return withPayment(form, action.side, { newSlip: undefined, storedSlip: undefined });
    case 'addItem':
      return { ...form, items: addItem(form.items, action.lookups, action.now) };
    case 'removeItem':
      return { ...form, items: removeItem(form.items, action.itemId) };
    case 'updateItem':
      return { ...form, items: updateItem(form.items, action.itemId, action.update, action.lookups) };
  }
}

export interface ShipmentEditChecks {
  paid: number;
  exceeds: boolean;
  balanced: boolean;
  changed: boolean;
  readOnly: Record<PaymentSide, boolean>;
  slipShown: Record<PaymentSide, string | undefined>;
  allNamed: boolean;
  canSave: boolean;
}

// Amounts are compared to the thousandth shown on screen, so 0.1 + 0.2 balances against 0.3.
function toThousandths(value: number): number {
  return Math.round(value * 1000);
}

export function deriveShipmentEditChecks(form: ShipmentEditForm, summary: ItemsSummary): ShipmentEditChecks {
  const { origin, destination } = form.payments;
  const paid = amountValue(origin.amount) + amountValue(destination.amount);
  const balanced = toThousandths(paid) === toThousandths(summary.totalAmount);
  const exceeds = !balanced && paid > summary.totalAmount;
  const changed =
    origin.amount !== origin.loadedAmount ||
    destination.amount !== destination.loadedAmount ||
    form.items.length !== form.loadedItemCount;
  const readOnlyOf = (payment: PaymentForm) => payment.storedSlip !== undefined && payment.newSlip === undefined && !changed;
  const allNamed = allItemsNamed(form.items);
  return {
    paid,
    exceeds,
    balanced,
    changed,
    readOnly: { origin: readOnlyOf(origin), destination: readOnlyOf(destination) },
    slipShown: {
      origin: origin.newSlip?.uri ?? origin.storedSlip,
      destination: destination.newSlip?.uri ?? destination.storedSlip,
    },
    allNamed,
    canSave: balanced && form.items.length > 0 && summary.totalAmount > 0 && allNamed,
  };
}

export type PaymentWarning = { kind: 'exceeds'; paid: number; total: number } | { kind: 'remaining'; remaining: number };

export function paymentWarning(checks: ShipmentEditChecks, summary: ItemsSummary): PaymentWarning | undefined {
  if (checks.balanced || summary.totalAmount <= 0) return undefined;
  return checks.exceeds
    ? { kind: 'exceeds', paid: checks.paid, total: summary.totalAmount }
    : { kind: 'remaining', remaining: summary.totalAmount - checks.paid };
}

/** The one update that saves the form; parts left undefined are not sent. */
export function buildOrderUpdateRequest(order: Order, form: ShipmentEditForm, lookups: BoxSizeLookups): UpdateOrderRequest {
  const { origin, destination } = form.payments;
  return {
    status: order.status,
    products: toProductLines(form.items, lookups),
    nowPaymentMethod: origin.method,
    nowPaymentTotal: amountValue(origin.amount),
    nowSlip: origin.newSlip,
    codPaymentMethod: destination.method,
    codPaymentTotal: amountValue(destination.amount),
    codSlip: destination.newSlip,
    driverId: form.driverId,
    placeType: placeTypeFromAddressKind(form.addressKind),
  };
}

/** A save refused for an expired session sends staff to the login screen instead of the error window. */
export function isUnauthenticatedMessage(message: string): boolean {
  return message.includes('Unauthenticated');
}
