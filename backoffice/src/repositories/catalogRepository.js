// @ts-check
// Box sizes, drivers, sub-districts and the business settings (bank account, company block, round status).
import { formatSatang } from '../money.js';
import { containsPattern } from '../http/params.js';

/** @typedef {import('better-sqlite3').Database} Db */

/** @param {Db} db */
export function createCatalogRepository(db) {
  const boxSizes = db.prepare('SELECT id, name, price_satang FROM box_sizes ORDER BY sort_order, id');
  const boxSize = db.prepare('SELECT id, name, price_satang FROM box_sizes WHERE id = ?');
  const setting = db.prepare('SELECT value FROM app_settings WHERE key = ?');
  const putSetting = db.prepare(
    'INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  const driver = db.prepare('SELECT * FROM drivers WHERE id = ?');
  const driverSearch = db.prepare(
    `SELECT * FROM drivers
     WHERE active = 1
       AND (@pattern IS NULL OR driver_name LIKE @pattern ESCAPE '\\' OR driver_code LIKE @pattern ESCAPE '\\'
            OR vehicle_registration LIKE @pattern ESCAPE '\\')
       AND (@subDistrictId IS NULL OR id IN (SELECT driver_id FROM driver_sub_districts WHERE sub_district_id = @subDistrictId))
     ORDER BY driver_code
     LIMIT 50`,
  );
  const subDistrictFilter = `(@pattern IS NULL OR name LIKE @pattern ESCAPE '\\' OR district_name LIKE @pattern ESCAPE '\\'
      OR province_name LIKE @pattern ESCAPE '\\' OR zip_code LIKE @pattern ESCAPE '\\')`;
  const subDistricts = db.prepare(
    `SELECT * FROM sub_districts WHERE ${subDistrictFilter} ORDER BY province_name, district_name, name, id LIMIT @limit OFFSET @offset`,
  );
  const subDistrictCount = db.prepare(`SELECT COUNT(*) AS total FROM sub_districts WHERE ${subDistrictFilter}`);

  return {
    listBoxSizes() {
      return boxSizes.all().map((row) => boxSizeRecord(/** @type {any} */ (row))); // rows of box_sizes
    },

    /** @param {number} id */
    getBoxSize(id) {
      const row = /** @type {{ id: number, name: string, price_satang: number } | undefined} */ (boxSize.get(id));
      return row ? { id: row.id, name: row.name, priceSatang: row.price_satang } : null;
    },

    /**
     * @param {string} key
     * @returns {unknown} the stored JSON value, or null
     */
    getSetting(key) {
      const row = /** @type {{ value: string } | undefined} */ (setting.get(key));
      return row ? JSON.parse(row.value) : null;
    },

    /**
     * @param {string} key
     * @param {unknown} value
     */
    putSetting(key, value) {
      putSetting.run(key, JSON.stringify(value));
    },

    /** @param {number} id */
    getDriver(id) {
      const row = driver.get(id);
      return row ? driverRecord(/** @type {any} */ (row)) : null; // a drivers row
    },

    /** @param {{ search?: string, subDistrictId?: number }} filter */
    searchDrivers({ search, subDistrictId }) {
      return driverSearch
        .all({ pattern: search ? containsPattern(search) : null, subDistrictId: subDistrictId ?? null })
        .map((row) => driverRecord(/** @type {any} */ (row))); // drivers rows
    },

    /** @param {{ search?: string, limit: number, offset: number }} filter */
    searchSubDistricts({ search, limit, offset }) {
      const pattern = search ? containsPattern(search) : null;
      const rows = subDistricts.all({ pattern, limit, offset });
      const { total } = /** @type {{ total: number }} */ (subDistrictCount.get({ pattern }));
      return { subDistricts: rows.map((row) => subDistrictRecord(/** @type {any} */ (row))), total }; // sub_districts rows
    },
  };
}

/** @param {{ id: number, name: string, price_satang: number }} row */
function boxSizeRecord(row) {
  return { id: row.id, name: row.name, price: formatSatang(row.price_satang) };
}

/** @param {{ id: number, driver_code: string, driver_name: string, vehicle_registration: string }} row */
export function driverRecord(row) {
  return {
    id: row.id,
    driverCode: row.driver_code,
    driverName: row.driver_name,
    vehicleRegistration: row.vehicle_registration,
  };
}

/** @param {{ id: number, name: string, district_name: string, province_name: string, zip_code: string }} row */
function subDistrictRecord(row) {
  return {
    id: row.id,
    subDistrictName: row.name,
    districtName: row.district_name,
    provinceName: row.province_name,
    zipCode: row.zip_code,
  };
}

/** @typedef {ReturnType<typeof createCatalogRepository>} CatalogRepository */
