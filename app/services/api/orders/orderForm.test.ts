/*
 * Pins down the multipart contract of order updates and photo uploads: which fields are written,
 * under which names, in what order and with what number format. Most cases run a request through
 * `orderUpdateFields` and compare the flattened result, so a changed order fails as surely as a
 * changed value. The last test covers the device variant of `appendFile`, which turns a file field
 * into a form part.
 */
import { appendFile } from './formFile';
import { formNumber, orderUpdateFields, uploadPhotosFields, type UpdateOrderRequest } from './orderForm';

/**
 * Compared by content in the expected lists, so a picture must come through with its address, type
 * and name unchanged.
 */
const slip = { uri: 'file:///data/slip.jpg', type: 'image/jpeg', name: 'slip_1700000000000.jpg' };
const codSlip = { uri: 'file:///data/cod.png', type: 'image/png', name: 'slip_1700000000001.png' };

/**
 * Flattens each field to a pair of its name and either its text or its picture, which keeps the
 * expected lists short while still showing their order.
 */
const fieldList = (request: UpdateOrderRequest) =>
  orderUpdateFields(request).map((field) => ('file' in field ? [field.name, field.file] : [field.name, field.value]));

describe('order update form', () => {
  test('writes every part in the server order', () => {
    // The request names its members in a different order from the expected list, which proves that
    // the order comes from `orderUpdateFields` and not from the caller's object.
    expect(
      fieldList({
        placeType: 'destination',
        driverId: 12,
        codSlip,
        codPaymentTotal: 100.5,
        codPaymentMethod: 'transfer',
        nowSlip: slip,
        nowPaymentTotal: 150,
        nowPaymentMethod: 'cash',
        products: [
          { productName: 'เสื้อผ้า', boxSizeId: 2, quantity: 3 },
          { productName: 'Books & CDs', boxSizeId: 4, quantity: 1 },
        ],
        status: 'approved',
      }),
    ).toEqual([
      ['status', 'approved'],
      ['products[0][productName]', 'เสื้อผ้า'],
      ['products[0][boxSizeId]', '2'],
      ['products[0][quantity]', '3'],
      ['products[1][productName]', 'Books & CDs'],
      ['products[1][boxSizeId]', '4'],
      ['products[1][quantity]', '1'],
      ['nowPaymentMethod', 'cash'],
      ['nowPaymentTotal', '150'],
      ['nowSlip', slip],
      ['codPaymentMethod', 'transfer'],
      ['codPaymentTotal', '100.5'],
      ['codSlip', codSlip],
      ['driverId', '12'],
      ['placeType', 'destination'],
    ]);
  });

  test('zero totals are written, empty parts are not', () => {
    // Totals are tested for being finite numbers, so 0 is a real amount and is written as '0'. The
    // driver id is tested for truthiness, so 0 means no driver, just as an empty string means no
    // status, method or place type.
    expect(
      fieldList({ status: '', products: [], nowPaymentMethod: '', nowPaymentTotal: 0, codPaymentTotal: 0, driverId: 0, placeType: '' }),
    ).toEqual([
      ['nowPaymentTotal', '0'],
      ['codPaymentTotal', '0'],
    ]);
  });

  test('without a driver or new slips no such field is written', () => {
    // A null driver or slip by itself asks for nothing: no removal field appears either, since
    // that takes the matching `remove` flag.
    const names = fieldList({ nowPaymentTotal: 10, driverId: null, nowSlip: null }).map(([name]) => name);
    expect(names).toEqual(['nowPaymentTotal']);
  });

  // A removal is written only when its flag is true and no new value takes its place. With
  // `driverId: 4` and `removeDriver: true`, just `driverId` is sent, so the two never contradict
  // each other in one form.
  test.each([
    ['a cleared driver', { removeDriver: true }, [['removeDriver', 'true']]],
    ['a removed origin slip', { removeNowSlip: true }, [['removeNowSlip', 'true']]],
    ['a removed destination slip', { removeCodSlip: true }, [['removeCodSlip', 'true']]],
    ['removals that are not asked for', { removeDriver: false, removeNowSlip: false, removeCodSlip: false }, []],
    ['a driver chosen beside a removal', { driverId: 4, removeDriver: true }, [['driverId', '4']]],
    ['a new slip beside a removal', { codSlip, removeCodSlip: true }, [['codSlip', codSlip]]],
  ])('%s', (_case, request: UpdateOrderRequest, fields) => {
    expect(fieldList(request)).toEqual(fields);
  });

  test('removals stand where the parts they clear would', () => {
    // Each removal shares a branch with the part it clears, so `removeNowSlip` lands between the
    // two totals, where `nowSlip` would have been.
    expect(fieldList({ nowPaymentTotal: 1, removeNowSlip: true, codPaymentTotal: 2, removeCodSlip: true, removeDriver: true, placeType: 'destination' })).toEqual([
      ['nowPaymentTotal', '1'],
      ['removeNowSlip', 'true'],
      ['codPaymentTotal', '2'],
      ['removeCodSlip', 'true'],
      ['removeDriver', 'true'],
      ['placeType', 'destination'],
    ]);
  });

  // Values are written as JavaScript prints them, without rounding: 0.1 + 0.2 keeps its long tail.
  // Negative zero must come out as plain '0'.
  test.each([
    [150, '150'],
    [0, '0'],
    [-0, '0'],
    [100.5, '100.5'],
    [100.25, '100.25'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('number %p is written %p', (value, text) => {
    expect(formNumber(value)).toBe(text);
  });
});

test('photos are numbered from 0 in list order', () => {
  const photos = [slip, codSlip];
  expect(uploadPhotosFields({ photos })).toEqual([
    { name: 'photos[0]', file: slip },
    { name: 'photos[1]', file: codSlip },
  ]);
});

test('on the device a file part is the picture address with its type and name', async () => {
  // A bare object with a mocked `append` is enough here, and it lets the test inspect the `{ uri,
  // type, name }` part exactly as it was handed over.
  const append = jest.fn();
  await appendFile({ append } as unknown as FormData, 'nowSlip', slip);
  expect(append).toHaveBeenCalledWith('nowSlip', { uri: slip.uri, type: 'image/jpeg', name: slip.name });
});
