// @ts-check
// What the test hooks report about each request: method, path, query, the two headers the app sets, multipart field names.

/**
 * @typedef {object} LoggedRequest
 * @property {string} method
 * @property {string} path
 * @property {Record<string, unknown>} query
 * @property {string | null} authorization
 * @property {string | null} acceptLanguage
 * @property {string[] | null} multipartFields field names in arrival order; null when the body was not multipart
 * @property {number} status 0 when the connection was dropped without an answer
 * @property {string} at ISO time the request arrived
 */

/** @param {number} limit oldest entries are dropped past this many */
export function createRequestLog(limit) {
  /** @type {LoggedRequest[]} */
  let entries = [];
  return {
    /** @param {LoggedRequest} entry */
    add(entry) {
      entries.push(entry);
      if (entries.length > limit) entries = entries.slice(entries.length - limit);
    },
    all() {
      return [...entries];
    },
    clear() {
      entries = [];
    },
  };
}

/**
 * @param {import('fastify').FastifyRequest} request
 * @param {number} status
 * @param {number} arrivedAt
 * @returns {LoggedRequest}
 */
export function logEntryOf(request, status, arrivedAt) {
  const header = (/** @type {string} */ name) => {
    const value = request.headers[name];
    return typeof value === 'string' ? value : Array.isArray(value) ? value.join(', ') : null;
  };
  const contentType = header('content-type') ?? '';
  const fields = request.multipartFields;
  return {
    method: request.method,
    path: request.url.split('?')[0],
    query: { .../** @type {Record<string, unknown>} */ (request.query ?? {}) },
    authorization: header('authorization'),
    acceptLanguage: header('accept-language'),
    multipartFields: contentType.toLowerCase().startsWith('multipart/') ? [...(fields ?? [])] : null,
    status,
    at: new Date(arrivedAt).toISOString(),
  };
}
