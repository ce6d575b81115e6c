// Typing rules of a payment's amount field: the text the staff member types, kept as text.
// What is typed is what is meant: nothing is silently dropped; a text that is not an amount
// stays as typed, is named beside the field, and keeps the form from being saved.
import { parseDecimal } from './order';

/** Baht and satang: the server keeps two decimals. */
export const AMOUNT_DECIMALS = 2;

const THAI_ZERO = 0x0e50;

/** Thai digits are digits: "๑๒๓" reads as "123". */
export function withArabicDigits(text: string): string {
  return text.replace(/[\u0E50-\u0E59]/g, (digit) => String(digit.charCodeAt(0) - THAI_ZERO));
}

// Digits with at most one point; the digits may be grouped by thousands with commas.
const PLAIN = /^(?:\d+\.?\d*|\.\d+)$/;
const GROUPED = /^\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;
const NEGATIVE = /^-\s*(?:\d+\.?\d*|\.\d+)$/;

/** Why a typed text is not an amount; none for an amount, and for an empty field (it is read as 0). */
export type AmountProblem = 'notANumber' | 'negative' | 'tooManyDecimals';

function decimalsOf(plain: string): number {
  const point = plain.indexOf('.');
  return point < 0 ? 0 : plain.length - point - 1;
}

/** The amount text without surrounding spaces or thousands commas, when it is one. */
function plainAmount(text: string): string | undefined {
  const trimmed = text.trim();
  if (PLAIN.test(trimmed)) return trimmed;
  if (GROUPED.test(trimmed)) return trimmed.replace(/,/g, '');
  return undefined;
}

/**
 * The field's text after a keystroke or paste: Thai digits become digits and thousands commas
 * go ("1,500" is 1500); a third decimal is refused, so the field keeps `previous`. Anything else
 * is kept exactly as typed, for `amountProblem` to name.
 */
export function amountAfterTyping(previous: string, typed: string): string {
  const text = withArabicDigits(typed);
  const plain = plainAmount(text);
  if (plain === undefined) return text;
  return decimalsOf(plain) > AMOUNT_DECIMALS ? previous : plain;
}

/** What is wrong with an amount text, if anything. An empty field and a lone point are read as 0. */
export function amountProblem(amount: string): AmountProblem | undefined {
  const text = withArabicDigits(amount).trim();
  if (text === '' || text === '.') return undefined;
  const plain = plainAmount(text);
  if (plain !== undefined) return decimalsOf(plain) > AMOUNT_DECIMALS ? 'tooManyDecimals' : undefined;
  return NEGATIVE.test(text) ? 'negative' : 'notANumber';
}

/** Whether every amount can be saved as it stands. */
export function amountsReadable(...amounts: readonly string[]): boolean {
  return amounts.every((amount) => amountProblem(amount) === undefined);
}

/**
 * The number an amount text stands for: its leading decimal number, 0 when there is none.
 * A text with a problem is refused at the save, so its value only feeds the warnings.
 */
export function amountValue(amount: string): number {
  const plain = plainAmount(withArabicDigits(amount));
  return parseDecimal(plain ?? amount);
}

/** A zero amount is cleared on focus so the first key press replaces it. */
export function amountOnFocus(amount: string): string {
  return amount === '' || amount === '0' || amount === '0.00' ? '' : amount;
}

/** An empty field or a lone point falls back to "0" when left; any other text stays for staff to correct. */
export function amountOnBlur(amount: string): string {
  const text = amount.trim();
  return text === '' || text === '.' ? '0' : amount;
}

/** While focused, a zero amount shows as an empty field. */
export function displayedAmount(amount: string, focused: boolean): string {
  return focused && (amount === '' || amount === '0') ? '' : amount;
}
