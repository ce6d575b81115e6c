// @ts-check
// Origins, the destinations of one origin, and the customers resource (today's customers, search, details, status).
import { requireAdmin } from '../auth/roles.js';
import { ApiError, success } from '../http/envelope.js';
import { jsonBody, paginationOf, paging, queryText, requireId, searchText, toPositiveInt } from '../http/params.js';
import { CUSTOMER_STATUSES } from '../repositories/placesRepository.js';
import { bangkokDayStart } from '../time.js';

/** @typedef {import('../app.js').ServerContext} ServerContext */

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {ServerContext} ctx
 */
export function registerCustomerRoutes(app, ctx) {
  const { places } = ctx;

  app.get('/origins', async (request) => {
    const query = /** @type {Record<string, unknown>} */ (request.query);
    const page = paging(query);
    // Without a search the filter is off, so origins are paged in name order; total counts every
    // match, not just this page.
    const { origins, total } = places.listOrigins({ search: searchText(query), limit: page.limit, offset: page.offset });
    return success(origins, { pagination: paginationOf(total, page) });
  });

  app.get('/destinations', async (request) => {
    const query = /** @type {Record<string, unknown>} */ (request.query);
    const originText = queryText(query, 'originId')?.trim();
    // A missing, blank or '0' originId counts as no origin chosen and gets its own error code;
    // other text that toPositiveInt turns down gets INVALID_ORIGIN below.
    if (!originText || originText === '0') throw new ApiError(422, 'ORIGIN_REQUIRED', 'originRequired');
    const originId = toPositiveInt(originText);
    if (originId == null) throw new ApiError(422, 'INVALID_ORIGIN', 'invalidParameter', { params: { field: 'originId' } });
    // Without this lookup an unknown origin would answer with an empty list, just like an origin
    // that has no destinations.
    if (!places.getOrigin(originId)) throw new ApiError(404, 'ORIGIN_NOT_FOUND', 'originNotFound');
    const page = paging(query);
    const { destinations, total } = places.listDestinations({
      originId,
      search: searchText(query),
      limit: page.limit,
      offset: page.offset,
    });
    return success(destinations, { pagination: paginationOf(total, page) });
  });

  app.get('/customers', async (request) => {
    const query = /** @type {Record<string, unknown>} */ (request.query);
    const page = paging(query);
    const search = searchText(query, 'q');
    // A blank status becomes undefined, which means no status filter rather than an invalid one.
    const status = queryText(query, 'status')?.trim() || undefined;
    if (status && !CUSTOMER_STATUSES.includes(status)) throw new ApiError(422, 'INVALID_CUSTOMER_STATUS', 'invalidCustomerStatus');
    if (search || status) {
      const { customers, total } = places.searchCustomers({ search, status, limit: page.limit, offset: page.offset });
      // With offset 20, 10 rows and a total of 35, 30 < 35 gives true; a page past the end has no
      // rows and gives false.
      return success({ customers, totalResults: total, hasMore: page.offset + customers.length < total });
    }
    // With neither search nor status, the answer is the customers with orders since the start of
    // the Bangkok day. Only the limit applies here, so hasMore compares the row count alone with
    // the total.
    const { customers, total } = places.todayCustomers({ since: bangkokDayStart(Date.now()), limit: page.limit });
    return success({ customers, totalResults: total, hasMore: customers.length < total });
  });

  app.get('/customers/:id', async (request) => {
    const id = requireId(/** @type {{ id: string }} */ (request.params).id, 'CUSTOMER_NOT_FOUND');
    const customer = places.getCustomer(id);
    if (!customer) throw new ApiError(404, 'CUSTOMER_NOT_FOUND', 'customerNotFound');
    return success({ customer });
  });

  // Suspending a customer stops their shipments: the admin's decision, not the counter's.
  app.post('/customers/:id/status', async (request) => {
    // Comes before the id and body are read, so a refused caller gets the same answer whether or
    // not the customer exists.
    requireAdmin(request);
    const id = requireId(/** @type {{ id: string }} */ (request.params).id, 'CUSTOMER_NOT_FOUND');
    const { status } = jsonBody(request);
    // The match is exact: unlike the query filter above, the value is not trimmed, so ' active' is
    // refused.
    if (typeof status !== 'string' || !CUSTOMER_STATUSES.includes(status)) {
      throw new ApiError(422, 'INVALID_CUSTOMER_STATUS', 'invalidCustomerStatus', { details: { allowed: CUSTOMER_STATUSES } });
    }
    // The update changes no row for an unknown id and would return null, which would go out as a
    // success. Nothing awaits between this check and the update.
    if (!places.getCustomer(id)) throw new ApiError(404, 'CUSTOMER_NOT_FOUND', 'customerNotFound');
    return success({ customer: places.setCustomerStatus(id, status) });
  });
}
