// Change detection: the server's order against the one the form was filled from, and the form against its start.
import { addressKindFromPlaceType, type DeliveryOrderItem, type Order, parseDecimal } from '../order';
import { amountValue } from '../paymentAmount';
import { toThousandths } from './formChecks';
import { PAYMENT_SIDES, type PaymentForm, type ShipmentEditForm } from './formReducer';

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
