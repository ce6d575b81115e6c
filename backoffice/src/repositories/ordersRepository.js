// @ts-check
// Orders with their product lines, photos and status history. Every statement is fixed text with bound values.
import { ApiError } from '../http/envelope.js';
import { STATUS_LABELS } from '../http/messages.js';
import { containsPattern, phoneDigitsPattern, phoneDigitsSql } from '../http/params.js';
import { bangkokDateKey } from '../time.js';
import { orderRecord } from './orderRecord.js';

/** @typedef {import('better-sqlite3').Database} Db */
/** @typedef {import('./orderRecord.js').OrderRow} OrderRow */
/** @typedef {import('./placesRepository.js').DestinationRow} DestinationRow */

export const ORDER_STATUSES = Object.freeze(['waiting', 'approved', 'pending_delivery', 'delivering', 'delivered', 'cancelled']);
/** Orders out with the driver, delivered or cancelled: no more edits, photos or status changes. */
export const CLOSED_STATUSES = Object.freeze(['delivering', 'delivered', 'cancelled']);
export const PLACE_TYPES = Object.freeze(['destination', 'delivery', 'appointment']);
export const PAYMENT_METHODS = Object.freeze(['cash', 'transfer']);

const ORDER_SELECT = `
  SELECT r.*,
    o.customer_code AS origin_customer_code, o.full_name AS origin_full_name, o.phones AS origin_phones,
    o.address AS origin_address, o.sub_district_name AS origin_sub_district_name,
    o.district_name AS origin_district_name, o.province_name AS origin_province_name, o.zip_code AS origin_zip_code,
    d.driver_name, d.driver_code, d.vehicle_registration
  FROM orders r
  LEFT JOIN origins o ON o.id = r.origin_id
  LEFT JOIN drivers d ON d.id = r.driver_id`;

const LIST_FILTER = `(@originId IS NULL OR r.origin_id = @originId)
  AND (@pattern IS NULL OR r.order_no LIKE @pattern ESCAPE '\\' OR r.receiver_name LIKE @pattern ESCAPE '\\'
       OR r.receiver_phone LIKE @pattern ESCAPE '\\'
       OR (@digits IS NOT NULL AND ${phoneDigitsSql('r.receiver_phone')} LIKE @digits ESCAPE '\\'))`;

/**
 * @typedef {object} ProductLine
 * @property {string} productName
 * @property {{ id: number, priceSatang: number }} boxSize
 * @property {number} quantity
 */

/**
 * @typedef {object} OrderChanges every member optional; absent members leave the stored value as it is
 * @property {string} [status]
 * @property {ProductLine[]} [products]
 * @property {string} [nowPaymentMethod]
 * @property {number} [nowPaymentTotalSatang]
 * @property {string} [nowSlip] stored upload name
 * @property {string} [codPaymentMethod]
 * @property {number} [codPaymentTotalSatang]
 * @property {string} [codSlip]
 * @property {number} [driverId]
 * @property {boolean} [removeDriver] clears the driver unless driverId is given too
 * @property {boolean} [removeNowSlip] deletes the origin payment's slip unless a new one is given too
 * @property {boolean} [removeCodSlip]
 * @property {string} [placeType]
 * @property {string} [expectedUpdatedAt] the order's updatedAt the change was made from; another one refuses it
 */

/** @param {string} status */
function orderClosed(status) {
  const label = /** @type {Record<string, { th: string, en: string }>} */ (STATUS_LABELS)[status] ?? status;
  return new ApiError(422, 'ORDER_CLOSED', 'orderClosed', { params: { status: label }, details: { status } });
}

/**
 * The next updatedAt: the clock, but always after the previous one, so that updatedAt tells versions apart even for
 * two changes within one millisecond (or a clock set back).
 * @param {string} previous ISO text
 * @param {number} at
 */
function nextStamp(previous, at) {
  const after = Date.parse(previous) + 1;
  return new Date(Number.isNaN(after) ? at : Math.max(at, after)).toISOString();
}

/**
 * The one way out of a closed status is the driver's round completing.
 * @param {string} from
 * @param {string} to
 */
export function statusChangeAllowed(from, to) {
  return !CLOSED_STATUSES.includes(from) || (from === 'delivering' && to === 'delivered');
}

/**
 * @template {{ order_id: number }} T
 * @param {T[]} rows already in the order wanted within each order
 * @returns {Map<number, T[]>}
 */
function groupByOrder(rows) {
  /** @type {Map<number, T[]>} */
  const groups = new Map();
  for (const row of rows) {
    const group = groups.get(row.order_id);
    if (group) group.push(row);
    else groups.set(row.order_id, [row]);
  }
  return groups;
}

/**
 * @param {Db} db
 * @param {() => number} [now]
 */
export function createOrdersRepository(db, now = Date.now) {
  const list = db.prepare(`${ORDER_SELECT} WHERE ${LIST_FILTER} ORDER BY r.created_at DESC, r.id DESC LIMIT @limit OFFSET @offset`);
  const count = db.prepare(`SELECT COUNT(*) AS total FROM orders r WHERE ${LIST_FILTER}`);
  const byId = db.prepare(`${ORDER_SELECT} WHERE r.id = ?`);
  const products = db.prepare('SELECT * FROM order_products WHERE order_id = ? ORDER BY position, id');
  const photos = db.prepare('SELECT id, file_name FROM order_photos WHERE order_id = ? ORDER BY id');
  // A page's items and photos in one statement each, instead of two per order.
  const productsOf = db.prepare(`SELECT * FROM order_products WHERE order_id IN (SELECT value FROM json_each(?))
    ORDER BY order_id, position, id`);
  const photosOf = db.prepare(`SELECT id, order_id, file_name FROM order_photos WHERE order_id IN (SELECT value FROM json_each(?))
    ORDER BY order_id, id`);
  const photoCount = db.prepare('SELECT COUNT(*) AS total FROM order_photos WHERE order_id = ?');
  // The running number compared as a number: as text "…10000" would sort below "…9999".
  const lastSequence = db.prepare(`SELECT MAX(CAST(substr(order_no, @start) AS INTEGER)) AS last FROM orders
    WHERE order_no >= @prefix AND order_no < @prefix || ':'`);
  const insertOrder = db.prepare(`
    INSERT INTO orders (order_no, status, origin_id, customer_id, receiver_name, receiver_phone, place_type,
      delivery_address, delivery_sub_district_name, delivery_district_name, delivery_province_name, delivery_zip_code,
      delivery_google_map, appointment_address, appointment_sub_district_name, appointment_district_name,
      appointment_province_name, appointment_zip_code, appointment_google_map, google_map, created_by, created_at, updated_at)
    VALUES (@orderNo, 'waiting', @originId, @customerId, @receiverName, @receiverPhone, @placeType,
      @deliveryAddress, @deliverySubDistrictName, @deliveryDistrictName, @deliveryProvinceName, @deliveryZipCode,
      @deliveryGoogleMap, @appointmentAddress, @appointmentSubDistrictName, @appointmentDistrictName,
      @appointmentProvinceName, @appointmentZipCode, @appointmentGoogleMap, @googleMap, @userId, @at, @at)`);
  const insertHistory = db.prepare(
    'INSERT INTO order_status_history (order_id, status, remark, user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const setStatus = db.prepare('UPDATE orders SET status = ?, status_remark = ?, updated_at = ? WHERE id = ?');
  // A delivered order's cash on delivery has been collected by the driver.
  const collectCashOnDelivery = db.prepare(`UPDATE orders SET cod_slip_at = ?
    WHERE id = ? AND cod_slip_at IS NULL AND cod_payment_method = 'cash' AND cod_payment_total_satang > 0`);
  const updateOrder = db.prepare(`UPDATE orders SET
      status = COALESCE(@status, status),
      now_payment_method = COALESCE(@nowPaymentMethod, now_payment_method),
      now_payment_total_satang = COALESCE(@nowPaymentTotalSatang, now_payment_total_satang),
      now_slip = CASE WHEN @nowSlip IS NOT NULL THEN @nowSlip WHEN @removeNowSlip = 1 THEN NULL ELSE now_slip END,
      now_slip_at = CASE WHEN @nowSlip IS NOT NULL THEN @at
        WHEN @removeNowSlip = 1 AND now_slip IS NOT NULL THEN NULL ELSE now_slip_at END,
      cod_payment_method = COALESCE(@codPaymentMethod, cod_payment_method),
      cod_payment_total_satang = COALESCE(@codPaymentTotalSatang, cod_payment_total_satang),
      cod_slip = CASE WHEN @codSlip IS NOT NULL THEN @codSlip WHEN @removeCodSlip = 1 THEN NULL ELSE cod_slip END,
      cod_slip_at = CASE WHEN @codSlip IS NOT NULL THEN @at
        WHEN @removeCodSlip = 1 AND cod_slip IS NOT NULL THEN NULL ELSE cod_slip_at END,
      driver_id = CASE WHEN @driverId IS NOT NULL THEN @driverId WHEN @removeDriver = 1 THEN NULL ELSE driver_id END,
      place_type = COALESCE(@placeType, place_type),
      updated_at = @at
    WHERE id = @id`);
  // Cash handed over at the counter is received the moment the order is saved with it.
  const receiveCounterCash = db.prepare(`UPDATE orders SET now_slip_at = ?
    WHERE id = ? AND now_slip_at IS NULL AND now_payment_method = 'cash' AND now_payment_total_satang > 0`);
  const deleteProducts = db.prepare('DELETE FROM order_products WHERE order_id = ?');
  const insertProduct = db.prepare(`INSERT INTO order_products
    (order_id, position, product_id, product_name, quantity, price_satang, amount_satang)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const insertPhoto = db.prepare('INSERT INTO order_photos (order_id, file_name, created_at) VALUES (?, ?, ?)');
  const currentState = db.prepare('SELECT status, now_slip, cod_slip, updated_at FROM orders WHERE id = ?');

  /**
   * @param {OrderRow} row
   * @param {(fileName: string | null) => string | null} urlFor
   */
  function present(row, urlFor) {
    return orderRecord(
      row,
      /** @type {import('./orderRecord.js').ProductRow[]} */ (products.all(row.id)),
      /** @type {import('./orderRecord.js').PhotoRow[]} */ (photos.all(row.id)),
      urlFor,
    );
  }

  /** @param {number} at */
  function nextOrderNo(at) {
    const prefix = `ZM${bangkokDateKey(at)}`;
    const { last } = /** @type {{ last: number | null }} */ (lastSequence.get({ prefix, start: prefix.length + 1 }));
    const sequence = (last ?? 0) + 1;
    return `${prefix}${String(sequence).padStart(4, '0')}`;
  }

  return {
    /**
     * @param {{ originId?: number, search?: string, limit: number, offset: number }} filter
     * @param {(fileName: string | null) => string | null} urlFor
     */
    list({ originId, search, limit, offset }, urlFor) {
      const params = {
        originId: originId ?? null,
        pattern: search ? containsPattern(search) : null,
        digits: phoneDigitsPattern(search),
      };
      const rows = /** @type {OrderRow[]} */ (list.all({ ...params, limit, offset }));
      const { total } = /** @type {{ total: number }} */ (count.get(params));
      const ids = JSON.stringify(rows.map((row) => row.id));
      const productsByOrder = groupByOrder(/** @type {(import('./orderRecord.js').ProductRow & { order_id: number })[]} */ (productsOf.all(ids)));
      const photosByOrder = groupByOrder(/** @type {(import('./orderRecord.js').PhotoRow & { order_id: number })[]} */ (photosOf.all(ids)));
      return {
        orders: rows.map((row) => orderRecord(row, productsByOrder.get(row.id) ?? [], photosByOrder.get(row.id) ?? [], urlFor)),
        total,
      };
    },

    /**
     * @param {number} id
     * @param {(fileName: string | null) => string | null} urlFor
     */
    get(id, urlFor) {
      const row = /** @type {OrderRow | undefined} */ (byId.get(id));
      return row ? present(row, urlFor) : null;
    },

    /** @param {number} id */
    exists(id) {
      return byId.get(id) !== undefined;
    },

    /**
     * One waiting order per destination, in the order given, with the receiver copied from the destination.
     * @param {number} originId
     * @param {DestinationRow[]} destinations
     * @param {number | null} userId
     * @returns {number[]} the new order ids
     */
    createForDestinations(originId, destinations, userId) {
      return db.transaction(() => {
        const at = now();
        const iso = new Date(at).toISOString();
        return destinations.map((destination) => {
          const result = insertOrder.run({
            orderNo: nextOrderNo(at),
            originId,
            customerId: destination.id,
            receiverName: destination.name,
            receiverPhone: destination.phones,
            placeType: destination.preferred_place_type,
            deliveryAddress: destination.delivery_address,
            deliverySubDistrictName: destination.delivery_sub_district_name,
            deliveryDistrictName: destination.delivery_district_name,
            deliveryProvinceName: destination.delivery_province_name,
            deliveryZipCode: destination.delivery_zip_code,
            deliveryGoogleMap: destination.delivery_google_map,
            appointmentAddress: destination.appointment_address,
            appointmentSubDistrictName: destination.appointment_sub_district_name,
            appointmentDistrictName: destination.appointment_district_name,
            appointmentProvinceName: destination.appointment_province_name,
            appointmentZipCode: destination.appointment_zip_code,
            appointmentGoogleMap: destination.appointment_google_map,
            googleMap: destination.delivery_google_map ?? destination.appointment_google_map,
            userId,
            at: iso,
          });
          const id = Number(result.lastInsertRowid);
          insertHistory.run(id, 'waiting', null, userId, iso);
          return id;
        });
      }).immediate();
    },

    /**
     * @param {number} id
     * @param {string} status
     * @param {string | null} remark
     * @param {number | null} userId
     */
    setStatus(id, status, remark, userId) {
      db.transaction(() => {
        const before = /** @type {{ status: string, updated_at: string }} */ (currentState.get(id));
        if (!statusChangeAllowed(before.status, status)) throw orderClosed(before.status);
        const iso = nextStamp(before.updated_at, now());
        setStatus.run(status, remark, iso, id);
        insertHistory.run(id, status, remark, userId, iso);
        if (status === 'delivered') collectCashOnDelivery.run(iso, id);
      }).immediate();
    },

    /**
     * @param {number} id
     * @param {OrderChanges} changes
     * @param {number | null} userId
     * @returns {string[]} upload names no longer referenced (replaced slips)
     */
    update(id, changes, userId) {
      return db.transaction(() => {
        const before = /** @type {{ status: string, now_slip: string | null, cod_slip: string | null, updated_at: string }} */ (
          currentState.get(id)
        );
        // Checked inside the write lock: a status sent with a stale form must not reopen a closed order,
        // and an edit made from an older version must not replace what another clerk saved since.
        if (CLOSED_STATUSES.includes(before.status)) throw orderClosed(before.status);
        if (changes.expectedUpdatedAt && changes.expectedUpdatedAt !== before.updated_at) {
          throw new ApiError(409, 'ORDER_CHANGED', 'orderChanged');
        }
        const iso = nextStamp(before.updated_at, now());
        updateOrder.run({
          id,
          at: iso,
          status: changes.status ?? null,
          nowPaymentMethod: changes.nowPaymentMethod ?? null,
          nowPaymentTotalSatang: changes.nowPaymentTotalSatang ?? null,
          nowSlip: changes.nowSlip ?? null,
          codPaymentMethod: changes.codPaymentMethod ?? null,
          codPaymentTotalSatang: changes.codPaymentTotalSatang ?? null,
          codSlip: changes.codSlip ?? null,
          driverId: changes.driverId ?? null,
          removeDriver: changes.removeDriver ? 1 : 0,
          removeNowSlip: changes.removeNowSlip ? 1 : 0,
          removeCodSlip: changes.removeCodSlip ? 1 : 0,
          placeType: changes.placeType ?? null,
        });
        receiveCounterCash.run(iso, id);
        if (changes.status && changes.status !== before.status) insertHistory.run(id, changes.status, null, userId, iso);
        if (changes.status === 'delivered') collectCashOnDelivery.run(iso, id);
        if (changes.products) {
          deleteProducts.run(id);
          changes.products.forEach((line, position) => {
            const price = line.boxSize.priceSatang;
            insertProduct.run(id, position, line.boxSize.id, line.productName, line.quantity, price, price * line.quantity);
          });
        }
        /** @type {string[]} */
        const replaced = [];
        if ((changes.nowSlip || changes.removeNowSlip) && before.now_slip) replaced.push(before.now_slip);
        if ((changes.codSlip || changes.removeCodSlip) && before.cod_slip) replaced.push(before.cod_slip);
        return replaced;
      }).immediate();
    },

    /**
     * Refuses early, before a body is read, when the order is closed; the write checks again under its lock.
     * @param {number} id
     */
    assertOpen(id) {
      const state = /** @type {{ status: string } | undefined} */ (currentState.get(id));
      if (state && CLOSED_STATUSES.includes(state.status)) throw orderClosed(state.status);
    },

    /** @param {number} id */
    photoCount(id) {
      return /** @type {{ total: number }} */ (photoCount.get(id)).total;
    },

    /**
     * @param {number} id
     * @param {string[]} fileNames
     */
    addPhotos(id, fileNames) {
      db.transaction(() => {
        const { status } = /** @type {{ status: string }} */ (currentState.get(id));
        if (CLOSED_STATUSES.includes(status)) throw orderClosed(status);
        const iso = new Date(now()).toISOString();
        for (const name of fileNames) insertPhoto.run(id, name, iso);
      }).immediate();
    },
  };
}

/** @typedef {ReturnType<typeof createOrdersRepository>} OrdersRepository */
