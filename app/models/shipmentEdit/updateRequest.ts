// The one update that saves the editor's form, and what the server's answer and refusal say.
import type { UpdateOrderRequest } from '@/services/api';

import { type Order, placeTypeFromAddressKind } from '../order';
import { amountValue } from '../paymentAmount';
import { shownAmount } from './formChecks';
import type { PaymentForm, ShipmentEditForm } from './formReducer';
import { toProductLines } from './items';
import type { BoxSizeLookups } from './sizes';

function slipRemoved(payment: PaymentForm, loadedSlip: string | null | undefined): boolean {
  return Boolean(loadedSlip) && payment.storedSlip === undefined && payment.newSlip === undefined;
}

/** The method a save sends: the one staff chose, else the one stored (none when none is), so a save never picks one for them. */
export function paymentMethodToSend(payment: PaymentForm): string | undefined {
  return payment.methodChosen ? payment.method : payment.storedMethod;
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
    nowPaymentMethod: paymentMethodToSend(origin),
    nowPaymentTotal: shownAmount(amountValue(origin.amount)),
    nowSlip: origin.newSlip,
    codPaymentMethod: paymentMethodToSend(destination),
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
