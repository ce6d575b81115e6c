// The order editor's form: filling it once from the order, the user's edits, the derived checks and the save request.
import type { Driver, PickedImage, UpdateOrderRequest } from '@/services/api';

import {
  addressKindFromPlaceType,
  type AddressKind,
  type DeliveryOrderItem,
  mapOrderProductsToItems,
  type Order,
  parseDecimal,
  type PaymentMethod,
  placeTypeFromAddressKind,
} from './order';
import { amountsReadable, amountValue } from './paymentAmount';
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
  /** The order as the form was filled from it: what a save compares with and removes from. */
  loaded?: Order;
  /** The form as filled, to tell unsaved changes from none. */
  start?: FormStart;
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

/** The parts of a filled form that staff can change, as they were. */
export interface FormStart {
  items: DeliveryOrderItem[];
  addressKind: AddressKind;
  driverName: string;
  driverId?: number;
  payments: Record<PaymentSide, PaymentForm>;
}

export type ShipmentEditAction =
  | { type: 'fill'; order: Order; lookups: BoxSizeLookups }
  | { type: 'reload'; order: Order; lookups: BoxSizeLookups }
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
  const start: FormStart = {
    items,
    addressKind: addressKindFromPlaceType(order.placeType),
    driverName,
    driverId,
    payments: {
      origin: loadedPayment(order.nowPaymentTotal, order.nowPaymentMethod, order.nowSlip),
      destination: loadedPayment(order.codPaymentTotal, order.codPaymentMethod, order.codSlip),
    },
  };
  return {
    ...initialShipmentEditForm,
    ...start,
    initialised: true,
    loaded: order,
    start,
    loadedItemCount: items.length,
    selectedDriver,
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
    case 'reload':
      // Staff chose to drop their changes for the order as it is now.
      return filledForm(action.order, action.lookups);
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
      // Sent with the save as a removal when no new slip replaces the stored one.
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
  /** Both amounts are amounts as typed ("-50" or "1o00" is not). */
  amountsReadable: boolean;
  canSave: boolean;
}

/**
 * An amount as the screen shows it, to the thousandth (the money format's rounding):
 * the balance check compares these and the save sends them, so 0.1 + 0.2 balances
 * against 0.3 and 299.9995 is sent as the 300 that was checked.
 */
export function shownAmount(value: number): number {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return value;
  const shown = Number(value.toFixed(3));
  return shown === 0 ? 0 : shown;
}

function toThousandths(value: number): number {
  return Math.round(shownAmount(value) * 1000);
}

/** Whether an amount text stands for another value than it did: "0" and "0.00" are the same. */
function amountChanged(payment: PaymentForm): boolean {
  return toThousandths(amountValue(payment.amount)) !== toThousandths(amountValue(payment.loadedAmount));
}

export function deriveShipmentEditChecks(form: ShipmentEditForm, summary: ItemsSummary): ShipmentEditChecks {
  const { origin, destination } = form.payments;
  const paid = (toThousandths(amountValue(origin.amount)) + toThousandths(amountValue(destination.amount))) / 1000;
  const balanced = toThousandths(paid) === toThousandths(summary.totalAmount);
  const exceeds = !balanced && paid > summary.totalAmount;
  const changed = amountChanged(origin) || amountChanged(destination) || form.items.length !== form.loadedItemCount;
  const readOnlyOf = (payment: PaymentForm) => payment.storedSlip !== undefined && payment.newSlip === undefined && !changed;
  const allNamed = allItemsNamed(form.items);
  const readable = amountsReadable(origin.amount, destination.amount);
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
    amountsReadable: readable,
    canSave: balanced && form.items.length > 0 && summary.totalAmount > 0 && allNamed && readable,
  };
}

export type PaymentWarning = { kind: 'exceeds'; paid: number; total: number } | { kind: 'remaining'; remaining: number };

export function paymentWarning(checks: ShipmentEditChecks, summary: ItemsSummary): PaymentWarning | undefined {
  if (checks.balanced || summary.totalAmount <= 0) return undefined;
  return checks.exceeds
    ? { kind: 'exceeds', paid: checks.paid, total: summary.totalAmount }
    : { kind: 'remaining', remaining: summary.totalAmount - checks.paid };
}

function slipRemoved(payment: PaymentForm, loadedSlip: string | null | undefined): boolean {
  return Boolean(loadedSlip) && payment.storedSlip === undefined && payment.newSlip === undefined;
}

/**
 * The one update that saves the form; parts left undefined are not sent. The status is
 * the one the form was opened with (a save first checks that it still is); a slip or
 * driver the staff removed is sent as its removal.
 */
export function buildOrderUpdateRequest(order: Order, form: ShipmentEditForm, lookups: BoxSizeLookups): UpdateOrderRequest {
  const { origin, destination } = form.payments;
  const loaded = form.loaded ?? order;
  const request: UpdateOrderRequest = {
    status: loaded.status,
    products: toProductLines(form.items, lookups),
    nowPaymentMethod: origin.method,
    nowPaymentTotal: shownAmount(amountValue(origin.amount)),
    nowSlip: origin.newSlip,
    codPaymentMethod: destination.method,
    codPaymentTotal: shownAmount(amountValue(destination.amount)),
    codSlip: destination.newSlip,
    driverId: form.driverId,
    placeType: placeTypeFromAddressKind(form.addressKind),
  };
  if (loaded.driverId != null && form.driverId === undefined) request.removeDriver = true;
  if (slipRemoved(origin, loaded.nowSlip)) request.removeNowSlip = true;
  if (slipRemoved(destination, loaded.codSlip)) request.removeCodSlip = true;
  return request;
}

/** Whether the server's answer to an update shows every removal it was asked for. */
export function removalsSaved(request: UpdateOrderRequest, answer: Order | null | undefined): boolean {
  const asked = request.removeDriver || request.removeNowSlip || request.removeCodSlip;
  if (!asked) return true;
  if (!answer) return false;
  if (request.removeDriver && answer.driverId != null) return false;
  if (request.removeNowSlip && answer.nowSlip) return false;
  if (request.removeCodSlip && answer.codSlip) return false;
  return true;
}

function productsKey(order: Order): string {
  return JSON.stringify(
    (order.products ?? []).map((line) => [line.id, line.productId, line.productName, line.quantity, parseDecimal(line.price), parseDecimal(line.amount)]),
  );
}

function orderContentKey(order: Order): string {
  return JSON.stringify([
    order.status,
    productsKey(order),
    parseDecimal(order.nowPaymentTotal),
    order.nowPaymentMethod ?? null,
    order.nowSlip || null,
    order.nowSlipAt || null,
    parseDecimal(order.codPaymentTotal),
    order.codPaymentMethod ?? null,
    order.codSlip || null,
    order.codSlipAt || null,
    order.driverId ?? null,
    addressKindFromPlaceType(order.placeType),
  ]);
}

/** Whether the server's order now differs, in status or in what the form edits, from the one the form was filled from. */
export function orderChangedSince(loaded: Order, current: Order): boolean {
  return orderContentKey(loaded) !== orderContentKey(current);
}

function itemsKey(items: readonly DeliveryOrderItem[]): string {
  return JSON.stringify(items.map((item) => [item.id, item.name, item.size, item.productId, item.quantity, item.price, item.amount]));
}

function paymentKey(payment: PaymentForm): string {
  return JSON.stringify([toThousandths(amountValue(payment.amount)), payment.method, payment.storedSlip ?? null, payment.newSlip?.uri ?? null]);
}

/** Whether leaving now would lose something staff entered. */
export function hasUnsavedChanges(form: ShipmentEditForm): boolean {
  const { start } = form;
  if (!form.initialised || !start) return false;
  return (
    itemsKey(form.items) !== itemsKey(start.items) ||
    form.addressKind !== start.addressKind ||
    form.driverName !== start.driverName ||
    form.driverId !== start.driverId ||
    PAYMENT_SIDES.some((side) => paymentKey(form.payments[side]) !== paymentKey(start.payments[side]))
  );
}

/** A save refused for an expired session sends staff to the login screen instead of the error window. */
export function isUnauthenticatedMessage(message: string): boolean {
  return message.includes('Unauthenticated');
}
