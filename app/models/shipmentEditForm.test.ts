/*
 * Drives the order editor's form from loading an order to building its update, with the reducer as
 * the one way to change state. Most cases fill a form from a sample order, apply staff actions,
 * then look at the form itself, at the checks derived from it with the item summary, or at the
 * request. Later groups compare a freshly loaded order with the one the form was opened on and ask
 * whether leaving would lose work. The sample order totals 900 with 500 paid at the origin and 0
 * at the destination, so it starts out unbalanced and cases set amounts where they need balance.
 */
import type { Order } from './order';
import {
  buildOrderUpdateRequest,
  deriveShipmentEditChecks,
  hasUnsavedChanges,
  initialShipmentEditForm,
  isUnauthenticatedMessage,
  orderChangedSince,
  removalsSaved,
  paymentWarning,
  shipmentEditReducer,
  type ShipmentEditAction,
  type ShipmentEditForm,
} from './shipmentEditForm';
import { summarizeItems } from './shipmentEditItems';
import { buildBoxSizeLookups } from './shipmentEditSizes';

/**
 * L costs 400 here while the sample order's L item was loaded at 600. The gap lets a test tell a
 * price kept from the server from one looked up by size.
 */
const lookups = buildBoxSizeLookups([
  { id: 1, name: 'S', priceValue: 200 },
  { id: 2, name: 'M', priceValue: 300 },
  { id: 3, name: 'L', priceValue: 400 },
]);

const slip = { uri: 'file:///cache/slip.jpg', type: 'image/jpeg', name: 'slip_1.jpg' };

/**
 * Money fields are texts with two decimals, as loaded, so comparisons of amounts have to work on
 * values and not on spelling. Overrides replace whole top-level fields: passing products replaces
 * the list and does not merge it.
 */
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

/**
 * Applies the actions from left to right, so their order is the order of the staff's steps. When
 * the reducer returns the form it was given, the very same object comes out, which the toBe cases
 * rely on.
 */
function run(form: ShipmentEditForm, ...actions: ShipmentEditAction[]): ShipmentEditForm {
  return actions.reduce(shipmentEditReducer, form);
}

/**
 * Starts from the initial form because a fill on a form that is already filled is ignored. Cases
 * that also need the source order for the request build that order themselves.
 */
function filled(fields: Partial<Order> = {}): ShipmentEditForm {
  return run(initialShipmentEditForm, { type: 'fill', order: order(fields), lookups });
}

/**
 * The summary comes first: both the checks and the warning are measured against its totals.
 */
function checksOf(form: ShipmentEditForm) {
  const summary = summarizeItems(form.items);
  const checks = deriveShipmentEditChecks(form, summary);
  return { summary, checks, warning: paymentWarning(checks, summary) };
}

describe('filling the form', () => {
  test('items take their size names; payments, amounts and counts as loaded', () => {
    const form = filled();
    // The price 600 for L shows that filling adds the size name but keeps the server's price; the
    // configured 400 would apply only after a repricing update.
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
    // One side gets null and the other undefined, so both ways a value can be absent are covered.
    const form = filled({ nowPaymentTotal: null, nowPaymentMethod: null, codPaymentTotal: undefined, codPaymentMethod: undefined });
    expect(form.payments.origin).toMatchObject({ amount: '0', method: 'transfer', loadedAmount: '0' });
    expect(form.payments.destination).toMatchObject({ amount: '0', method: 'transfer' });
  });

  test.each([
    ['destination', 'delivery', 'destination'],
    [null, 'delivery', 'destination'],
    ['appointment', 'appointment', 'appointment'],
  ] as const)('place type %p opens as %p and saves as %p', (placeType, addressKind, saved) => {
    // A null place type is not kept as null: it opens as delivery, and the next save writes
    // "destination".
    const source = order({ placeType });
    const form = run(initialShipmentEditForm, { type: 'fill', order: source, lookups });
    expect(form.addressKind).toBe(addressKind);
    expect(buildOrderUpdateRequest(source, form, lookups).placeType).toBe(saved);
  });

  test('an assigned driver becomes the selected driver', () => {
    const form = filled({ driverId: 5, driverName: 'สมชาย', driverCode: 'D05', vehicleRegistration: null });
    // The registration was null on the order and becomes an empty text, so the selected driver has
    // text in that field.
    expect(form.selectedDriver).toEqual({ id: 5, driverCode: 'D05', driverName: 'สมชาย', vehicleRegistration: '' });
    expect(form).toMatchObject({ driverId: 5, driverName: 'สมชาย' });
  });

  test('a driver id without a name selects no driver', () => {
    const form = filled({ driverId: 5, driverName: null });
    expect(form.selectedDriver).toBeUndefined();
    // The id has to survive without a selected driver, because a request takes the driver from
    // this id and a lost one would read as a driver taken off the order.
    expect(form.driverId).toBe(5);
  });

  test('a reload of the order does not refill what was typed', () => {
    const typed = run(filled(), { type: 'setAmount', side: 'origin', amount: '123' });
    const reloaded = run(typed, { type: 'fill', order: order({ nowPaymentTotal: '999.00' }), lookups });
    // toBe asks for the same object, not an equal one: the second fill must leave the form
    // untouched, so the typed 123 survives a total of 999.00 arriving from the server.
    expect(reloaded).toBe(typed);
  });
});

describe('balance', () => {
  // The rows name only the keys that matter to them, since toMatchObject ignores the rest. Balance
  // and readability are separate conditions: 950 and -50 add up to 900, and "0abc" counts as 0
  // beside 900, yet both block the save because one text is not a proper amount.
  test.each([
    ['500 + 400 of 900 balances', '500', '400', { balanced: true, exceeds: false, canSave: true }, undefined],
    ['500 + 500 of 900 exceeds', '500', '500', { balanced: false, exceeds: true, canSave: false }, { kind: 'exceeds', paid: 1000, total: 900 }],
    ['500 + 0 of 900 leaves 400', '500', '0', { balanced: false, exceeds: false, canSave: false }, { kind: 'remaining', remaining: 400 }],
    ['unreadable amounts count as 0', '.', '', { balanced: false, canSave: false }, { kind: 'remaining', remaining: 900 }],
    ['Thai digits are digits', '๕๐๐', '๔๐๐', { balanced: true, amountsReadable: true, canSave: true }, undefined],
    ['a negative amount is refused though it balances', '950', '-50', { balanced: true, amountsReadable: false, canSave: false }, undefined],
    ['an amount typed with a letter is refused though it balances', '900', '0abc', { balanced: true, amountsReadable: false, canSave: false }, undefined],
  ])('%s', (_case, originAmount, destinationAmount, expected, warning) => {
    // Both amounts are set in each row, so the sample order's own 500 and 0 cannot leak into a
    // result.
    const form = run(
      filled(),
      { type: 'setAmount', side: 'origin', amount: originAmount },
      { type: 'setAmount', side: 'destination', amount: destinationAmount },
    );
    const result = checksOf(form);
    expect(result.checks).toMatchObject(expected);
    expect(result.warning).toEqual(warning);
  });

  // In binary, 0.1 + 0.2 gives 0.30000000000000004, which a plain comparison would report as more
  // than 0.3. The check has to round before it compares.
  test('decimal amounts balance despite binary fractions', () => {
    const form = run(
      filled({ products: [{ id: 1, productId: 2, productName: 'ผ้า', quantity: 1, price: '0.30', amount: '0.30' }] }),
      { type: 'setAmount', side: 'origin', amount: '0.1' },
      { type: 'setAmount', side: 'destination', amount: '0.2' },
    );
    expect(checksOf(form).checks).toMatchObject({ balanced: true, exceeds: false, canSave: true });
  });

  test('a blank item name keeps save disabled though the payments balance', () => {
    // Loaded items take their product id as text, hence '7'. The destination amount is raised to
    // 400 so that 500 + 400 matches 900 and the blank name is the one thing left to block the
    // save.
    const form = run(
      filled(),
      { type: 'updateItem', itemId: '7', update: { field: 'name', value: '  ' }, lookups },
      { type: 'setAmount', side: 'destination', amount: '400' },
    );
    expect(checksOf(form).checks).toMatchObject({ balanced: true, allNamed: false, canSave: false });
  });

  test('a zero total with zero payments cannot be saved and shows no warning', () => {
    // With quantity 0 both item amounts become price times 0. The destination was loaded as 0.00,
    // so clearing the origin is enough to make 0 paid equal a total of 0.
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
    // Here 0 paid equals a total of 0 and no item has a blank name, so balance and names alone
    // would not hold the save back.
    const form = run(filled({ products: [], nowPaymentTotal: '0' }), { type: 'setAmount', side: 'origin', amount: '0' });
    expect(checksOf(form).checks.canSave).toBe(false);
  });
});

describe('stored slips make a payment read-only until something changes', () => {
  // A function, so each case gets a newly filled form instead of sharing one.
  const withSlips = () => filled({ nowSlip: 'https://files.example/now.jpg', codSlip: 'https://files.example/cod.jpg' });

  test('both read-only as loaded, showing the stored slips', () => {
    const { checks } = checksOf(withSlips());
    expect(checks.readOnly).toEqual({ origin: true, destination: true });
    expect(checks.slipShown).toEqual({ origin: 'https://files.example/now.jpg', destination: 'https://files.example/cod.jpg' });
  });

  // A slip action frees its own payment. A change of amount or items bears on the total that both
  // payments must cover, so it frees both. A method change is the exception and leaves the two
  // locked.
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
    // What is shown is an address in either case: the local one of the new slip wins over the
    // stored one.
    expect(checks.slipShown.origin).toBe(slip.uri);
  });

  test('removing clears the new and the stored slip', () => {
    // Attaching first shows that removal does not fall back to the stored slip: the new and the
    // stored one go together, and nothing is left to show.
    const form = run(withSlips(), { type: 'attachSlip', side: 'origin', slip }, { type: 'removeSlip', side: 'origin' });
    expect(form.payments.origin).toMatchObject({ newSlip: undefined, storedSlip: undefined });
    expect(checksOf(form).checks.slipShown.origin).toBeUndefined();
  });
});

describe('driver choice', () => {
  const driver = { id: 9, driverCode: 'D09', driverName: 'สมศักดิ์', vehicleRegistration: '1กข 1234' };

  test('confirming a typed name searches it, trimmed, in the sheet', () => {
    // The search is a trimmed copy of the typed name, made at the moment of confirming, so the
    // name has to be typed before the confirm action.
    const form = run(filled(), { type: 'setDriverName', driverName: '  สม ' }, { type: 'confirmDriver' });
    expect(form).toMatchObject({ driverSearch: 'สม', driverSheetShown: true });
  });

  test('confirming a blank name does nothing', () => {
    const before = run(filled(), { type: 'setDriverName', driverName: '   ' });
    // The same object must come back, so a blank name neither opens the sheet nor replaces the
    // form with an equal copy.
    expect(run(before, { type: 'confirmDriver' })).toBe(before);
  });

  test('choosing closes the sheet and takes the driver', () => {
    // The sheet is opened by the confirm step first; otherwise a closed sheet and an empty search
    // afterwards would prove nothing.
    const form = run(filled(), { type: 'setDriverName', driverName: 'สม' }, { type: 'confirmDriver' }, { type: 'chooseDriver', driver });
    expect(form).toMatchObject({ selectedDriver: driver, driverId: 9, driverName: 'สมศักดิ์', driverSheetShown: false, driverSearch: '' });
  });

  test('closing the sheet empties the search', () => {
    const form = run(filled(), { type: 'setDriverName', driverName: 'สม' }, { type: 'confirmDriver' }, { type: 'closeDriverSheet' });
    // Closing drops the search but keeps the typed name, so staff can confirm it again.
    expect(form).toMatchObject({ driverSheetShown: false, driverSearch: '', driverName: 'สม' });
  });

  test('a cleared driver is not sent', () => {
    const source = order({ driverId: 5, driverName: 'สมชาย' });
    const form = run(initialShipmentEditForm, { type: 'fill', order: source, lookups }, { type: 'clearDriver' });
    expect(form).toMatchObject({ selectedDriver: undefined, driverId: undefined, driverName: '', driverSearch: '' });
    // An undefined id alone means the field is not sent. Taking the driver off the order needs the
    // separate removal flag, covered further down.
    expect(buildOrderUpdateRequest(source, form, lookups).driverId).toBeUndefined();
  });
});

describe('the update request', () => {
  test('carries the status, the items, both payments with new slips, the driver and the place type', () => {
    const source = order({ nowSlip: 'https://files.example/now.jpg' });
    // The added item starts as M and becomes S at 200, which brings the total to 300 + 600 + 200 =
    // 1100. The two payments, 600.50 and 499.5, add up to the same 1100.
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
    // The undefined nowSlip stands for a stored slip that is left alone: only the slip attached at
    // the destination is uploaded. The typed texts arrive as numbers, so "600.50" is expected as
    // 600.5.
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

describe('an amount is changed only when its value changes', () => {
  // Only the origin has a stored slip. Its lock serves as a probe for an edit made to the
  // destination amount.
  const withSlips = () => filled({ nowSlip: 'https://files.example/now.jpg' });

  test.each([
    ['"0.00" focused and left as "0"', '0', false],
    ['"0.00" written "0.0"', '0.0', false],
    ['"0.00" written "0.000"', '0.000', false],
    ['"0.00" written "12"', '12', true],
  ])('%s changes the form: %p', (_case, amount, changed) => {
    const form = run(withSlips(), { type: 'setAmount', side: 'destination', amount });
    const { checks } = checksOf(form);
    expect(checks.changed).toBe(changed);
    // The other payment's stored slip stays locked until something really changed.
    expect(checks.readOnly.origin).toBe(!changed);
  });

  test('"500.00" written "500" is no change', () => {
    // The same rule for the payment that owns the slip: the texts differ but both read as 500.
    expect(checksOf(run(withSlips(), { type: 'setAmount', side: 'origin', amount: '500' })).checks.changed).toBe(false);
  });
});

describe('the amounts sent are the ones the balance check accepted', () => {
  test.each([
    // Shown as 300 and 600 (at most three decimals): that is what is sent.
    ['299.9995', '600.0005', 300, 600],
    ['100.1234', '799.8766', 100.123, 799.877],
    ['500', '400', 500, 400],
  ])('%p and %p are sent as %p and %p', (originAmount, destinationAmount, sentOrigin, sentDestination) => {
    const source = order();
    const form = run(
      filled(),
      { type: 'setAmount', side: 'origin', amount: originAmount },
      { type: 'setAmount', side: 'destination', amount: destinationAmount },
    );
    expect(checksOf(form).checks.balanced).toBe(true);
    // Rounding happens per payment, to three decimals: 299.9995 is sent as 300 and 600.0005 as
    // 600. Sending the typed digits instead would give the server other numbers than the ones
    // compared with the total.
    const request = buildOrderUpdateRequest(source, form, lookups);
    expect([request.nowPaymentTotal, request.codPaymentTotal]).toEqual([sentOrigin, sentDestination]);
    // What is sent adds up to the total the check compared with.
    expect(Math.round(((request.nowPaymentTotal ?? 0) + (request.codPaymentTotal ?? 0)) * 1000)).toBe(900_000);
  });
});

describe('removals are sent, not only shown', () => {
  // A driver and both slips are present from the start, so every removal in the table has
  // something to remove.
  const assigned = () => order({ driverId: 5, driverName: 'สมชาย', nowSlip: 'https://files.example/now.jpg', codSlip: 'https://files.example/cod.jpg' });
  const fill = (source: Order, ...actions: ShipmentEditAction[]) =>
    run(initialShipmentEditForm, { type: 'fill', order: source, lookups }, ...actions);

  // A replacement is not a removal: once another driver or slip is set, the flag has to stay away,
  // or the request would ask for both at once.
  test.each<[string, ShipmentEditAction[], string[]]>([
    ['nothing removed', [], []],
    ['the driver cleared', [{ type: 'clearDriver' }], ['removeDriver']],
    [
      'the driver cleared and another chosen',
      [{ type: 'clearDriver' }, { type: 'chooseDriver', driver: { id: 9, driverCode: '', driverName: 'ข', vehicleRegistration: '' } }],
      [],
    ],
    ['the origin slip removed', [{ type: 'removeSlip', side: 'origin' }], ['removeNowSlip']],
    ['the destination slip removed', [{ type: 'removeSlip', side: 'destination' }], ['removeCodSlip']],
    ['a slip removed and replaced', [{ type: 'removeSlip', side: 'origin' }, { type: 'attachSlip', side: 'origin', slip }], []],
    ['everything removed', [{ type: 'clearDriver' }, { type: 'removeSlip', side: 'origin' }, { type: 'removeSlip', side: 'destination' }], ['removeDriver', 'removeNowSlip', 'removeCodSlip']],
  ])('%s', (_case, actions, removals) => {
    const source = assigned();
    const request = buildOrderUpdateRequest(source, fill(source, ...actions), lookups);
    // Filtering a fixed list makes the result independent of the order of the actions; expected
    // lists follow this order.
    const sent = (['removeDriver', 'removeNowSlip', 'removeCodSlip'] as const).filter((name) => request[name] === true);
    expect(sent).toEqual(removals);
  });

  test('an order without driver or slips sends no removal', () => {
    const source = order();
    const request = buildOrderUpdateRequest(source, fill(source, { type: 'clearDriver' }, { type: 'removeSlip', side: 'origin' }), lookups);
    expect(request).not.toHaveProperty('removeDriver', true);
    expect(request).not.toHaveProperty('removeNowSlip', true);
  });

  // The answers override single fields of an order that still has its driver and both slips. A
  // removal is judged by its own field, so leftovers that nobody asked to remove do not matter, as
  // in the last row.
  test.each([
    ['the answer shows every removal', { removeDriver: true, removeNowSlip: true }, { driverId: null, nowSlip: null }, true],
    ['the answer still has the driver', { removeDriver: true }, { driverId: 5 }, false],
    ['the answer still has the slip', { removeCodSlip: true }, { codSlip: 'https://files.example/cod.jpg' }, false],
    ['an empty slip text counts as removed', { removeCodSlip: true }, { codSlip: '' }, true],
    ['nothing to remove, whatever the answer', {}, { driverId: 5 }, true],
  ])('%s: saved %p', (_case, request, answer, saved) => {
    expect(removalsSaved(request, { ...assigned(), ...answer })).toBe(saved);
  });

  test('a removal with no order in the answer is not taken as saved', () => {
    // Without an order there is no proof that the driver is gone, so the removal must not be
    // reported as done.
    expect(removalsSaved({ removeDriver: true }, undefined)).toBe(false);
  });
});

describe('a form opened some time ago', () => {
  // Each row changes one field of an otherwise equal order. Totals are compared by value, so "0"
  // equals "0.00", and a field outside the editor, such as the receiver's name, does not count as
  // a change.
  test.each<[string, Partial<Order>, boolean]>([
    ['the same order', {}, false],
    ['another status', { status: 'cancelled' }, true],
    ['other products', { products: [{ id: 7, productId: 2, productName: 'ผ้า', quantity: 3, price: '300.00', amount: '900.00' }] }, true],
    ['another payment total', { codPaymentTotal: '400.00' }, true],
    ['the same total written otherwise', { codPaymentTotal: '0' }, false],
    ['a payment recorded as paid', { nowSlipAt: '2026-12-17T09:00:00.000Z' }, true],
    ['a new slip', { codSlip: 'https://files.example/cod.jpg' }, true],
    ['another driver', { driverId: 8 }, true],
    ['another place type', { placeType: 'appointment' }, true],
    ['another receiver name only', { receiverName: 'ใครสักคน' }, false],
  ])('%s has changed: %p', (_case, fields, changed) => {
    // The two orders are built separately, so the unchanged row can pass only if contents are
    // compared and not object identity.
    expect(orderChangedSince(order(), order(fields))).toBe(changed);
  });
});

describe('unsaved changes', () => {
  // A changed method counts as unsaved work here although it does not unlock a payment with a
  // stored slip. An amount emptied and then left as "0" does not count, because it was loaded as
  // "0.00" and the value is the same.
  test.each<[string, ShipmentEditAction[], boolean]>([
    ['as loaded', [], false],
    ['a zero amount focused and left', [{ type: 'setAmount', side: 'destination', amount: '' }, { type: 'setAmount', side: 'destination', amount: '0' }], false],
    ['an added item', [{ type: 'addItem', lookups, now: 1 }], true],
    ['a renamed item', [{ type: 'updateItem', itemId: '7', update: { field: 'name', value: 'เสื้อ' }, lookups }], true],
    ['a changed amount', [{ type: 'setAmount', side: 'origin', amount: '450' }], true],
    ['a changed method', [{ type: 'setMethod', side: 'origin', method: 'transfer' }], true],
    ['an attached slip', [{ type: 'attachSlip', side: 'origin', slip }], true],
    ['another address kind', [{ type: 'setAddressKind', addressKind: 'appointment' }], true],
    ['a typed driver name', [{ type: 'setDriverName', driverName: 'สม' }], true],
    ['the driver sheet opened and closed', [{ type: 'closeDriverSheet' }], false],
  ])('%s: %p', (_case, actions, unsaved) => {
    expect(hasUnsavedChanges(run(filled(), ...actions))).toBe(unsaved);
  });

  test('an empty form has nothing to lose', () => {
    expect(hasUnsavedChanges(initialShipmentEditForm)).toBe(false);
  });

  test('a reload takes the fresh order as the new start', () => {
    const typed = run(filled(), { type: 'setAmount', side: 'origin', amount: '123' });
    // Unlike fill, reload replaces a form that is already filled: the typed 123 is dropped, and
    // 999.00 becomes both the shown amount and the baseline that later changes are measured from.
    const reloaded = run(typed, { type: 'reload', order: order({ nowPaymentTotal: '999.00' }), lookups });
    expect(reloaded.payments.origin.amount).toBe('999.00');
    expect(reloaded.loaded?.nowPaymentTotal).toBe('999.00');
    expect(hasUnsavedChanges(reloaded)).toBe(false);
  });
});

describe('an expired session', () => {
  // The word may stand anywhere in the message, with or without the full stop, but its capital
  // letter is required.
  test.each([
    ['Unauthenticated.', true],
    ['Request failed: Unauthenticated', true],
    ['Order not found', false],
    ['unauthenticated', false],
  ])('%p is unauthenticated: %p', (message, expected) => {
    expect(isUnauthenticatedMessage(message)).toBe(expected);
  });
});
