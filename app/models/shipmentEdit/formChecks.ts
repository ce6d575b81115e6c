// What the editor's form allows: the balance of the two payments, read-only slips, whether it can be saved.
import { amountsReadable, amountValue } from '../paymentAmount';
import type { PaymentForm, PaymentSide, ShipmentEditForm } from './formReducer';
import { allItemsNamed, type ItemsSummary } from './items';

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

/** An amount as whole thousandths, for comparing amounts as shown. */
export function toThousandths(value: number): number {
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
