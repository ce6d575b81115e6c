/**
 * Display formats shared by the shipment screens. Dates and numbers are built from
 * their parts so Node, Chromium and Hermes give the same text.
 */
import type { PaymentMethod } from './order';

const THAI_MONTHS = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
] as const;

const BUDDHIST_ERA_OFFSET = 543;

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

// Date, optional time (T or space) with optional seconds, fraction and zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The leading decimal number of a text, 0 when there is none. */
function parseLeadingDecimal(value: string | null | undefined): number {
  const match = LEADING_DECIMAL.exec(value ?? '');
  if (!match) return 0;
  const parsed = Number(match[1]);
  return Number.isFinite(parsed) ? parsed : 0;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO 8601 date or date-time. A time without a zone is local time and a bare
 * date is UTC midnight, as JavaScript reads them. Anything else gives undefined.
 */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  const match = ISO_DATE_TIME.exec((text ?? '').trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = h === undefined ? 0 : Number(h);
  const minutes = mi === undefined ? 0 : Number(mi);
  const seconds = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;

  if (h === undefined) return new Date(Date.UTC(year, month - 1, day));
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hours, minutes, seconds, millis);
    // JavaScript two-digit years land in 19xx; keep the year as written.
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) return undefined;
    offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
  }
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, millis) - offsetMinutes * 60_000;
  const result = new Date(utc);
  return Number.isNaN(result.getTime()) ? undefined : result;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Shown for a value that is not a finite number. */
export const NOT_A_NUMBER = '-';

/**
 * `toFixed(3)` of a non-negative number, also from 1e21 on, where `toFixed` turns to
 * exponent form: the shortest digits that read back as the number, padded with zeros,
 * as the platform's number format writes them.
 */
function fixedThreeDecimals(value: number): string {
  if (value < 1e21) return value.toFixed(3);
  // From 1e21 on a number is written "d.ddde+n", so the split has both parts.
  const [mantissa = '', exponent] = String(value).split('e+');
  const digits = mantissa.replace('.', '');
  return `${digits}${'0'.repeat(Number(exponent) - (digits.length - 1))}.000`;
}

/**
 * A number as the "en-GB"/"th-TH" default form: thousands grouped with ",", "." before
 * at most three decimals, trailing zeros dropped (1234.5 → "1,234.5").
 */
export function formatGroupedNumber(value: number): string {
  if (!Number.isFinite(value)) return NOT_A_NUMBER;
  const negative = value < 0;
  const fixed = fixedThreeDecimals(Math.abs(value));
  // Three decimals always follow the point, so the split has both parts.
  const [whole = '', decimals = ''] = fixed.split('.');
  const fraction = decimals.replace(/0+$/, '');
  const body = groupThousands(whole) + (fraction ? `.${fraction}` : '');
  // Rounding can leave nothing to sign (-0.0001 shows as 0).
  return negative && body !== '0' ? `-${body}` : body;
}

/** An amount in baht: 1500 → "1,500 บาท"; "-" for a value that is not a finite number. */
export function formatTHB(amount: number): string {
  if (!Number.isFinite(amount)) return NOT_A_NUMBER;
  return `${formatGroupedNumber(amount)} บาท`;
}

function formatPhonePiece(piece: string): string {
  const trimmed = piece.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length === 10) return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
  if (digits.length === 9) return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
  return trimmed;
}

/** Each comma-separated number grouped 3-3-4 (10 digits) or 3-3-3 (9 digits); "-" when absent. */
export function formatPhoneNumber(phone: string | null | undefined): string {
  if (!phone) return '-';
  return phone.split(',').map(formatPhonePiece).join(', ');
}

/** Local time as "5 มี.ค. 2568 14.07"; a text that is not a date-time comes back unchanged. */
export function formatThaiDate(dateTime: string): string {
  const date = parseDateTime(dateTime);
  if (!date) return dateTime;
  const year = date.getFullYear() + BUDDHIST_ERA_OFFSET;
  return `${date.getDate()} ${THAI_MONTHS[date.getMonth()]} ${year} ${twoDigits(date.getHours())}.${twoDigits(date.getMinutes())}`;
}

/** "1,500 บาท (โอน - 5 มี.ค. 2568 14.07)", or "(… - ยังไม่จ่าย)" without a paid time. */
/** How a payment's method reads wherever it is shown: transfer only when the server says so, cash otherwise (none stored included). */
export function shownPaymentMethod(method: string | null | undefined): PaymentMethod {
  return method === 'transfer' ? 'transfer' : 'cash';
}

export function formatPaymentStatus(
  total: string | null | undefined,
  method: string | null | undefined,
  paidAt: string | null | undefined,
): string {
  const label = shownPaymentMethod(method) === 'transfer' ? 'โอน' : 'เงินสด';
  const amount = formatTHB(parseLeadingDecimal(total));
  const when = paidAt ? formatThaiDate(paidAt) : 'ยังไม่จ่าย';
  return `${amount} (${label} - ${when})`;
}
