// @ts-check
// Turns the text fields of the multipart order update into checked changes.
// Field names: status, products[i][productName|boxSizeId|quantity], nowPaymentMethod, nowPaymentTotal,
// codPaymentMethod, codPaymentTotal, driverId, removeDriver, removeNowSlip, removeCodSlip, placeType, updatedAt.
// Fields it does not know are ignored; so are the extensions (removals, updatedAt) when speaking the bare contract.
import { ApiError } from '../http/envelope.js';
import { toPositiveInt } from '../http/params.js';
import { parseAmountToSatang } from '../money.js';
import { ORDER_STATUSES, PAYMENT_METHODS, PLACE_TYPES } from '../repositories/ordersRepository.js';

const PRODUCT_FIELD = /^products\[(\d{1,3})\]\[(productName|boxSizeId|quantity)\]$/;
/** An instant as this server writes it. */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const MAX_PRODUCTS = 50;
const MAX_QUANTITY = 9999;

/**
 * @param {Map<string, string>} fields
 * @param {{ getBoxSize: (id: number) => { id: number, priceSatang: number } | null,
 *   driverExists: (id: number) => boolean }} lookups
 * @param {{ contractOnly?: boolean }} [mode]
 * @returns {import('../repositories/ordersRepository.js').OrderChanges}
 */
export function parseOrderUpdate(fields, lookups, mode = {}) {
  /** @type {import('../repositories/ordersRepository.js').OrderChanges} */
  const changes = {};
  const invalid = (/** @type {string} */ key, /** @type {Record<string, string | number>} */ params, /** @type {string} */ field) =>
    new ApiError(422, 'INVALID_ORDER', key, { params, details: { field } });

  const status = fields.get('status');
  if (status != null && status !== '') {
    if (!ORDER_STATUSES.includes(status)) throw invalid('invalidStatus', {}, 'status');
    // A cancellation needs its reason, which only the status call carries.
    if (status === 'cancelled') throw invalid('remarkRequired', {}, 'status');
    changes.status = status;
  }

  const products = readProducts(fields, lookups, invalid);
  if (products) changes.products = products;

  for (const side of /** @type {const} */ (['now', 'cod'])) {
    const methodField = `${side}PaymentMethod`;
    const totalField = `${side}PaymentTotal`;
    const method = fields.get(methodField);
    if (method != null && method !== '') {
      if (!PAYMENT_METHODS.includes(method)) throw invalid(side === 'now' ? 'invalidNowMethod' : 'invalidCodMethod', {}, methodField);
      changes[side === 'now' ? 'nowPaymentMethod' : 'codPaymentMethod'] = method;
    }
    const total = fields.get(totalField);
    if (total != null) {
      const satang = parseAmountToSatang(total);
      if (satang == null) throw invalid(side === 'now' ? 'invalidNowAmount' : 'invalidCodAmount', {}, totalField);
      changes[side === 'now' ? 'nowPaymentTotalSatang' : 'codPaymentTotalSatang'] = satang;
    }
  }

  const driver = fields.get('driverId');
  if (driver != null && driver !== '') {
    const driverId = toPositiveInt(driver);
    if (driverId == null || !lookups.driverExists(driverId)) {
      throw new ApiError(422, 'INVALID_ORDER', 'driverNotFound', { details: { field: 'driverId' } });
    }
    changes.driverId = driverId;
  }

  const placeType = fields.get('placeType');
  if (placeType != null && placeType !== '') {
    if (!PLACE_TYPES.includes(placeType)) throw invalid('invalidPlaceType', {}, 'placeType');
    changes.placeType = placeType;
  }
  if (mode.contractOnly) return changes;

  const updatedAt = fields.get('updatedAt');
  if (updatedAt != null && updatedAt !== '') {
    const instant = new Date(updatedAt);
    if (!INSTANT.test(updatedAt) || Number.isNaN(instant.getTime()) || instant.toISOString() !== updatedAt) {
      throw new ApiError(422, 'INVALID_ORDER', 'invalidParameter', { params: { field: 'updatedAt' }, details: { field: 'updatedAt' } });
    }
    changes.expectedUpdatedAt = updatedAt;
  }

  for (const [field, member] of /** @type {const} */ ([
    ['removeDriver', 'removeDriver'],
    ['removeNowSlip', 'removeNowSlip'],
    ['removeCodSlip', 'removeCodSlip'],
  ])) {
    const value = fields.get(field);
    if (value == null || value === '' || value === 'false') continue;
    if (value !== 'true') throw new ApiError(422, 'INVALID_ORDER', 'invalidParameter', { params: { field }, details: { field } });
    changes[member] = true;
  }
  return changes;
}

/**
 * @param {Map<string, string>} fields
 * @param {{ getBoxSize: (id: number) => { id: number, priceSatang: number } | null }} lookups
 * @param {(key: string, params: Record<string, string | number>, field: string) => ApiError} invalid
 */
function readProducts(fields, lookups, invalid) {
  /** @type {Map<number, Record<string, string>>} */
  const byIndex = new Map();
  for (const [name, value] of fields) {
    const match = PRODUCT_FIELD.exec(name);
    if (!match) continue;
    const index = Number(match[1]);
    byIndex.set(index, { ...byIndex.get(index), [match[2]]: value });
  }
  if (byIndex.size === 0) return null;
  if (byIndex.size > MAX_PRODUCTS) throw invalid('invalidQuantity', { position: MAX_PRODUCTS + 1 }, 'products');
  return [...byIndex.entries()]
    .sort(([a], [b]) => a - b)
    .map(([index, line], position) => {
      const shown = position + 1;
      const productName = line.productName ?? '';
      if (!productName.trim() || productName.length > 200) {
        throw invalid('productNameRequired', { position: shown }, `products[${index}][productName]`);
      }
      const boxSizeId = toPositiveInt(line.boxSizeId);
      const boxSize = boxSizeId == null ? null : lookups.getBoxSize(boxSizeId);
      if (!boxSize) throw invalid('boxSizeNotFound', { position: shown }, `products[${index}][boxSizeId]`);
      const quantityText = (line.quantity ?? '').trim();
      const quantity = /^\d{1,4}$/.test(quantityText) ? Number(quantityText) : NaN;
      if (!Number.isInteger(quantity) || quantity > MAX_QUANTITY) {
        throw invalid('invalidQuantity', { position: shown }, `products[${index}][quantity]`);
      }
      return { productName, boxSize, quantity };
    });
}
