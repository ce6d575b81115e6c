// When a payment offers a PromptPay QR, what the QR holds, and the name its saved picture gets.
import { generatePromptPayQR } from './promptPay';
import { amountValue } from './paymentAmount';

/** A transfer with an amount above 0 offers the QR; cash never does. */
export function offersQr(method: string, amount: string): boolean {
  return method === 'transfer' && amountValue(amount) > 0;
}

/** The payload for the QR window; empty when there is no account to pay to or nothing to pay. */
export function qrPayloadFor(accountNumber: string | null | undefined, amount: number): string {
  if (!accountNumber || !(amount > 0)) return '';
  return generatePromptPayQR(accountNumber, amount);
}

/** File name of a saved QR picture; the order number is reduced to safe characters so it cannot leave the folder. */
export function qrFileName(orderId: string | null | undefined, now: number): string {
  const label = (orderId ?? '').replace(/[^A-Za-z0-9_-]/g, '_') || 'payment';
  return `QR_${label}_${now}.png`;
}
