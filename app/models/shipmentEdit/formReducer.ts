// The order editor's form: filled once from the order, then changed by the staff's edits.
import type { Driver, PickedImage } from '@/services/api';

import { shownPaymentMethod } from '../formats';
import {
  addressKindFromPlaceType,
  type AddressKind,
  type DeliveryOrderItem,
  mapOrderProductsToItems,
  type Order,
  type PaymentMethod,
} from '../order';
import { addItem, type ItemUpdate, removeItem, updateItem, withSizeNames } from './items';
import type { BoxSizeLookups } from './sizes';

export type PaymentSide = 'origin' | 'destination';

export const PAYMENT_SIDES: readonly PaymentSide[] = ['origin', 'destination'];

export interface PaymentForm {
  amount: string;
  /** The method shown: the one chosen here, else the stored one read as the list card reads it. */
  method: PaymentMethod;
  /** The method the server keeps, as it sent it; absent when it keeps none. */
  storedMethod?: string;
  /** Staff picked a method in this form: only then does a save send one the server does not have. */
  methodChosen: boolean;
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

function emptyPayment(): PaymentForm {
  return { amount: '0', method: shownPaymentMethod(undefined), methodChosen: false, loadedAmount: '0' };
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

function loadedPayment(total: string | null | undefined, method: string | null | undefined, slip: string | null | undefined): PaymentForm {
  const amount = total ?? '0';
  return {
    amount,
    method: shownPaymentMethod(method),
    storedMethod: method || undefined,
    methodChosen: false,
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
      return withPayment(form, action.side, { method: action.method, methodChosen: true });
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
