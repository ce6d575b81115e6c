// @ts-check
// Schema history. Each entry runs once, in order, inside a transaction; never edit a shipped entry, add a new one.

/** @type {{ version: number, name: string, sql: string }[]} */
export const MIGRATIONS = [
  {
    version: 1,
    name: 'users and tokens',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        name TEXT NOT NULL,
        email TEXT NOT NULL DEFAULT '',
        user_type TEXT NOT NULL DEFAULT 'staff',
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE TABLE auth_tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        session_id TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
        token_hash TEXT NOT NULL UNIQUE,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        used_at INTEGER,
        revoked_at INTEGER
      );
      CREATE INDEX auth_tokens_session ON auth_tokens(session_id);
    `,
  },
  {
    version: 2,
    name: 'places, customers and drivers',
    sql: `
      CREATE TABLE sub_districts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        district_name TEXT NOT NULL,
        province_name TEXT NOT NULL,
        zip_code TEXT NOT NULL
      );
      CREATE TABLE origins (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        customer_code TEXT NOT NULL UNIQUE,
        full_name TEXT NOT NULL,
        phones TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        sub_district_name TEXT,
        district_name TEXT,
        province_name TEXT,
        zip_code TEXT,
        status TEXT NOT NULL DEFAULT 'active',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE destinations (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        origin_id INTEGER NOT NULL REFERENCES origins(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        phones TEXT NOT NULL DEFAULT '',
        delivery_address TEXT,
        delivery_sub_district_name TEXT,
        delivery_district_name TEXT,
        delivery_province_name TEXT,
        delivery_zip_code TEXT,
        delivery_google_map TEXT,
        appointment_address TEXT,
        appointment_sub_district_name TEXT,
        appointment_district_name TEXT,
        appointment_province_name TEXT,
        appointment_zip_code TEXT,
        appointment_google_map TEXT,
        preferred_place_type TEXT NOT NULL DEFAULT 'destination',
        created_at TEXT NOT NULL
      );
      CREATE INDEX destinations_origin ON destinations(origin_id);
      CREATE TABLE drivers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        driver_code TEXT NOT NULL UNIQUE,
        driver_name TEXT NOT NULL,
        vehicle_registration TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        active INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE driver_sub_districts (
        driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
        sub_district_id INTEGER NOT NULL REFERENCES sub_districts(id) ON DELETE CASCADE,
        PRIMARY KEY (driver_id, sub_district_id)
      );
    `,
  },
  {
    version: 3,
    name: 'orders',
    sql: `
      CREATE TABLE box_sizes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL UNIQUE,
        price_satang INTEGER NOT NULL,
        sort_order INTEGER NOT NULL
      );
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_no TEXT NOT NULL UNIQUE,
        status TEXT NOT NULL,
        status_remark TEXT,
        origin_id INTEGER REFERENCES origins(id) ON DELETE SET NULL,
        customer_id INTEGER,
        receiver_name TEXT NOT NULL DEFAULT '',
        receiver_phone TEXT NOT NULL DEFAULT '',
        now_payment_total_satang INTEGER NOT NULL DEFAULT 0,
        now_payment_method TEXT,
        now_slip TEXT,
        now_slip_at TEXT,
        cod_payment_total_satang INTEGER NOT NULL DEFAULT 0,
        cod_payment_method TEXT,
        cod_slip TEXT,
        cod_slip_at TEXT,
        driver_id INTEGER REFERENCES drivers(id) ON DELETE SET NULL,
        place_type TEXT NOT NULL DEFAULT 'destination',
        delivery_address TEXT,
        delivery_sub_district_name TEXT,
        delivery_district_name TEXT,
        delivery_province_name TEXT,
        delivery_zip_code TEXT,
        delivery_google_map TEXT,
        appointment_address TEXT,
        appointment_sub_district_name TEXT,
        appointment_district_name TEXT,
        appointment_province_name TEXT,
        appointment_zip_code TEXT,
        appointment_google_map TEXT,
        google_map TEXT,
        created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX orders_origin ON orders(origin_id);
      CREATE TABLE order_products (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        product_id INTEGER REFERENCES box_sizes(id) ON DELETE SET NULL,
        product_name TEXT NOT NULL,
        quantity INTEGER NOT NULL,
        price_satang INTEGER NOT NULL,
        amount_satang INTEGER NOT NULL
      );
      CREATE INDEX order_products_order ON order_products(order_id);
      CREATE TABLE order_photos (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        file_name TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX order_photos_order ON order_photos(order_id);
      CREATE TABLE order_status_history (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        remark TEXT,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 4,
    name: 'business settings',
    sql: `
      CREATE TABLE app_settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
  {
    version: 5,
    name: 'idempotent order creation',
    sql: `
      CREATE TABLE idempotency_keys (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        idempotency_key TEXT NOT NULL,
        request_hash TEXT NOT NULL,
        status_code INTEGER NOT NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, idempotency_key)
      );
      CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
    `,
  },
  {
    version: 6,
    name: 'refresh grace',
    sql: `
      ALTER TABLE auth_tokens ADD COLUMN successor_id INTEGER;
      ALTER TABLE auth_tokens ADD COLUMN successor_sealed TEXT;
    `,
  },
];
