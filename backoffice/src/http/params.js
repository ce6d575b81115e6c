// @ts-check
// Reading ids, paging and search text from requests; anything malformed is refused, never passed to SQL as text.
import { ApiError } from './envelope.js';

const POSITIVE_INTEGER = /^[1-9]\d{0,15}$/;
export const DEFAULT_LIMIT = 50;
export const MAX_LIMIT = 100;

/**
 * @param {unknown} value
 * @returns {number | null} the number for a positive whole number (as text or number), else null
 */
export function toPositiveInt(value) {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !POSITIVE_INTEGER.test(value.trim())) return null;
  const number = Number(value.trim());
  return Number.isSafeInteger(number) ? number : null;
}

/**
 * A path id; anything but a positive whole number is refused with the resource's code.
 * @param {unknown} value
 * @param {string} code
 */
export function requireId(value, code) {
  const id = toPositiveInt(value);
  if (id == null) throw new ApiError(400, code, 'invalidId');
  return id;
}

/**
 * One query parameter as text; repeated parameters are refused rather than guessed at.
 * @param {Record<string, unknown>} query
 * @param {string} name
 * @returns {string | undefined}
 */
export function queryText(query, name) {
  const value = query[name];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, 'VALIDATION_ERROR', 'invalidParameter', { params: { field: name } });
  return value;
}

/**
 * limit and page: absent, empty or 0 take the defaults; limit is capped.
 * @param {Record<string, unknown>} query
 */
export function paging(query) {
  const limit = Math.min(optionalCount(query, 'limit') ?? DEFAULT_LIMIT, MAX_LIMIT);
  const page = optionalCount(query, 'page') ?? 1;
  return { limit, page, offset: (page - 1) * limit };
}

/**
 * @param {Record<string, unknown>} query
 * @param {string} name
 * @returns {number | undefined}
 */
function optionalCount(query, name) {
  const text = queryText(query, name);
  if (text == null || text.trim() === '' || text.trim() === '0') return undefined;
  const value = toPositiveInt(text);
  if (value == null || value > 100000) throw new ApiError(400, 'VALIDATION_ERROR', 'invalidParameter', { params: { field: name } });
  return value;
}

/**
 * The search text, trimmed, or undefined when blank.
 * @param {Record<string, unknown>} query
 * @param {string} [name]
 */
export function searchText(query, name = 'search') {
  const text = queryText(query, name)?.trim();
  if (!text) return undefined;
  if (text.length > 100) throw new ApiError(400, 'VALIDATION_ERROR', 'invalidParameter', { params: { field: name } });
  return text;
}

/**
 * A LIKE pattern that matches the text literally anywhere (the text is bound as a parameter, with ESCAPE '\').
 * @param {string} text
 */
export function containsPattern(text) {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * Search text that reads as a phone number ("081-234-5678", "081 234 5678", "(081) 234.5678"): a LIKE pattern of its
 * digits alone, to be matched against stored phones with their separators taken out (see phoneDigitsSql).
 * @param {string | undefined} search
 * @returns {string | null} null when the text is not a phone (letters in it, or fewer than three digits)
 */
export function phoneDigitsPattern(search) {
  if (!search || !/^[\d\s().\-/]+$/.test(search)) return null;
  const digits = search.replace(/\D/g, '');
  return digits.length >= 3 ? containsPattern(digits) : null;
}

/**
 * SQL for a phone column with the separators people type taken out.
 * @param {string} column a column name written in this code, never client text
 */
export function phoneDigitsSql(column) {
  return `REPLACE(REPLACE(REPLACE(REPLACE(REPLACE(REPLACE(${column}, '-', ''), ' ', ''), '.', ''), '(', ''), ')', ''), '/', '')`;
}

/**
 * @param {number} total
 * @param {{ page: number, limit: number }} paging
 */
export function paginationOf(total, { page, limit }) {
  return { total, page, limit };
}

/**
 * The JSON body as an object; a missing body reads as {} and anything but an object is refused.
 * @param {{ body?: unknown }} request
 * @returns {Record<string, unknown>}
 */
export function jsonBody(request) {
  const body = request.body;
  if (body == null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, 'INVALID_REQUEST', 'invalidJson');
  return /** @type {Record<string, unknown>} */ (body);
}

/**
 * A date as YYYY-MM-DD that exists in the calendar (no 31 February; 29 February only in leap years).
 * @param {string} text
 */
export function isCalendarDate(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
