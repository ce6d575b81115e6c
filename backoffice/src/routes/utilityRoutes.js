// @ts-check
// Configuration, the driver search (a bare JSON list), the sub-district search and PromptPay payment verification.
import { ApiError, success } from '../http/envelope.js';
import { isCalendarDate, jsonBody, paginationOf, paging, queryText, searchText, toPositiveInt } from '../http/params.js';
import { formatSatang, parseAmountToSatang } from '../money.js';

/** @typedef {import('../app.js').ServerContext} ServerContext */

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {ServerContext} ctx
 */
export function registerUtilityRoutes(app, ctx) {
  const { catalog } = ctx;

  app.get('/config', async () =>
    success({
      boxSizes: catalog.listBoxSizes(),
      bankInfo: catalog.getSetting('bankInfo'),
      addressInfo: catalog.getSetting('addressInfo'),
    }),
  );

  app.get('/search/drivers', async (request) => {
    const query = /** @type {Record<string, unknown>} */ (request.query);
    const subDistrictText = queryText(query, 'subDistrictId')?.trim();
    const subDistrictId = subDistrictText ? toPositiveInt(subDistrictText) : undefined;
    if (subDistrictId === null) throw new ApiError(400, 'INVALID_DRIVER', 'invalidParameter', { params: { field: 'subDistrictId' } });
    // Round type and delivery date are accepted for the real server's sake; every driver here works every round.
    queryText(query, 'roundType');
    const deliveryDate = queryText(query, 'deliveryDate')?.trim();
    if (deliveryDate && !isCalendarDate(deliveryDate)) {
      throw new ApiError(400, 'INVALID_DRIVER', 'invalidParameter', { params: { field: 'deliveryDate' } });
    }
    return catalog.searchDrivers({ search: searchText(query), subDistrictId });
  });

  app.get('/search/sub-district', async (request) => {
    const query = /** @type {Record<string, unknown>} */ (request.query);
    const page = paging(query);
    const { subDistricts, total } = catalog.searchSubDistricts({ search: searchText(query), limit: page.limit, offset: page.offset });
    return success(subDistricts, { pagination: paginationOf(total, page) });
  });

  app.post('/payments/qrcode/verify', async (request) => {
    const body = jsonBody(request);
    const invalid = (/** @type {string} */ field) =>
      new ApiError(422, 'INVALID_PAYMENT_REQUEST', 'invalidPaymentRequest', { details: { field } });
    const orderId = toPositiveInt(body.orderId);
    if (orderId == null) throw invalid('orderId');
    const amount = amountOf(body.amount);
    if (amount == null || amount === 0) throw invalid('amount');
    if (body.reference != null && (typeof body.reference !== 'string' || body.reference.length > 100)) throw invalid('reference');
    const order = ctx.orders.get(orderId, () => null);
    if (!order) throw new ApiError(404, 'PAYMENT_NOT_FOUND', 'paymentOrderNotFound');
    // The stand-in has no bank to ask: a transfer verifies when its amount is one of the order's two payments.
    const payment =
      parseAmountToSatang(order.nowPaymentTotal) === amount
        ? { side: 'origin', paidAt: order.nowSlipAt }
        : parseAmountToSatang(order.codPaymentTotal) === amount
          ? { side: 'destination', paidAt: order.codSlipAt }
          : null;
    return success({
      verified: payment != null,
      orderId,
      amount: formatSatang(amount),
      reference: typeof body.reference === 'string' ? body.reference : null,
      payment: payment?.side ?? null,
      paidAt: payment?.paidAt ?? null,
      verifiedAt: new Date().toISOString(),
    });
  });
}

/**
 * An amount sent as a number (300, 300.5) or as decimal text ("300.50").
 * @param {unknown} value
 * @returns {number | null} satang
 */
function amountOf(value) {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    const satang = Math.round(value * 100);
    return Math.abs(satang - value * 100) < 1e-6 ? satang : null;
  }
  return parseAmountToSatang(value);
}
