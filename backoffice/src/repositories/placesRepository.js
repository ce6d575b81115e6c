// @ts-check
// Origins (the sending customers, also served as the customers resource) and their destinations.
import { containsPattern, phoneDigitsPattern, phoneDigitsSql } from '../http/params.js';

/** @typedef {import('better-sqlite3').Database} Db */

export const CUSTOMER_STATUSES = Object.freeze(['active', 'inactive', 'suspended']);

// A phone typed with separators matches by its digits (@digits), as well as literally.
const ORIGIN_FILTER = `(@pattern IS NULL OR full_name LIKE @pattern ESCAPE '\\' OR phones LIKE @pattern ESCAPE '\\'
  OR (@digits IS NOT NULL AND ${phoneDigitsSql('phones')} LIKE @digits ESCAPE '\\')
  OR customer_code LIKE @pattern ESCAPE '\\' OR address LIKE @pattern ESCAPE '\\' OR sub_district_name LIKE @pattern ESCAPE '\\'
  OR district_name LIKE @pattern ESCAPE '\\' OR province_name LIKE @pattern ESCAPE '\\' OR zip_code LIKE @pattern ESCAPE '\\')`;

const DESTINATION_FILTER = `origin_id = @originId AND (@pattern IS NULL OR name LIKE @pattern ESCAPE '\\'
  OR phones LIKE @pattern ESCAPE '\\' OR (@digits IS NOT NULL AND ${phoneDigitsSql('phones')} LIKE @digits ESCAPE '\\')
  OR delivery_address LIKE @pattern ESCAPE '\\'
  OR delivery_sub_district_name LIKE @pattern ESCAPE '\\' OR delivery_district_name LIKE @pattern ESCAPE '\\'
  OR delivery_province_name LIKE @pattern ESCAPE '\\' OR delivery_zip_code LIKE @pattern ESCAPE '\\')`;

/** @param {Db} db */
export function createPlacesRepository(db) {
  const origins = db.prepare(`SELECT * FROM origins WHERE ${ORIGIN_FILTER} ORDER BY full_name, id LIMIT @limit OFFSET @offset`);
  const originCount = db.prepare(`SELECT COUNT(*) AS total FROM origins WHERE ${ORIGIN_FILTER}`);
  const origin = db.prepare('SELECT * FROM origins WHERE id = ?');
  const destinations = db.prepare(
    `SELECT * FROM destinations WHERE ${DESTINATION_FILTER} ORDER BY name, id LIMIT @limit OFFSET @offset`,
  );
  const destinationCount = db.prepare(`SELECT COUNT(*) AS total FROM destinations WHERE ${DESTINATION_FILTER}`);
  const destination = db.prepare('SELECT * FROM destinations WHERE id = ?');
  const customerFilter = `${ORIGIN_FILTER} AND (@status IS NULL OR status = @status)`;
  const customers = db.prepare(
    `SELECT * FROM origins WHERE ${customerFilter} ORDER BY full_name, id LIMIT @limit OFFSET @offset`,
  );
  const customerCount = db.prepare(`SELECT COUNT(*) AS total FROM origins WHERE ${customerFilter}`);
  const todayCustomers = db.prepare(
    `SELECT o.*, COUNT(r.id) AS today_order_count, MAX(r.created_at) AS last_order_at
     FROM origins o JOIN orders r ON r.origin_id = o.id
     WHERE r.created_at >= @since
     GROUP BY o.id
     ORDER BY last_order_at DESC, o.id
     LIMIT @limit`,
  );
  const todayCount = db.prepare(
    'SELECT COUNT(DISTINCT origin_id) AS total FROM orders WHERE created_at >= @since AND origin_id IS NOT NULL',
  );
  const setStatus = db.prepare('UPDATE origins SET status = ?, updated_at = ? WHERE id = ?');

  /** @param {number} id */
  function getCustomer(id) {
    const row = /** @type {OriginRow | undefined} */ (origin.get(id));
    return row ? customerRecord(row) : null;
  }

  return {
    /** @param {{ search?: string, limit: number, offset: number }} filter */
    listOrigins({ search, limit, offset }) {
      const params = { pattern: search ? containsPattern(search) : null, digits: phoneDigitsPattern(search) };
      const rows = origins.all({ ...params, limit, offset });
      const { total } = /** @type {{ total: number }} */ (originCount.get(params));
      return { origins: rows.map((row) => originRecord(/** @type {OriginRow} */ (row))), total };
    },

    /** @param {number} id */
    getOrigin(id) {
      const row = /** @type {OriginRow | undefined} */ (origin.get(id));
      return row ? originRecord(row) : null;
    },

    /** @param {{ originId: number, search?: string, limit: number, offset: number }} filter */
    listDestinations({ originId, search, limit, offset }) {
      const params = { originId, pattern: search ? containsPattern(search) : null, digits: phoneDigitsPattern(search) };
      const rows = destinations.all({ ...params, limit, offset });
      const { total } = /** @type {{ total: number }} */ (destinationCount.get(params));
      return { destinations: rows.map((row) => destinationRecord(/** @type {DestinationRow} */ (row))), total };
    },

    /** @param {number} id */
    getDestinationRow(id) {
      return /** @type {DestinationRow | undefined} */ (destination.get(id)) ?? null;
    },

    /**
     * Customers with orders since the given instant, most recent first.
     * @param {{ since: string, limit: number }} filter
     */
    todayCustomers({ since, limit }) {
      const rows = todayCustomers.all({ since, limit });
      const { total } = /** @type {{ total: number }} */ (todayCount.get({ since }));
      return {
        customers: rows.map((row) => {
          const typed = /** @type {OriginRow & { today_order_count: number, last_order_at: string }} */ (row);
          return { ...customerRecord(typed), todayOrderCount: typed.today_order_count, lastOrderAt: typed.last_order_at };
        }),
        total,
      };
    },

    /** @param {{ search?: string, status?: string, limit: number, offset: number }} filter */
    searchCustomers({ search, status, limit, offset }) {
      const params = { pattern: search ? containsPattern(search) : null, digits: phoneDigitsPattern(search), status: status ?? null };
      const rows = customers.all({ ...params, limit, offset });
      const { total } = /** @type {{ total: number }} */ (customerCount.get(params));
      return { customers: rows.map((row) => customerRecord(/** @type {OriginRow} */ (row))), total };
    },

    getCustomer,

    /**
     * @param {number} id
     * @param {string} status one of CUSTOMER_STATUSES
     */
    setCustomerStatus(id, status) {
      setStatus.run(status, new Date().toISOString(), id);
      return getCustomer(id);
    },
  };
}

/**
 * @typedef {{ id: number, customer_code: string, full_name: string, phones: string, address: string,
 *   sub_district_name: string | null, district_name: string | null, province_name: string | null,
 *   zip_code: string | null, status: string, created_at: string, updated_at: string }} OriginRow
 */

/**
 * @typedef {{ id: number, origin_id: number, name: string, phones: string,
 *   delivery_address: string | null, delivery_sub_district_name: string | null, delivery_district_name: string | null,
 *   delivery_province_name: string | null, delivery_zip_code: string | null, delivery_google_map: string | null,
 *   appointment_address: string | null, appointment_sub_district_name: string | null,
 *   appointment_district_name: string | null, appointment_province_name: string | null,
 *   appointment_zip_code: string | null, appointment_google_map: string | null,
 *   preferred_place_type: string }} DestinationRow
 */

/** @param {OriginRow} row */
export function originRecord(row) {
  return {
    id: row.id,
    customerCode: row.customer_code,
    fullName: row.full_name,
    phones: row.phones,
    address: row.address,
    subDistrictName: row.sub_district_name,
    districtName: row.district_name,
    provinceName: row.province_name,
    zipCode: row.zip_code,
  };
}

/** @param {OriginRow} row */
function customerRecord(row) {
  return { ...originRecord(row), status: row.status, createdAt: row.created_at, updatedAt: row.updated_at };
}

/** @param {DestinationRow} row */
function destinationRecord(row) {
  return {
    id: row.id,
    originId: row.origin_id,
    name: row.name,
    phones: row.phones,
    deliveryAddress: row.delivery_address,
    deliverySubDistrictName: row.delivery_sub_district_name,
    deliveryDistrictName: row.delivery_district_name,
    deliveryProvinceName: row.delivery_province_name,
    deliveryZipCode: row.delivery_zip_code,
    deliveryGoogleMap: row.delivery_google_map,
    appointmentAddress: row.appointment_address,
    appointmentSubDistrictName: row.appointment_sub_district_name,
    appointmentDistrictName: row.appointment_district_name,
    appointmentProvinceName: row.appointment_province_name,
    appointmentZipCode: row.appointment_zip_code,
    appointmentGoogleMap: row.appointment_google_map,
  };
}

/** @typedef {ReturnType<typeof createPlacesRepository>} PlacesRepository */
