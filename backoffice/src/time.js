// @ts-check
// The business runs on Bangkok time (UTC+7, no daylight saving): "today" and order numbers follow it.

const BANGKOK_OFFSET_MS = 7 * 3600 * 1000;

/**
 * @param {number} nowMs
 * @returns {string} the instant the Bangkok day containing nowMs began, as ISO text
 */
export function bangkokDayStart(nowMs) {
  const local = nowMs + BANGKOK_OFFSET_MS;
  const dayStartLocal = local - (((local % 86400000) + 86400000) % 86400000);
  return new Date(dayStartLocal - BANGKOK_OFFSET_MS).toISOString();
}

/**
 * @param {number} ms
 * @returns {string} YYMMDD of the Bangkok date
 */
export function bangkokDateKey(ms) {
  const iso = new Date(ms + BANGKOK_OFFSET_MS).toISOString();
  return iso.slice(2, 4) + iso.slice(5, 7) + iso.slice(8, 10);
}
