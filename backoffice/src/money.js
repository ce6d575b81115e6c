// @ts-check
// Money is kept as whole satang (1 baht = 100 satang) so sums never drift;
// the wire carries decimal text with two places, e.g. "300.00".

const AMOUNT_PATTERN = /^\d{1,9}(\.\d{1,2})?$/;

/**
 * Reads a decimal amount as sent by the app ("150", "100.5", "0").
 * @param {unknown} text
 * @returns {number | null} satang, or null when the text is not a non-negative amount with at most two decimals
 */
export function parseAmountToSatang(text) {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!AMOUNT_PATTERN.test(trimmed)) return null;
  const [whole, fraction = ''] = trimmed.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/**
 * @param {number} satang
 * @returns {string} decimal text with two places, e.g. 30000 → "300.00"
 */
export function formatSatang(satang) {
  const sign = satang < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(satang));
  const whole = Math.floor(abs / 100);
  const fraction = String(abs % 100).padStart(2, '0');
  return `${sign}${whole}.${fraction}`;
}
