import type { Order } from './order';
import {
  buildOrderUpdateRequest,
  deriveShipmentEditChecks,
  initialShipmentEditForm,
  isUnauthenticatedMessage,
  paymentWarning,
  shipmentEditReducer,
  type ShipmentEditAction,
  type ShipmentEditForm,
} from './shipmentEditForm';
import { summarizeItems } from './shipmentEditItems';
import { buildBoxSizeLookups } from './shipmentEditSizes';

const lookups = buildBoxSizeLookups([
  { id: 1, name: 'S', priceValue: 200 },
  { id: 2, name: 'M', priceValue: 300 },
  { id: 3, name: 'L', priceValue: 400 },
]);

const slip = { uri: 'file:///cache/slip.jpg', type: 'image/jpeg', name: 'slip_1.jpg' };

function order(fields: Partial<Order> = {}): Order {
  return {
    id: 42,
    orderNo: 'ZM-0042',
    status: 'approved',
    products: [
      { id: 7, productId: 2, productName: 'ผ้า', quantity: 1, price: '300.00', amount: '300.00' },
      { id: 8, productId: 3, productName: 'หนังสือ', quantity: 1, price: '600.00', amount: '600.00' },
    ],
    nowPaymentTotal: '500.00',
    nowPaymentMethod: 'cash',
    codPaymentTotal: '0.00',
    codPaymentMethod: 'transfer',
    placeType: 'destination',
    ...fields,
  };
}

function run(form: ShipmentEditForm, ...actions: ShipmentEditAction[]): ShipmentEditForm {
  return actions.reduce(shipmentEditReducer, form);
}

function filled(fields: Partial<Order> = {}): ShipmentEditForm {
  return run(initialShipmentEditForm, { type: 'fill', order: order(fields), lookups });
}

function checksOf(form: ShipmentEditForm) {
  const summary = summarizeItems(form.items);
  const checks = deriveShipmentEditChecks(form, summary);
  return { summary, checks, warning: paymentWarning(checks, summary) };
}

describe('filling the form', () => {
  test('items take their size names; payments, amounts and counts as loaded', () => {
    const form = filled();
    expect(form.items.map((item) => [item.name, item.size, item.price])).toEqual([
      ['ผ้า', 'M', 300],
      ['หนังสือ', 'L', 600],
    ]);
    expect(form.payments.origin).toEqual({ amount: '500.00', method: 'cash', storedSlip: undefined, loadedAmount: '500.00' });
    expect(form.payments.destination).toMatchObject({ amount: '0.00', method: 'transfer', loadedAmount: '0.00' });
    expect(form.loadedItemCount).toBe(2);
    expect(form.initialised).toBe(true);
  });

  test('absent totals and methods start as "0" and transfer', () => {
    const form = filled({ nowPaymentTotal: null, nowPaymentMethod: null, codPaymentTotal: undefined, codPaymentMethod: undefined });
    expect(form.payments.origin).toMatchObject({ amount: '0', method: 'transfer', loadedAmount: '0' });
    expect(form.payments.destination).toMatchObject({ amount: '0', method: 'transfer' });
  });

  test.each([
    ['destination', 'delivery', 'destination'],
    [null, 'delivery', 'destination'],
    ['appointment', 'appointment', 'appointment'],
  ] as const)('place type %p opens as %p and saves as %p', (placeType, addressKind, saved) => {
    const source = order({ placeType });
    const form = run(initialShipmentEditForm, { type: 'fill', order: source, lookups });
    expect(form.addressKind).toBe(addressKind);
    expect(buildOrderUpdateRequest(source, form, lookups).placeType).toBe(saved);
  });

  test('an assigned driver becomes the selected driver', () => {
    const form = filled({ driverId: 5, driverName: 'สมชาย', driverCode: 'D05', vehicleRegistration: null });
    expect(form.selectedDriver).toEqual({ id: 5, driverCode: 'D05', driverName: 'สมชาย', vehicleRegistration: '' });
    expect(form).toMatchObject({ driverId: 5, driverName: 'สมชาย' });
  });

  test('a driver id without a name selects no driver', () => {
    const form = filled({ driverId: 5, driverName: null });
    expect(form.selectedDriver).toBeUndefined();
    expect(form.driverId).toBe(5);
  });

  test('a reload of the order does not refill what was typed', () => {
    const typed = run(filled(), { type: 'setAmount', side: 'origin', amount: '123' });
    const reloaded = run(typed, { type: 'fill', order: order({ nowPaymentTotal: '999.00' }), lookups });
    expect(reloaded).toBe(typed);
  });
});

describe('balance', () => {
  test.each([
    ['500 + 400 of 900 balances', '500', '400', { balanced: true, exceeds: false, canSave: true }, undefined],
    ['500 + 500 of 900 exceeds', '500', '500', { balanced: false, exceeds: true, canSave: false }, { kind: 'exceeds', paid: 1000, total: 900 }],
    ['500 + 0 of 900 leaves 400', '500', '0', { balanced: false, exceeds: false, canSave: false }, { kind: 'remaining', remaining: 400 }],
    ['unreadable amounts count as 0', '.', '', { balanced: false, canSave: false }, { kind: 'remaining', remaining: 900 }],
  ])('%s', (_case, originAmount, destinationAmount, expected, warning) => {
    const form = run(
      filled(),
      { type: 'setAmount', side: 'origin', amount: originAmount },
      { type: 'setAmount', side: 'destination', amount: destinationAmount },
    );
    const result = checksOf(form);
    expect(result.checks).toMatchObject(expected);
    expect(result.warning).toEqual(warning);
  });

  test('decimal amounts balance despite binary fractions', () => {
    const form = run(
      filled({ products: [{ id: 1, productId: 2, productName: 'ผ้า', quantity: 1, price: '0.30', amount: '0.30' }] }),
      { type: 'setAmount', side: 'origin', amount: '0.1' },
      { type: 'setAmount', side: 'destination', amount: '0.2' },
    );
    expect(checksOf(form).checks).toMatchObject({ balanced: true, exceeds: false, canSave: true });
  });

  test('a blank item name keeps save disabled though the payments balance', () => {
    const form = run(
      filled(),
      { type: 'updateItem', itemId: '7', update: { field: 'name', value: '  ' }, lookups },
      { type: 'setAmount', side: 'destination', amount: '400' },
    );
    expect(checksOf(form).checks).toMatchObject({ balanced: true, allNamed: false, canSave: false });
  });

  test('a zero total with zero payments cannot be saved and shows no warning', () => {
    const form = run(
      filled(),
      { type: 'updateItem', itemId: '7', update: { field: 'quantity', value: 0 }, lookups },
      { type: 'updateItem', itemId: '8', update: { field: 'quantity', value: 0 }, lookups },
      { type: 'setAmount', side: 'origin', amount: '0' },
    );
    const result = checksOf(form);
    expect(result.summary.totalAmount).toBe(0);
    expect(result.checks).toMatchObject({ balanced: true, canSave: false });
    expect(result.warning).toBeUndefined();
  });

  test('no items cannot be saved', () => {
    const form = run(filled({ products: [], nowPaymentTotal: '0' }), { type: 'setAmount', side: 'origin', amount: '0' });
    expect(checksOf(form).checks.canSave).toBe(false);
  });
});

describe('stored slips make a payment read-only until something changes', () => {
  const withSlips = () => filled({ nowSlip: 'https://files.example/now.jpg', codSlip: 'https://files.example/cod.jpg' });

  test('both read-only as loaded, showing the stored slips', () => {
    const { checks } = checksOf(withSlips());
    expect(checks.readOnly).toEqual({ origin: true, destination: true });
    expect(checks.slipShown).toEqual({ origin: 'https://files.example/now.jpg', destination: 'https://files.example/cod.jpg' });
  });

  test.each<[string, ShipmentEditAction[], { origin: boolean; destination: boolean }]>([
    ['a new slip frees its payment', [{ type: 'attachSlip', side: 'origin', slip }], { origin: false, destination: true }],
    ['a removed slip frees its payment', [{ type: 'removeSlip', side: 'destination' }], { origin: true, destination: false }],
    ['a changed amount frees both', [{ type: 'setAmount', side: 'origin', amount: '450' }], { origin: false, destination: false }],
    ['an added item frees both', [{ type: 'addItem', lookups, now: 1 }], { origin: false, destination: false }],
    ['a removed item frees both', [{ type: 'removeItem', itemId: '8' }], { origin: false, destination: false }],
    ['a changed method alone frees nothing', [{ type: 'setMethod', side: 'origin', method: 'transfer' }], { origin: true, destination: true }],
  ])('%s', (_case, actions, readOnly) => {
    expect(checksOf(run(withSlips(), ...actions)).checks.readOnly).toEqual(readOnly);
  });

  test('a new slip is shown in place of the stored one', () => {
    const { checks } = checksOf(run(withSlips(), { type: 'attachSlip', side: 'origin', slip }));
    expect(checks.slipShown.origin).toBe(slip.uri);
  });

  test('removing clears the new and the stored slip', () => {
    const form = run(withSlips(), { type: 'attachSlip', side: 'origin', slip }, { type: 'removeSlip', side: 'origin' });
    expect(form.payments.origin).toMatchObject({ newSlip: undefined, storedSlip: undefined });
    expect(checksOf(form).checks.slipShown.origin).toBeUndefined();
  });
});

describe('driver choice', () => {
  const driver = { id: 9, driverCode: 'D09', driverName: 'สมศักดิ์', vehicleRegistration: '1กข 1234' };

  test('confirming a typed name searches it, trimmed, in the sheet', () => {
    const form = run(filled(), { type: 'setDriverName', driverName: '  สม ' }, { type: 'confirmDriver' });
    expect(form).toMatchObject({ driverSearch: 'สม', driverSheetShown: true });
  });

  test('confirming a blank name does nothing', () => {
    const before = run(filled(), { type: 'setDriverName', driverName: '   ' });
    expect(run(before, { type: 'confirmDriver' })).toBe(before);
  });

  test('choosing closes the sheet and takes the driver', () => {
    const form = run(filled(), { type: 'setDriverName', driverName: 'สม' }, { type: 'confirmDriver' }, { type: 'chooseDriver', driver });
    expect(form).toMatchObject({ selectedDriver: driver, driverId: 9, driverName: 'สมศักดิ์', driverSheetShown: false, driverSearch: '' });
  });

  test('closing the sheet empties the search', () => {
    const form = run(filled(), { type: 'setDriverName', driverName: 'สม' }, { type: 'confirmDriver' }, { type: 'closeDriverSheet' });
    expect(form).toMatchObject({ driverSheetShown: false, driverSearch: '', driverName: 'สม' });
  });

  test('a cleared driver is not sent', () => {
    const source = order({ driverId: 5, driverName: 'สมชาย' });
    const form = run(initialShipmentEditForm, { type: 'fill', order: source, lookups }, { type: 'clearDriver' });
    expect(form).toMatchObject({ selectedDriver: undefined, driverId: undefined, driverName: '', driverSearch: '' });
    expect(buildOrderUpdateRequest(source, form, lookups).driverId).toBeUndefined();
  });
});

describe('the update request', () => {
  test('carries the status, the items, both payments with new slips, the driver and the place type', () => {
    const source = order({ nowSlip: 'https://files.example/now.jpg' });
    const form = run(
      initialShipmentEditForm,
      { type: 'fill', order: source, lookups },
      { type: 'addItem', lookups, now: 1000 },
      { type: 'updateItem', itemId: 'item-1000', update: { field: 'name', value: 'รองเท้า' }, lookups },
      { type: 'updateItem', itemId: 'item-1000', update: { field: 'size', value: 'S' }, lookups },
      { type: 'updateItem', itemId: 'item-1000', update: { field: 'productId', value: 1 }, lookups },
      { type: 'setAmount', side: 'origin', amount: '600.50' },
      { type: 'setAmount', side: 'destination', amount: '499.5' },
      { type: 'setMethod', side: 'destination', method: 'cash' },
      { type: 'attachSlip', side: 'destination', slip },
      { type: 'chooseDriver', driver: { id: 3, driverCode: 'D03', driverName: 'ก', vehicleRegistration: 'x' } },
      { type: 'setAddressKind', addressKind: 'appointment' },
    );
    expect(buildOrderUpdateRequest(source, form, lookups)).toEqual({
      status: 'approved',
      products: [
        { productName: 'ผ้า', boxSizeId: 2, quantity: 1 },
        { productName: 'หนังสือ', boxSizeId: 3, quantity: 1 },
        { productName: 'รองเท้า', boxSizeId: 1, quantity: 1 },
      ],
      nowPaymentMethod: 'cash',
      nowPaymentTotal: 600.5,
      nowSlip: undefined,
      codPaymentMethod: 'cash',
      codPaymentTotal: 499.5,
      codSlip: slip,
      driverId: 3,
      placeType: 'appointment',
    });
  });
});

describe('an expired session', () => {
  test.each([
    ['Unauthenticated.', true],
    ['Request failed: Unauthenticated', true],
    ['Order not found', false],
    ['unauthenticated', false],
  ])('%p is unauthenticated: %p', (message, expected) => {
    expect(isUnauthenticatedMessage(message)).toBe(expected);
  });
});
