// @ts-check
// Faults the tests ask for: the next N matching requests are dropped, delayed or answered wrongly.
import { ApiError } from '../http/envelope.js';

export const FAULT_KINDS = Object.freeze(['drop', 'dropAnswer', 'delay', 'status500', 'nonjson', 'unauthenticated']);

/**
 * @typedef {object} FaultRule
 * @property {'drop' | 'dropAnswer' | 'delay' | 'status500' | 'nonjson' | 'unauthenticated'} kind
 *   dropAnswer: the request is carried out, then the connection closes without its answer
 * @property {number} count requests still to be hit
 * @property {string} [method]
 * @property {string} [path] prefix of the request path without its query
 * @property {string} [queryParam] a query parameter the request must carry (e.g. "search")
 * @property {number} [delayMs]
 */

/**
 * Checks a rule posted to the hook.
 * @param {unknown} body
 * @returns {FaultRule}
 */
export function parseFaultRule(body) {
  const rule = /** @type {Record<string, unknown>} */ (body && typeof body === 'object' ? body : {});
  const invalid = (/** @type {string} */ field) => new ApiError(400, 'VALIDATION_ERROR', 'invalidParameter', { params: { field } });
  if (typeof rule.kind !== 'string' || !FAULT_KINDS.includes(rule.kind)) throw invalid('kind');
  const count = rule.count ?? 1;
  if (!Number.isInteger(count) || /** @type {number} */ (count) < 1) throw invalid('count');
  if (rule.method != null && typeof rule.method !== 'string') throw invalid('method');
  if (rule.path != null && typeof rule.path !== 'string') throw invalid('path');
  if (rule.queryParam != null && typeof rule.queryParam !== 'string') throw invalid('queryParam');
  const delayMs = rule.delayMs ?? (rule.kind === 'delay' ? 1000 : undefined);
  if (delayMs != null && (!Number.isInteger(delayMs) || /** @type {number} */ (delayMs) < 0 || /** @type {number} */ (delayMs) > 60000)) {
    throw invalid('delayMs');
  }
  return {
    kind: /** @type {FaultRule['kind']} */ (rule.kind),
    count: /** @type {number} */ (count),
    method: rule.method ? rule.method.toUpperCase() : undefined,
    path: rule.path || undefined,
    queryParam: rule.queryParam || undefined,
    delayMs: /** @type {number | undefined} */ (delayMs),
  };
}

export function createFaultInjector() {
  /** @type {FaultRule[]} */
  let rules = [];
  return {
    /** @param {FaultRule} rule */
    add(rule) {
      rules.push({ ...rule });
    },
    clear() {
      rules = [];
    },
    /**
     * Takes one hit from the first rule that matches the request, if any.
     * @param {string} method
     * @param {string} path without query
     * @param {Record<string, unknown>} [query] the request's query parameters
     * @returns {FaultRule | null}
     */
    take(method, path, query = {}) {
      const rule = rules.find(
        (candidate) =>
          (!candidate.method || candidate.method === method.toUpperCase()) &&
          (!candidate.path || path.startsWith(candidate.path)) &&
          (!candidate.queryParam || Object.hasOwn(query, candidate.queryParam)),
      );
      if (!rule) return null;
      rule.count -= 1;
      if (rule.count <= 0) rules = rules.filter((candidate) => candidate !== rule);
      return { ...rule };
    },
  };
}

/** @typedef {ReturnType<typeof createFaultInjector>} FaultInjector */
