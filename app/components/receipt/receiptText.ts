/** Text helpers of the printed shipment receipt (fixed Thai labels, not translated). */
import { formatGroupedNumber, parseDateTime } from '@/models/formats';

export interface PaymentText {
  /** "1,500 บาท" */
  amountText: string;
  /** "จ่ายแล้ว <moment>" for cash, "โอนแล้ว <moment>" otherwise; absent when unpaid. */
  statusText?: string;
}

/**
 * A configuration value read as one printed text, whatever the server sent: a text
 * trimmed, a number written out, a list's entries joined by spaces; anything else empty.
 */
export function receiptTextOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (Array.isArray(value)) return value.map(receiptTextOf).filter(Boolean).join(' ');
  return '';
}

/** A configuration value read as a list of texts: a lone text is one entry; empty entries are dropped. */
export function receiptTextListOf(value: unknown): string[] {
  const entries: unknown[] = Array.isArray(value) ? value : [value];
  return entries.map((entry) => (Array.isArray(entry) ? '' : receiptTextOf(entry))).filter(Boolean);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Receipt amounts: grouped thousands, at most three decimals (1234.5 → "1,234.5"). */
export function formatReceiptNumber(value: number): string {
  return formatGroupedNumber(value);
}

// "+66 81 …" and "0066 81 …" are the same numbers as "081 …".
const INTERNATIONAL = /^(?:\+|00)66(\d{8,9})$/;
/** Where a list of numbers is split: the server keeps several in one text. */
const LIST_SEPARATOR = /[,;/]/;

/** One number: 0XX-XXX-XXXX for 10 digits, 0X-XXX-XXXX for 9; anything else as written, trimmed. */
function formatOnePhone(phone: string): string {
  const trimmed = phone.trim();
  const international = INTERNATIONAL.exec(trimmed.replace(/[^\d+]/g, ''));
  const digits = international ? `0${international[1]}` : trimmed.replace(/\D/g, '');
  if (digits.length === 10 && digits.startsWith('0')) {
    return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`;
  }
  if (digits.length === 9 && digits.startsWith('0')) {
    return `${digits.slice(0, 2)}-${digits.slice(2, 5)}-${digits.slice(5)}`;
  }
  return trimmed;
}

/**
 * Every phone on the receipt: each number of a list (split at "," ";" or "/") written the
 * same way, joined by ", "; empty entries are dropped.
 */
export function formatReceiptPhoneNumber(phone: string): string {
  return phone
    .split(LIST_SEPARATOR)
    .map(formatOnePhone)
    .filter((entry) => entry !== '')
    .join(', ');
}

// Vowel signs above and below and tone marks, drawn on the consonant before them.
const COMBINING_MARK = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/;
const LEADING_VOWEL = /[\u0E40-\u0E44]/;

/**
 * Cuts a longer text to at most `maxLength` UTF-16 units ending in "...". The cut moves
 * back so no consonant loses its marks and no leading vowel is left without its consonant.
 */
export function truncateText(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  let cut = Math.max(0, maxLength - 3);
  // Back over the marks and their consonant, then over leading vowels before it.
  while (cut > 0 && COMBINING_MARK.test(text.charAt(cut))) cut -= 1;
  while (cut > 0 && LEADING_VOWEL.test(text.charAt(cut - 1))) cut -= 1;
  return `${text.slice(0, cut)}...`;
}

/** Local time as "17/12/2026 09:05". */
export function formatReceiptDateTime(date: Date = new Date()): string {
  return (
    `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

export function formatPaymentText(amount: number, method: string, paidDate?: string | null): PaymentText {
  const amountText = `${formatReceiptNumber(amount)} บาท`;
  if (!paidDate) return { amountText };
  const moment = parseDateTime(paidDate);
  const when = moment ? formatReceiptDateTime(moment) : paidDate;
  const label = method === 'cash' ? 'จ่ายแล้ว' : 'โอนแล้ว';
  return { amountText, statusText: `${label} ${when}` };
}
