// @ts-check
// Wipes the database and the uploads and fills them with the demo data. The same data comes out every time
// (a fixed pseudo-random sequence); only the dates follow the clock, so recent orders stay recent.
import { hashPassword } from '../auth/passwords.js';
import {
  ADDRESS_INFO,
  BANK_INFO,
  BOX_SIZES,
  CANCEL_REMARKS,
  DRIVERS,
  ORIGINS,
  PRODUCT_NAMES,
  SUB_DISTRICTS,
} from './demoData.js';
import { parcelPicture, slipPicture } from './placeholderImage.js';
import { demoUsers } from './seedSettings.js';
import { bangkokDateKey } from '../time.js';

/** @typedef {import('better-sqlite3').Database} Db */

const TABLES_IN_DELETE_ORDER = [
  'idempotency_keys',
  'order_status_history',
  'order_photos',
  'order_products',
  'orders',
  'auth_tokens',
  'users',
  'driver_sub_districts',
  'drivers',
  'destinations',
  'origins',
  'sub_districts',
  'box_sizes',
  'app_settings',
];

/**
 * Both units are in milliseconds, so they can be added to and subtracted from epoch times
 * directly.
 */
const HOUR = 3600 * 1000;
const MINUTE = 60 * 1000;

/** @param {number} seed */
function randomSequence(seed) {
  // The state is kept as an unsigned 32-bit number, so the same seed gives the same draws on every
  // run and platform.
  let state = seed >>> 0;
  const next = () => {
    // Each draw steps the state by a fixed odd constant, wrapping at 32 bits, then mixes a copy of
    // it. Math.imul keeps the products in 32 bits; plain multiplication would lose low bits and
    // change the sequence.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned before it is divided by 2^32, so the result is at
    // least 0 and below 1. That bound keeps int(n) within 0 to n - 1 and pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** @param {number} n */
    int: (n) => Math.floor(next() * n),
    /** @template T @param {readonly T[]} list @returns {T} */
    pick: (list) => list[Math.floor(next() * list.length)],
    /** @param {number} p */
    chance: (p) => next() < p,
  };
}

/** @type {Map<string, Promise<string>>} */
const demoHashes = new Map();

/**
 * Reseeding happens often in tests; a demo password is hashed once per process.
 * @param {string} password
 */
function demoHash(password) {
  // The map holds the promise, not the finished hash, so users sharing a password share one
  // hashing run even when seedDatabase starts them all at once.
  const hash = demoHashes.get(password) ?? hashPassword(password);
  demoHashes.set(password, hash);
  return hash;
}

/**
 * @param {Db} db
 * @param {import('../uploads/uploadStore.js').UploadStore} uploads
 * @param {{ now?: number, env?: NodeJS.ProcessEnv }} [options]
 */
export async function seedDatabase(db, uploads, options = {}) {
  const now = options.now ?? Date.now();
  // Hashing is finished before anything is wiped, because a better-sqlite3 transaction runs
  // synchronously and cannot await. A failure here leaves the old data and uploads in place.
  const users = await Promise.all(demoUsers(options.env).map(async (user) => ({ ...user, hash: await demoHash(user.password) })));
  // The uploads are emptied before the inserts, since insertOrders saves new slips and photos as
  // it goes and a later clear would remove them.
  uploads.clear();
  // db.transaction only wraps the function; the trailing call runs it. If a delete or insert
  // throws, all the database changes roll back together.
  db.transaction(() => {
    // Rows that refer to others go first, so a new table belongs in the list ahead of the tables
    // it points to. Table names cannot be bound as parameters, hence the constant list.
    for (const table of TABLES_IN_DELETE_ORDER) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite keeps its AUTOINCREMENT counters here. Clearing them lets ids start from 1 again,
    // which also keeps the photo tones stable, as these depend on the order id.
    db.prepare('DELETE FROM sqlite_sequence').run();
    insertDemoData(db, uploads, users, now);
  })();
}

/**
 * @param {Db} db
 * @param {import('../uploads/uploadStore.js').UploadStore} uploads
 * @param {{ username: string, hash: string, name: string, email: string, userType: string }[]} users
 * @param {number} now
 */
function insertDemoData(db, uploads, users, now) {
  // One generator serves the planning and the inserting of all orders. Adding, removing or moving
  // a single draw changes every random choice after it.
  const random = randomSequence(20260517);
  const iso = (/** @type {number} */ ms) => new Date(ms).toISOString();
  const seededAt = iso(now - 120 * 24 * HOUR);

  const insertUser = db.prepare(
    'INSERT INTO users (username, password_hash, name, email, user_type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const userIds = users.map((user) =>
    Number(insertUser.run(user.username, user.hash, user.name, user.email, user.userType, seededAt).lastInsertRowid),
  );
  // The first user returned by demoUsers becomes the creator of every order and the author of
  // every history row, so the order of that list matters.
  const clerkId = userIds[0];

  const insertSubDistrict = db.prepare(
    'INSERT INTO sub_districts (name, district_name, province_name, zip_code) VALUES (?, ?, ?, ?)',
  );
  /** @type {Map<string, number[]>} */
  const subDistrictIdsByName = new Map();
  for (const [name, district, province, zip] of SUB_DISTRICTS) {
    const id = Number(insertSubDistrict.run(name, district, province, zip).lastInsertRowid);
    // A sub-district name can occur in more than one district, so each name keeps a list of ids
    // instead of the last one inserted.
    subDistrictIdsByName.set(name, [...(subDistrictIdsByName.get(name) ?? []), id]);
  }

  const insertBoxSize = db.prepare('INSERT INTO box_sizes (name, price_satang, sort_order) VALUES (?, ?, ?)');
  // Prices are given in baht and stored in satang: 50 baht becomes 5000. The returned ids and
  // prices are what insertOrders later picks from.
  const boxSizes = BOX_SIZES.map(([name, baht], index) => ({
    id: Number(insertBoxSize.run(name, Number(baht) * 100, index + 1).lastInsertRowid),
    priceSatang: Number(baht) * 100,
  }));

  const insertDriver = db.prepare(
    'INSERT INTO drivers (driver_code, driver_name, vehicle_registration, phone) VALUES (?, ?, ?, ?)',
  );
  const insertDriverArea = db.prepare('INSERT INTO driver_sub_districts (driver_id, sub_district_id) VALUES (?, ?)');
  const driverIds = DRIVERS.map(([code, name, registration, phone, areas]) => {
    const id = Number(insertDriver.run(code, name, registration, phone).lastInsertRowid);
    for (const area of /** @type {string[]} */ (areas)) {
      // A driver's area is matched by name alone, so a repeated name links the driver to all its
      // sub-districts, and a name not in the list adds no row.
      for (const subDistrictId of subDistrictIdsByName.get(area) ?? []) insertDriverArea.run(id, subDistrictId);
    }
    return id;
  });

  const putSetting = db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)');
  putSetting.run('bankInfo', JSON.stringify(BANK_INFO));
  putSetting.run('addressInfo', JSON.stringify(ADDRESS_INFO));
  putSetting.run('roundStatus', JSON.stringify({ open: 'opened' }));

  const insertOrigin = db.prepare(`INSERT INTO origins (customer_code, full_name, phones, address, sub_district_name,
    district_name, province_name, zip_code, status, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'active', ?, ?)`);
  const insertDestination = db.prepare(`INSERT INTO destinations (origin_id, name, phones,
    delivery_address, delivery_sub_district_name, delivery_district_name, delivery_province_name, delivery_zip_code,
    delivery_google_map, appointment_address, appointment_sub_district_name, appointment_district_name,
    appointment_province_name, appointment_zip_code, appointment_google_map, preferred_place_type, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);

  /** @type {PlannedOrder[]} */
  const planned = [];
  for (const origin of ORIGINS) {
    const [street, subDistrict, district, province, zip] = origin.address;
    const originId = Number(
      insertOrigin.run(origin.code, origin.fullName, origin.phones, street, subDistrict, district, province, zip, seededAt, seededAt)
        .lastInsertRowid,
    );
    const destinations = origin.destinations.map((destination) => {
      // Six nulls stand in for a missing appointment. The statement binds by position, so each
      // slice must supply exactly five values, followed by the sixth entry on its own or null.
      const appointment = destination.appointment ?? [null, null, null, null, null, null];
      const placeType = destination.prefersAppointment ? 'appointment' : 'destination';
      const id = Number(
        insertDestination.run(
          originId,
          destination.name,
          destination.phones,
          ...destination.delivery.slice(0, 5),
          destination.delivery[5] ?? null,
          ...appointment.slice(0, 5),
          appointment[5] ?? null,
          placeType,
          seededAt,
        ).lastInsertRowid,
      );
      return { id, destination, placeType };
    });
    // Orders of all origins are collected first and inserted together, because ids and daily order
    // numbers must follow creation time across origins.
    planned.push(...planOrders(random, originId, destinations, origin.orderCount, now));
  }

  insertOrders(db, uploads, random, planned, { boxSizes, driverIds, clerkId, now });
}

/**
 * @typedef {object} PlannedOrder
 * @property {number} originId
 * @property {{ id: number, destination: import('./demoData.js').DemoDestination, placeType: string }} target
 * @property {string} status
 * @property {number} createdAt
 */

const STATUS_MIX = [
  ['waiting', 14],
  ['approved', 12],
  ['pending_delivery', 10],
  ['delivering', 9],
  ['delivered', 13],
];

/**
 * Newest orders are mostly still waiting, older ones delivered; a few cancelled anywhere.
 * @param {ReturnType<typeof randomSequence>} random
 * @param {number} originId
 * @param {PlannedOrder['target'][]} targets
 * @param {number} count
 * @param {number} now
 * @returns {PlannedOrder[]}
 */
function planOrders(random, originId, targets, count, now) {
  // Leaving before the first draw means an origin without orders does not disturb the sequence.
  // Any other count needs at least one target, as targets are chosen by index modulo their number.
  if (count === 0) return [];
  // The shares in STATUS_MIX add up to 58, and the 6 cancellations below make 64, so the scale is
  // 1 for 64 orders.
  const scale = count / 64;
  /** @type {string[]} */
  const statuses = [];
  for (const [status, share] of STATUS_MIX) {
    // Every status appears at least once however small the count. For 32 orders the scale is 0.5
    // and the shares round to 7, 6, 5, 5 and 7.
    for (let i = 0; i < Math.max(1, Math.round(Number(share) * scale)); i += 1) statuses.push(String(status));
  }
  const cancelled = Math.max(1, Math.round(6 * scale));
  // The + 1 lets a cancellation land after the last entry as well as before any other.
  for (let i = 0; i < cancelled; i += 1) statuses.splice(random.int(statuses.length + 1), 0, 'cancelled');
  // Swapping neighbours blurs the borders between the status blocks. As the loop moves forward, a
  // status swapped to the right can be swapped again and drift several places.
  for (let i = 0; i + 1 < statuses.length; i += 1) {
    if (random.chance(0.3)) [statuses[i], statuses[i + 1]] = [statuses[i + 1], statuses[i]];
  }
  // Index 0 is the newest order, 20 to 109 minutes old. Steps of 210 minutes exceed the largest
  // random shift of 89, so one origin's orders never change places. Surplus statuses from rounding
  // are dropped, and a shortfall repeats the last one.
  return Array.from({ length: count }, (_, index) => ({
    originId,
    target: targets[index % targets.length],
    status: statuses[Math.min(index, statuses.length - 1)],
    createdAt: now - 20 * MINUTE - index * 3.5 * HOUR - random.int(90) * MINUTE,
  }));
}

/**
 * @param {Db} db
 * @param {import('../uploads/uploadStore.js').UploadStore} uploads
 * @param {ReturnType<typeof randomSequence>} random
 * @param {PlannedOrder[]} planned
 * @param {{ boxSizes: { id: number, priceSatang: number }[], driverIds: number[], clerkId: number, now: number }} refs
 */
function insertOrders(db, uploads, random, planned, { boxSizes, driverIds, clerkId, now }) {
  const insertOrder = db.prepare(`INSERT INTO orders (order_no, status, status_remark, origin_id, customer_id,
    receiver_name, receiver_phone, now_payment_total_satang, now_payment_method, now_slip, now_slip_at,
    cod_payment_total_satang, cod_payment_method, cod_slip, cod_slip_at, driver_id, place_type,
    delivery_address, delivery_sub_district_name, delivery_district_name, delivery_province_name, delivery_zip_code,
    delivery_google_map, appointment_address, appointment_sub_district_name, appointment_district_name,
    appointment_province_name, appointment_zip_code, appointment_google_map, google_map, created_by, created_at, updated_at)
    VALUES (@orderNo, @status, @remark, @originId, @customerId, @receiverName, @receiverPhone, @nowTotal, @nowMethod,
      @nowSlip, @nowSlipAt, @codTotal, @codMethod, @codSlip, @codSlipAt, @driverId, @placeType,
      @deliveryAddress, @deliverySubDistrict, @deliveryDistrict, @deliveryProvince, @deliveryZip, @deliveryMap,
      @appointmentAddress, @appointmentSubDistrict, @appointmentDistrict, @appointmentProvince, @appointmentZip,
      @appointmentMap, @googleMap, @createdBy, @createdAt, @updatedAt)`);
  const insertProduct = db.prepare(`INSERT INTO order_products (order_id, position, product_id, product_name, quantity,
    price_satang, amount_satang) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const insertPhoto = db.prepare('INSERT INTO order_photos (order_id, file_name, created_at) VALUES (?, ?, ?)');
  const insertHistory = db.prepare(
    'INSERT INTO order_status_history (order_id, status, remark, user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const iso = (/** @type {number} */ ms) => new Date(ms).toISOString();
  // Called only for a paid transfer, so no slip file is stored for other orders. The result of the
  // save goes into the slip column.
  const slip = () => uploads.save(slipPicture(), { extension: 'png', contentType: 'image/png' });

  /** @type {Map<string, number>} */
  const perDay = new Map();
  let fullPhotoOrderDone = false;
  let fourPhotoOrderDone = false;

  // Oldest first, so ids and daily numbers rise with creation time. The copy leaves the caller's
  // array in its own order.
  for (const order of [...planned].sort((a, b) => a.createdAt - b.createdAt)) {
    const { destination, placeType, id: destinationId } = order.target;
    const dayKey = bangkokDateKey(order.createdAt);
    const sequence = (perDay.get(dayKey) ?? 0) + 1;
    perDay.set(dayKey, sequence);
    const open = ['waiting', 'approved', 'pending_delivery'].includes(order.status);

    // Half of the waiting and cancelled orders have no lines yet, which leaves their totals at 0
    // and their payment methods null. Other statuses always have lines and use no draw here.
    const hasItems = order.status === 'waiting' ? random.chance(0.5) : order.status === 'cancelled' ? random.chance(0.5) : true;
    const lines = hasItems
      ? Array.from({ length: 1 + random.int(3) }, () => {
          const box = random.pick(boxSizes);
          const quantity = 1 + random.int(4);
          return { box, quantity, name: random.pick(PRODUCT_NAMES) };
        })
      : [];
    const total = lines.reduce((sum, line) => sum + line.box.priceSatang * line.quantity, 0);

    let nowTotal = 0;
    let codTotal = 0;
    /** @type {string | null} */
    let nowMethod = null;
    /** @type {string | null} */
    let codMethod = null;
    // Four equally likely plans: all now in cash, all on delivery, all now by transfer, or split.
    // The two totals always add up to the order total.
    if (total > 0) {
      const plan = random.int(4);
      if (plan === 0) [nowTotal, nowMethod, codMethod] = [total, 'cash', 'cash'];
      else if (plan === 1) [codTotal, nowMethod, codMethod] = [total, 'cash', random.pick(['cash', 'transfer'])];
      else if (plan === 2) [nowTotal, nowMethod, codMethod] = [total, 'transfer', 'cash'];
      else {
        // The part paid now is half the total, rounded down to whole 100 baht: 25000 satang gives
        // 10000 now and 15000 on delivery. A total below 20000 gives 0 now, so everything falls on
        // delivery.
        nowTotal = Math.floor(total / 2 / 10000) * 10000;
        codTotal = total - nowTotal;
        nowMethod = random.pick(['cash', 'transfer']);
        codMethod = random.pick(['cash', 'transfer']);
      }
    }
    const handedOver = order.status !== 'waiting' && order.status !== 'cancelled';
    // Orders past waiting and not cancelled count as paid now if anything was due; the others are
    // paid in 30% of cases. The chance is drawn only when it decides the result.
    const nowPaid = nowTotal > 0 && (handedOver || random.chance(0.3));
    const codPaid = codTotal > 0 && order.status === 'delivered';
    // Payment falls 5 to 44 minutes after creation and delivery 20 to 49 hours after it. Both are
    // capped at a minute before now, so a recent order gets no time in the future.
    const nowPaidAt = Math.min(order.createdAt + (5 + random.int(40)) * MINUTE, now - MINUTE);
    const deliveredAt = Math.min(order.createdAt + (20 + random.int(30)) * HOUR, now - MINUTE);
    const withDriver = ['pending_delivery', 'delivering', 'delivered'].includes(order.status) || (order.status === 'approved' && random.chance(0.5));
    // This time also dates the second history row, so the order and its history agree on the last
    // change.
    const updatedAt = order.status === 'delivered' ? deliveredAt : order.status === 'waiting' ? order.createdAt : nowPaidAt;

    const appointment = destination.appointment;
    // Values are evaluated from top to bottom, so the remark is drawn before the driver. The
    // number restarts each Bangkok day: the third order of a day ends in 0003. Addresses are
    // copied into the order itself.
    const result = insertOrder.run({
      orderNo: `ZM${dayKey}${String(sequence).padStart(4, '0')}`,
      status: order.status,
      remark: order.status === 'cancelled' ? random.pick(CANCEL_REMARKS) : null,
      originId: order.originId,
      customerId: destinationId,
      receiverName: destination.name,
      receiverPhone: destination.phones,
      nowTotal,
      nowMethod,
      nowSlip: nowPaid && nowMethod === 'transfer' ? slip() : null,
      nowSlipAt: nowPaid ? iso(nowPaidAt) : null,
      codTotal,
      codMethod,
      codSlip: codPaid && codMethod === 'transfer' ? slip() : null,
      codSlipAt: codPaid ? iso(deliveredAt) : null,
      driverId: withDriver ? random.pick(driverIds) : null,
      placeType,
      deliveryAddress: destination.delivery[0],
      deliverySubDistrict: destination.delivery[1],
      deliveryDistrict: destination.delivery[2],
      deliveryProvince: destination.delivery[3],
      deliveryZip: destination.delivery[4],
      deliveryMap: destination.delivery[5] ?? null,
      appointmentAddress: appointment?.[0] ?? null,
      appointmentSubDistrict: appointment?.[1] ?? null,
      appointmentDistrict: appointment?.[2] ?? null,
      appointmentProvince: appointment?.[3] ?? null,
      appointmentZip: appointment?.[4] ?? null,
      appointmentMap: appointment?.[5] ?? null,
      googleMap: destination.delivery[5] ?? appointment?.[5] ?? null,
      createdBy: clerkId,
      createdAt: iso(order.createdAt),
      updatedAt: iso(Math.max(order.createdAt, updatedAt)),
    });
    const orderId = Number(result.lastInsertRowid);
    lines.forEach((line, position) => {
      // The box size id goes into product_id, and the unit price is stored beside the line amount,
      // both in satang. Positions start at 0.
      insertProduct.run(orderId, position, line.box.id, line.name, line.quantity, line.box.priceSatang, line.box.priceSatang * line.quantity);
    });
    insertHistory.run(orderId, 'waiting', null, clerkId, iso(order.createdAt));
    // Steps in between are not recorded: a delivered order shows waiting and then delivered.
    if (order.status !== 'waiting') insertHistory.run(orderId, order.status, null, clerkId, iso(updatedAt));

    let photoCount = 0;
    // The oldest approved or pending_delivery order gets six photos, and the next pending_delivery
    // order after it gets four, so both cases exist in the data whatever the draws.
    if (open && order.status !== 'waiting' && !fullPhotoOrderDone) {
      photoCount = 6;
      fullPhotoOrderDone = true;
    } else if (order.status === 'pending_delivery' && !fourPhotoOrderDone) {
      photoCount = 4;
      fourPhotoOrderDone = true;
    } else if (order.status !== 'waiting' && hasItems && random.chance(0.25)) {
      photoCount = 1 + random.int(2);
    }
    for (let i = 0; i < photoCount; i += 1) {
      // The tone follows the order id plus the photo index, modulo three, so consecutive photos of
      // an order differ: order 10 uses tones 1, 2, 0 and so on.
      const name = uploads.save(parcelPicture(orderId + i), { extension: 'png', contentType: 'image/png' });
      insertPhoto.run(orderId, name, iso(nowPaidAt));
    }
  }
}
