// @ts-check
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { IMAGE_BYTES, fileBlob, startTestServer } from './helpers.js';

/**
 * Passed to the server as its upload limit and reused by the size test, which adds 65,537 zero
 * bytes to a PNG. Sharing the constant keeps that file just over the limit if the value changes.
 */
const MAX_UPLOAD_BYTES = 64 * 1024;

/** @type {import('./helpers.js').TestServer} */
let server;
/** @type {string} */
let token;
/** @type {number} */
let orderId;
// One server serves the whole file, so state left by one test would reach the next if the reset in
// beforeEach were dropped.
before(async () => {
  server = await startTestServer({ maxUploadBytes: MAX_UPLOAD_BYTES });
});
after(() => server.close());
// The steps depend on each other: the reset comes first so that it cannot wipe what follows, the
// login supplies the token, and the token is needed to create the order. One destination id gives
// one order, hence data[0]; a refused creation makes this hook throw instead of leaving a stale
// id.
beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
  token = (await server.login()).accessToken;
  const created = await server.api('POST', '/orders/selected', { token, json: { originId: 1, destinationIds: [4] } });
  orderId = created.body.data[0].id;
});

/** @param {[string, string | Blob, string?][]} parts */
function form(parts) {
  // Parts come as a list of tuples rather than an object, so fields go out in the order written.
  const data = new FormData();
  for (const [name, value, fileName] of parts) {
    // Text becomes an ordinary field and a Blob becomes a file part. Without a name of its own a
    // file is sent as picture.png, even when it holds JPEG bytes.
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, fileName ?? 'picture.png');
  }
  return data;
}

/** @param {number} id @param {FormData} data */
const update = (id, data) => server.api('POST', `/orders/${id}`, { token, form: data });
/** @param {number} id @param {FormData} data */
const uploadPhotos = (id, data) => server.api('POST', `/orders/${id}/upload-photos`, { token, form: data });
/**
 * A function rather than a constant, because server is still undefined when the module loads and
 * is only set in the before hook.
 */
const uploadsDir = () => path.join(server.dataDir, 'uploads');
/**
 * Sorted because tests compare two snapshots with deepEqual and directory order is not guaranteed.
 * Comparing before with after also means that files left by earlier tests do no harm.
 */
const storedFiles = () => readdirSync(uploadsDir()).sort();

/** The form the edit screen sends, in its field order. */
function fullUpdate() {
  // The amounts belong together: 2 boxes at 300 plus 1 at 120 make 720, split into 420 now and 300
  // on delivery. Only the first payment has a slip, so one form covers a paid and an unpaid side.
  return form([
    ['status', 'waiting'],
    ['products[0][productName]', 'ลำไยอบแห้ง'],
    ['products[0][boxSizeId]', '3'],
    ['products[0][quantity]', '2'],
    ['products[1][productName]', 'เสื้อยืด'],
    ['products[1][boxSizeId]', '1'],
    ['products[1][quantity]', '1'],
    ['nowPaymentMethod', 'transfer'],
    ['nowPaymentTotal', '420'],
    ['nowSlip', fileBlob(IMAGE_BYTES.jpeg, 'image/jpeg'), 'slip_1735000000000.jpg'],
    ['codPaymentMethod', 'cash'],
    ['codPaymentTotal', '300'],
    ['driverId', '1'],
    ['placeType', 'appointment'],
  ]);
}

describe('multipart update', () => {
  test('stores products at box-size prices, both payments, the slip, driver and place type; answers the order', async () => {
    const answer = await update(orderId, fullUpdate());
    // The body is the assertion message, so a refusal shows its error code and field rather than
    // just a status number.
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const order = answer.body.data;
    // The form sends no prices. The server takes them from the box size: size 3 costs 300.00, so a
    // quantity of 2 gives 600.00. The box size id comes back as productId.
    assert.deepEqual(
      order.products.map((/** @type {any} */ p) => [p.productName, p.productId, p.quantity, p.price, p.amount]),
      [
        ['ลำไยอบแห้ง', 3, 2, '300.00', '600.00'],
        ['เสื้อยืด', 1, 1, '120.00', '120.00'],
      ],
    );
    assert.equal(order.nowPaymentMethod, 'transfer');
    assert.equal(order.nowPaymentTotal, '420.00');
    assert.equal(order.codPaymentMethod, 'cash');
    assert.equal(order.codPaymentTotal, '300.00');
    // The stored name is 32 hex digits, so the client's slip_1735000000000.jpg must not show up in
    // it. The address also carries an expiry and a signature.
    assert.match(order.nowSlip, new RegExp(`^${server.url}/uploads/[0-9a-f]{32}\\.jpg\\?expires=\\d+&signature=[A-Za-z0-9_-]{43}$`));
    assert.ok(order.nowSlipAt, 'a slip records the payment as paid');
    assert.equal(order.codSlip, null);
    // Choosing cash for the payment on delivery does not mark it as paid, unlike cash for the
    // payment made now.
    assert.equal(order.codSlipAt, null);
    assert.equal(order.driverId, 1);
    assert.equal(order.driverName, 'สมชาย ใจดี');
    assert.equal(order.placeType, 'appointment');
    // Reading the order again proves the values were stored and not merely echoed. The comparison
    // includes the signed slip address, so two reads close together must yield the same expiry and
    // signature.
    assert.deepEqual((await server.api('GET', `/orders/${orderId}`, { token })).body.data, order);
  });

  test('the slip is served back from its address with its image type', async () => {
    const { nowSlip } = (await update(orderId, fullUpdate())).body.data;
    // No Authorization header is sent: the signed address alone must be enough to fetch the image.
    const response = await fetch(nowSlip);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    // The ArrayBuffer is wrapped in a Buffer because strict deepEqual also compares types, not
    // just bytes.
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), IMAGE_BYTES.jpeg);
  });

  test('upload addresses ignore the Host header the client sent', async () => {
    // The order needs a slip first, otherwise nowSlip would be null and there would be no address
    // to look at.
    await update(orderId, form([['nowSlip', fileBlob(IMAGE_BYTES.png, 'image/png')]]));
    // fetch() will not send a Host header of our choosing; node:http will.
    const body = await new Promise((resolve, reject) => {
      // The callback API is wrapped in a promise by hand; the error handler turns a failed
      // connection into a rejection, so the test does not wait for an answer that never comes.
      const request = http.get(
        `${server.url}/api/v1/orders/${orderId}`,
        { headers: { host: 'attacker.example:80', authorization: `Bearer ${token}` } },
        (response) => {
          let text = '';
          // Decoding through the stream keeps a multi-byte character, such as a Thai letter,
          // intact when it is split across two chunks.
          response.setEncoding('utf8');
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve(JSON.parse(text)));
        },
      );
      request.on('error', reject);
    });
    // The address must start with the server's own URL, although the request named another host
    // and port.
    assert.ok(/** @type {any} */ (body).data.nowSlip.startsWith(`${server.url}/uploads/`));
  });

  test('fields left out keep their stored values; products are only replaced when sent', async () => {
    await update(orderId, fullUpdate());
    // Only two fields are sent, so the rest of the full form saved just before has to survive.
    const answer = await update(orderId, form([['codPaymentTotal', '0'], ['placeType', 'destination']]));
    const order = answer.body.data;
    // Zero is a real value here: it replaces the stored 300.00 and must not be mistaken for a
    // field that was left out.
    assert.equal(order.codPaymentTotal, '0.00');
    assert.equal(order.placeType, 'destination');
    assert.equal(order.products.length, 2);
    assert.equal(order.driverId, 1);
    assert.equal(order.nowPaymentTotal, '420.00');
    assert.ok(order.nowSlip);
  });

  test('a new slip replaces the old file', async () => {
    const first = (await update(orderId, fullUpdate())).body.data.nowSlip;
    const second = (await update(orderId, form([['nowSlip', fileBlob(IMAGE_BYTES.png, 'image/png')]]))).body.data.nowSlip;
    assert.notEqual(first, second);
    // The old address was valid a moment ago, so the 404 shows that its file went away with the
    // replacement.
    assert.equal((await fetch(first)).status, 404);
    assert.equal((await fetch(second)).status, 200);
  });

  test('cash handed over at the counter counts as paid when saved', async () => {
    // Cash paid now gets its paid time without any slip. The amount also shows the padding to two
    // decimals: 150.5 is stored as 150.50.
    const order = (await update(orderId, form([['nowPaymentMethod', 'cash'], ['nowPaymentTotal', '150.5']]))).body.data;
    assert.equal(order.nowPaymentTotal, '150.50');
    assert.ok(order.nowSlipAt);
    assert.equal(order.nowSlip, null);
  });

  // Each row holds a title, the form parts and the field the error must name, written as in the
  // form, such as products[0][boxSizeId]. The text 1e3 is refused although Number would read it as
  // 1000. In the last row the status is a known one, but the missing remark is reported against
  // status.
  for (const [name, parts, field] of /** @type {const} */ ([
    ['an amount with three decimals', [['nowPaymentTotal', '10.005']], 'nowPaymentTotal'],
    ['a negative amount', [['codPaymentTotal', '-5']], 'codPaymentTotal'],
    ['an amount that is not a number', [['codPaymentTotal', '1e3']], 'codPaymentTotal'],
    ['an unknown payment method', [['nowPaymentMethod', 'cheque']], 'nowPaymentMethod'],
    ['an unknown box size', [['products[0][productName]', 'x'], ['products[0][boxSizeId]', '99'], ['products[0][quantity]', '1']], 'products[0][boxSizeId]'],
    ['a blank product name', [['products[0][productName]', '  '], ['products[0][boxSizeId]', '1'], ['products[0][quantity]', '1']], 'products[0][productName]'],
    ['a fractional quantity', [['products[0][productName]', 'x'], ['products[0][boxSizeId]', '1'], ['products[0][quantity]', '1.5']], 'products[0][quantity]'],
    ['an unknown driver', [['driverId', '999']], 'driverId'],
    ['an unknown place type', [['placeType', 'home']], 'placeType'],
    ['an unknown status', [['status', 'lost']], 'status'],
    ['a cancellation without its remark', [['status', 'cancelled']], 'status'],
  ])) {
    test(`${name} is refused with INVALID_ORDER and changes nothing`, async () => {
      // Taken inside the test, after beforeEach has made the order, and compared as a whole at the
      // end, so a partly applied update would show up in whichever field it touched.
      const before = (await server.api('GET', `/orders/${orderId}`, { token })).body.data;
      const answer = await update(orderId, form(/** @type {any} */ (parts))); // tuples of the table above
      assert.equal(answer.status, 422);
      assert.equal(answer.body.error.code, 'INVALID_ORDER');
      assert.equal(answer.body.error.details.field, field);
      assert.deepEqual((await server.api('GET', `/orders/${orderId}`, { token })).body.data, before);
    });
  }

  test('a JSON body is refused: the update is multipart only', async () => {
    // The field and value are valid, so the body format is the only reason left for the refusal.
    const answer = await server.api('POST', `/orders/${orderId}`, { token, json: { placeType: 'appointment' } });
    assert.equal(answer.status, 415);
    assert.equal(answer.body.status, 'error');
  });

  test('an unknown order is ORDER_NOT_FOUND', async () => {
    // The form is the one that succeeds elsewhere, which leaves the id as the only possible cause.
    assert.equal((await update(987654, fullUpdate())).body.error.code, 'ORDER_NOT_FOUND');
  });
});

describe('removals in the multipart update', () => {
  test('removeDriver clears the driver', async () => {
    // The driver is assigned first; on a fresh order the null checks below could pass without
    // anything being removed.
    await update(orderId, fullUpdate());
    const order = (await update(orderId, form([['removeDriver', 'true']]))).body.data;
    // The name, code and registration belong to the driver, so they must go along with the id.
    assert.deepEqual([order.driverId, order.driverName, order.driverCode, order.vehicleRegistration], [null, null, null, null]);
    assert.deepEqual((await server.api('GET', `/orders/${orderId}`, { token })).body.data, order);
  });

  // The same test runs once per payment, with the names of its flag, slip field and paid-time
  // field.
  for (const [field, slip, slipAt] of /** @type {const} */ ([
    ['removeNowSlip', 'nowSlip', 'nowSlipAt'],
    ['removeCodSlip', 'codSlip', 'codSlipAt'],
  ])) {
    test(`${field} deletes that payment's slip and its file, and leaves the other payment alone`, async () => {
      // Both payments use transfer on purpose. Cash paid now counts as paid even without a slip,
      // so with cash nowSlipAt would stay set after the removal and the check for null would fail.
      const both = form([
        ['nowPaymentMethod', 'transfer'],
        ['codPaymentMethod', 'transfer'],
        ['nowSlip', fileBlob(IMAGE_BYTES.png, 'image/png')],
        ['codSlip', fileBlob(IMAGE_BYTES.jpeg, 'image/jpeg')],
      ]);
      const before = (await update(orderId, both)).body.data;
      // The payment that the flag does not name; its slip has to come through untouched.
      const other = slip === 'nowSlip' ? 'codSlip' : 'nowSlip';
      const order = (await update(orderId, form([[field, 'true']]))).body.data;
      assert.equal(order[slip], null);
      assert.equal(order[slipAt], null);
      // The whole address is compared, so the other slip must keep its stored file and also its
      // expiry and signature.
      assert.equal(order[other], before[other]);
      assert.equal((await fetch(before[slip])).status, 404);
      // An unchanged address in the order is not enough: the file behind it must still be there.
      assert.equal((await fetch(order[other])).status, 200);
    });

    test(`a new ${slip} in the same request wins over ${field}`, async () => {
      const first = (await update(orderId, form([[slip, fileBlob(IMAGE_BYTES.png, 'image/png')]]))).body.data[slip];
      // The flag goes ahead of the file in the body. A removal carried out after storing the
      // upload would leave the order without a slip.
      const order = (await update(orderId, form([[field, 'true'], [slip, fileBlob(IMAGE_BYTES.jpeg, 'image/jpeg')]]))).body.data;
      assert.ok(order[slip] && order[slip] !== first);
      assert.ok(order[slipAt]);
      assert.equal((await fetch(order[slip])).status, 200);
      // The earlier file goes in either case, whether it counts as removed or as replaced.
      assert.equal((await fetch(first)).status, 404);
    });
  }

  test('removing the slip of cash handed over at the counter keeps it paid', async () => {
    // The fresh order has no slip, so the flag has nothing to delete. It must not clear the paid
    // time that the cash method sets in the same request.
    const order = (await update(orderId, form([['nowPaymentMethod', 'cash'], ['nowPaymentTotal', '100'], ['removeNowSlip', 'true']]))).body
      .data;
    assert.equal(order.nowSlip, null);
    assert.ok(order.nowSlipAt);
  });

  // An empty value counts as not set, the same as false; neither may clear the driver that the
  // full form assigned.
  for (const [value, driverKept] of /** @type {const} */ ([
    ['false', true],
    ['', true],
  ])) {
    test(`removeDriver "${value}" keeps the driver`, async () => {
      await update(orderId, fullUpdate());
      assert.equal((await update(orderId, form([['removeDriver', value]]))).body.data.driverId != null, driverKept);
    });
  }

  test('a removal flag that is neither "true" nor "false" is INVALID_ORDER', async () => {
    // The order has no slip to remove, yet the request is refused: the flag's value is checked
    // even when removing would change nothing.
    const answer = await update(orderId, form([['removeCodSlip', 'yes']]));
    assert.equal(answer.status, 422);
    assert.equal(answer.body.error.details.field, 'removeCodSlip');
  });
});

describe('malformed multipart bodies', () => {
  // These bodies are written by hand because FormData builds complete ones with a matching header.
  const boundary = '----zamtestboundary';
  // The first body is complete but its header does not say which boundary to split on. The other
  // two stop before the closing boundary. FILE stands in for the field name, which differs between
  // the two routes; bodies without it pass through replace unchanged.
  for (const [name, contentType, body] of /** @type {const} */ ([
    ['no boundary', 'multipart/form-data', `--${boundary}\r\nContent-Disposition: form-data; name="placeType"\r\n\r\nappointment\r\n--${boundary}--\r\n`],
    [
      'cut off inside a file',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Disposition: form-data; name="FILE"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n0000`,
    ],
    ['cut off inside a field', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nContent-Disposition: form-data; name="placeType"\r\n\r\nappo`],
  ])) {
    for (const target of ['update', 'upload-photos']) {
      test(`${name} (${target}): 400 INVALID_REQUEST, nothing stored, no server failure logged`, async () => {
        const files = storedFiles();
        /** @type {unknown[]} */
        const errors = [];
        // console.error is swapped for the length of one request to collect what gets logged. A
        // broken body is the client's mistake, so the list must stay empty.
        const original = console.error;
        console.error = (...args) => errors.push(args);
        let response;
        try {
          const url = `${server.url}/api/v1/orders/${orderId}${target === 'update' ? '' : '/upload-photos'}`;
          // The header is set by hand so that it can lack the boundary. The latin1 encoding writes
          // one byte per character, so \x89 goes out as the single byte 0x89 of a PNG signature;
          // UTF-8 would make it two.
          response = await fetch(url, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
            body: Buffer.from(body.replace('FILE', target === 'update' ? 'nowSlip' : 'photos[0]'), 'latin1'),
          });
        } finally {
          // Restored in finally, so a failed fetch cannot leave later tests without error output.
          console.error = original;
        }
        assert.equal(response.status, 400);
        const answer = await response.json();
        assert.equal(answer.status, 'error');
        assert.equal(answer.error.code, 'INVALID_REQUEST');
        assert.deepEqual(errors, []);
        // Matters most for the body cut off inside a file: the bytes already received must not
        // stay behind as a partial upload.
        assert.deepEqual(storedFiles(), files);
      });
    }
  }
});

describe('upload checks', () => {
  test('a file that is not an image is refused whatever it claims to be, and nothing is stored', async () => {
    const files = storedFiles();
    // Both the file name and the declared type say PNG, so only a look at the content can tell
    // that this is text.
    const answer = await update(orderId, form([['nowSlip', fileBlob(Buffer.from('<?php system($_GET["c"]); ?>'), 'image/png'), 'slip.png']]));
    assert.equal(answer.status, 415);
    assert.equal(answer.body.error.code, 'INVALID_FILE_TYPE');
    assert.deepEqual(storedFiles(), files);
  });

  test('a file above the size cap is refused with FILE_TOO_LARGE', async () => {
    // It starts with real PNG bytes, so the type check has no reason to refuse it and the size
    // decides. The zero bytes alone are already one over the cap.
    const big = Buffer.concat([IMAGE_BYTES.png, Buffer.alloc(MAX_UPLOAD_BYTES + 1)]);
    const files = storedFiles();
    const answer = await update(orderId, form([['codSlip', fileBlob(big, 'image/png')]]));
    assert.equal(answer.status, 413);
    assert.equal(answer.body.error.code, 'FILE_TOO_LARGE');
    assert.deepEqual(storedFiles(), files);
  });

  test('a client file name never reaches the stored path', async () => {
    const before = storedFiles();
    const answer = await update(orderId, form([['nowSlip', fileBlob(IMAGE_BYTES.png, 'image/png'), '../../x.png']]));
    assert.equal(answer.status, 200);
    // The stored name cannot be predicted, so the new file is found by subtracting the earlier
    // listing.
    const added = storedFiles().filter((name) => !before.includes(name));
    assert.equal(added.length, 1);
    assert.match(added[0], /^[0-9a-f]{32}\.png$/);
    assert.equal(new URL(answer.body.data.nowSlip).pathname, `/uploads/${added[0]}`);
    // From the uploads directory, one step up is dataDir and two steps up is its parent, where
    // ../../x.png would land if the name were used as a path. Both are checked.
    assert.ok(!readdirSync(server.dataDir).includes('x.png'));
    assert.ok(!readdirSync(path.dirname(server.dataDir)).includes('x.png'));
  });

  // The slashes stay encoded as %2F because fetch would resolve a plain ../ itself and the server
  // would not see it. The title decodes the name to keep it readable.
  for (const name of ['..%2F..%2Fbackoffice.sqlite', '..%2Fbackoffice.sqlite', 'nothere.png', '%2Fetc%2Fpasswd']) {
    test(`the uploads path refuses ${decodeURIComponent(name)}`, async () => {
      const response = await fetch(`${server.url}/uploads/${name}`);
      assert.equal(response.status, 404);
      assert.equal((await response.json()).status, 'error');
    });
  }

  test('a file under a field the update does not know is refused', async () => {
    // The image itself is acceptable, so the 422 is about the field name; an unexpected file is
    // not silently dropped.
    const answer = await update(orderId, form([['avatar', fileBlob(IMAGE_BYTES.png, 'image/png')]]));
    assert.equal(answer.status, 422);
  });
});

// The photos helper below labels its files as JPEG in both type and name while the bytes are PNG
// by default, so the counting tests also depend on the label being ignored.
describe('photo upload', () => {
  /** @param {number} count */
  const photos = (count, kind = /** @type {keyof typeof IMAGE_BYTES} */ ('png')) =>
    form(Array.from({ length: count }, (_, i) => /** @type {[string, Blob, string]} */ ([`photos[${i}]`, fileBlob(IMAGE_BYTES[kind], 'image/jpeg'), `IMG_${i}.jpg`])));

  test('stores JPEG, PNG and WebP photos (told apart by their bytes) and answers the order with their addresses', async () => {
    const data = form([
      ['photos[0]', fileBlob(IMAGE_BYTES.jpeg, 'image/jpeg'), 'a.jpg'],
      ['photos[1]', fileBlob(IMAGE_BYTES.png, 'image/jpeg'), 'b.jpg'],
      ['photos[2]', fileBlob(IMAGE_BYTES.webp, 'application/octet-stream'), 'c'],
    ]);
    const answer = await uploadPhotos(orderId, data);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const paths = answer.body.data.photos.map((/** @type {any} */ photo) => photo.path);
    // The extension follows the bytes: b.jpg was declared as JPEG but holds a PNG and becomes
    // .png, and c, with no extension and a generic type, becomes .webp.
    assert.deepEqual(paths.map((/** @type {string} */ url) => path.extname(new URL(url).pathname)), ['.jpg', '.png', '.webp']);
    // Promise.all keeps the order of its input, so each type lines up with its photo even if the
    // downloads finish in another order.
    const types = await Promise.all(paths.map(async (/** @type {string} */ url) => (await fetch(url)).headers.get('content-type')));
    assert.deepEqual(types, ['image/jpeg', 'image/png', 'image/webp']);
  });

  test('six photos fit; the seventh is refused, also across several uploads', async () => {
    assert.equal((await uploadPhotos(orderId, photos(4))).status, 200);
    // Four stored plus three sent makes seven, so the whole upload is refused instead of being
    // filled up to six.
    const tooMany = await uploadPhotos(orderId, photos(3));
    assert.equal(tooMany.status, 422);
    assert.equal(tooMany.body.error.code, 'INVALID_ORDER');
    // Two more fit exactly, 4 + 2 = 6, which also shows that nothing from the refused upload was
    // kept.
    assert.equal((await uploadPhotos(orderId, photos(2))).body.data.photos.length, 6);
    assert.equal((await uploadPhotos(orderId, photos(1))).status, 422);
    assert.equal((await server.api('GET', `/orders/${orderId}`, { token })).body.data.photos.length, 6);
  });

  test('more than six in one request are refused and none is stored', async () => {
    const files = storedFiles();
    // With an empty order, eight photos break the limit within a single request, so files may not
    // be left on disk while the rest are still arriving.
    const answer = await uploadPhotos(orderId, photos(8));
    assert.equal(answer.status, 422);
    assert.equal(answer.body.error.code, 'INVALID_ORDER');
    assert.deepEqual(storedFiles(), files);
  });

  test('a bad file among good ones stores none of them', async () => {
    const files = storedFiles();
    // The good photo comes first, so it may already have been handled when the second one fails. A
    // GIF is an image, but not one of the accepted kinds.
    const data = form([
      ['photos[0]', fileBlob(IMAGE_BYTES.png, 'image/png'), 'a.png'],
      ['photos[1]', fileBlob(Buffer.from('GIF89a not accepted'), 'image/gif'), 'b.gif'],
    ]);
    assert.equal((await uploadPhotos(orderId, data)).status, 415);
    assert.deepEqual(storedFiles(), files);
    // The disk and the order are checked separately: a photo entry without its file would be as
    // wrong as a file without an entry.
    assert.deepEqual((await server.api('GET', `/orders/${orderId}`, { token })).body.data.photos, []);
  });

  // Each form sits behind a function, so it is built when its own test runs and not while the
  // tests are being registered. The second row misses the expected photos[0] form by name only.
  for (const [name, data] of /** @type {const} */ ([
    ['no photos', () => form([['note', 'x']])],
    ['a file under another field name', () => form([['photo', fileBlob(IMAGE_BYTES.png, 'image/png')]])],
  ])) {
    test(`${name} is refused`, async () => {
      const answer = await uploadPhotos(orderId, data());
      assert.ok(answer.status === 422, `status ${answer.status}`);
      assert.equal(answer.body.status, 'error');
    });
  }
});
