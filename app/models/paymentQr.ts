// When a payment offers a PromptPay QR, what the QR holds, and the name its saved picture gets.
import { amountProblem, amountValue } from './paymentAmount';
import { fitsPromptPayAmount, generatePromptPayQR, roundToSatang } from './promptPay';

/**
 * A transfer whose amount is at least 0.01 once rounded to satang offers the QR; cash, and a text
 * that is no number ("1o00", "-50"), never do. Extra decimals are rounded as the code encodes them.
 */
export function offersQr(method: string, amount: string): boolean {
  const problem = amountProblem(amount);
  const isNumber = problem === undefined || problem === 'tooManyDecimals';
  return method === 'transfer' && isNumber && roundToSatang(amountValue(amount)) > 0;
}

export type QrProblem = 'noAccount' | 'noAmount' | 'amountTooLarge';

export interface QrContent {
  /** The amount the label shows, rounded as the code encodes it. */
  amount: number;
  /** The PromptPay payload; empty when there is a problem. */
  payload: string;
  problem?: QrProblem;
}

/** What the QR window shows for paying `amount` to the account: one rounding for label and code. */
export function qrFor(accountNumber: string | null | undefined, amount: number): QrContent {
  const rounded = roundToSatang(amount);
  if (!(rounded > 0)) return { amount: 0, payload: '', problem: 'noAmount' };
  if (!accountNumber || !/\d/.test(accountNumber)) return { amount: rounded, payload: '', problem: 'noAccount' };
  if (!fitsPromptPayAmount(rounded)) return { amount: rounded, payload: '', problem: 'amountTooLarge' };
  return { amount: rounded, payload: generatePromptPayQR(accountNumber, rounded) };
}

/** The payload for the QR window; empty when there is no account to pay to, nothing to pay, or too much for a code. */
export function qrPayloadFor(accountNumber: string | null | undefined, amount: number): string {
  return qrFor(accountNumber, amount).payload;
}

/** File name of a saved QR picture; the order number is reduced to safe characters so it cannot leave the folder. */
export function qrFileName(orderId: string | null | undefined, now: number): string {
  const label = (orderId ?? '').replace(/[^A-Za-z0-9_-]/g, '_') || 'payment';
  return `QR_${label}_${now}.png`;
}
