// Typing rules of a payment's amount field: the text the staff member types, kept as text.
import { parseDecimal } from './order';

/** The number an amount text stands for: its leading decimal number, 0 when there is none. */
export function amountValue(amount: string): number {
  return parseDecimal(amount);
}

// Same start as a decimal number: a digit, or a point followed by a digit.
const LEADING_NUMBER = /^\s*[+-]?(?:\d|\.\d)/;

function hasLeadingNumber(amount: string): boolean {
  return LEADING_NUMBER.test(amount);
}

/** Keeps digits and the first point; later points are dropped ("1.2.3" gives "1.23"). */
export function sanitizeAmountInput(typed: string): string {
  const kept = typed.replace(/[^0-9.]/g, '');
  // A split always has a first part.
  const [whole = '', ...fractions] = kept.split('.');
  return fractions.length === 0 ? whole : `${whole}.${fractions.join('')}`;
}

/** A zero amount is cleared on focus so the first key press replaces it. */
export function amountOnFocus(amount: string): string {
  return amount === '' || amount === '0' || amount === '0.00' ? '' : amount;
}

/** An empty or unreadable amount ("." alone) falls back to "0" when the field is left. */
export function amountOnBlur(amount: string): string {
  return amount === '' || !hasLeadingNumber(amount) ? '0' : amount;
}

/** While focused, a zero amount shows as an empty field. */
export function displayedAmount(amount: string, focused: boolean): string {
  return focused && (amount === '' || amount === '0') ? '' : amount;
}
