/*
 * Runs editor actions through the form's reducer and pins the request a save builds from the
 * result. The first groups cover the whole request, the rounding of amounts and the removal flags
 * for a driver or slip. The removal group also reads the server's answer back, to tell whether
 * what was asked for really went away. The last group crosses stored payment methods with staff
 * actions, for both payments, and compares the method shown, the method sent and the label of the
 * list card.
 */
import { checksOf, filled, lookups, order, run, slip } from '@test/fixtures/shipmentEditForm';

import { formatPaymentStatus } from '../formats';
import type { Order, PaymentMethod } from '../order';
import { initialShipmentEditForm, PAYMENT_SIDES, type PaymentSide, type ShipmentEditAction } from './formReducer';
import { buildOrderUpdateRequest, removalsSaved } from './updateRequest';

describe('the update request', () => {
  test('carries the status, the items, both payments with new slips, the driver and the place type', () => {
    const source = order({ nowSlip: 'https://files.example/now.jpg' });
    // The new item's id is built from the time passed in, so "item-1000" is known before the
    // updates that need it. Choosing the size already sets productId from the lookups; the
    // productId step then writes that field directly.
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
    // toEqual treats a key holding undefined as absent. nowSlip is undefined although the order
    // has a stored slip, because the field carries newly attached slips only. The stored slip is
    // still in the form, so no removal flag is expected either.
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
    // Each amount is rounded to three decimals by itself: 100.1234 becomes 100.123 and 799.8766
    // becomes 799.877, which still add up to 900.
    const request = buildOrderUpdateRequest(source, form, lookups);
    expect([request.nowPaymentTotal, request.codPaymentTotal]).toEqual([sentOrigin, sentDestination]);
    // What is sent adds up to the total the check compared with.
    expect(Math.round(((request.nowPaymentTotal ?? 0) + (request.codPaymentTotal ?? 0)) * 1000)).toBe(900_000);
  });
});

describe('removals are sent, not only shown', () => {
  // Starts with a driver and both slips, because a removal flag is set only for something the
  // loaded order had.
  const assigned = () => order({ driverId: 5, driverName: 'สมชาย', nowSlip: 'https://files.example/now.jpg', codSlip: 'https://files.example/cod.jpg' });
  const fill = (source: Order, ...actions: ShipmentEditAction[]) =>
    run(initialShipmentEditForm, { type: 'fill', order: source, lookups }, ...actions);

  // Choosing another driver or attaching another slip cancels the removal: the new value is sent
  // in its place, so no flag may go along with it.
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
    // The flags are collected in this fixed order, not in the order of the actions, so the
    // expected lists must name the driver first, then the origin slip, then the destination slip.
    const sent = (['removeDriver', 'removeNowSlip', 'removeCodSlip'] as const).filter((name) => request[name] === true);
    expect(sent).toEqual(removals);
  });

  test('an order without driver or slips sends no removal', () => {
    const source = order();
    const request = buildOrderUpdateRequest(source, fill(source, { type: 'clearDriver' }, { type: 'removeSlip', side: 'origin' }), lookups);
    // Passes when the key is absent as well as when it holds something other than true, since the
    // builder adds a flag only when it is needed.
    expect(request).not.toHaveProperty('removeDriver', true);
    expect(request).not.toHaveProperty('removeNowSlip', true);
  });

  // Each answer is laid over an order that has a driver and both slips. In the first row the
  // destination slip is therefore still there, but its removal was not asked for, so it does not
  // count against the save.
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
    // The missing answer matters only because a removal was asked for; an empty request returns
    // true before the answer is looked at.
    expect(removalsSaved({ removeDriver: true }, undefined)).toBe(false);
  });
});


describe("a payment's method reads as the list card reads it and is sent only when chosen or stored", () => {
  // Names the request's field for a side, while STORED_FIELD names the order's. Keep them apart
  // even though the texts are equal, as they index different types.
  const SENT_FIELD = { origin: 'nowPaymentMethod', destination: 'codPaymentMethod' } as const;
  const STORED_FIELD = { origin: 'nowPaymentMethod', destination: 'codPaymentMethod' } as const;
  const TOTAL_FIELD = { origin: 'nowPaymentTotal', destination: 'codPaymentTotal' } as const;
  const SLIP_AT_FIELD = { origin: 'nowSlipAt', destination: 'codSlipAt' } as const;

  type Touch = 'untouched' | 'amount typed' | 'chose cash' | 'chose transfer' | 'chose transfer, then cash';
  // Functions of the side, so that one table of rows can run against both payments.
  const touches: Record<Touch, (side: PaymentSide) => ShipmentEditAction[]> = {
    untouched: () => [],
    'amount typed': (side) => [{ type: 'setAmount', side, amount: '450' }],
    'chose cash': (side) => [{ type: 'setMethod', side, method: 'cash' }],
    'chose transfer': (side) => [{ type: 'setMethod', side, method: 'transfer' }],
    'chose transfer, then cash': (side) => [
      { type: 'setMethod', side, method: 'transfer' },
      { type: 'setMethod', side, method: 'cash' },
    ],
  };

  describe.each(PAYMENT_SIDES)('the %s payment', (side) => {
    // Shown and sent differ when staff chose nothing. A stored null shows cash but sends
    // undefined, and "promptpay" shows cash but is sent back unchanged. Choosing cash sends it
    // even where cash was already shown.
    test.each<[string | null, Touch, PaymentMethod, string | undefined]>([
      // stored method, what staff did, shown method, method sent
      [null, 'untouched', 'cash', undefined],
      [null, 'amount typed', 'cash', undefined],
      [null, 'chose cash', 'cash', 'cash'],
      [null, 'chose transfer', 'transfer', 'transfer'],
      [null, 'chose transfer, then cash', 'cash', 'cash'],
      ['', 'untouched', 'cash', undefined],
      ['cash', 'untouched', 'cash', 'cash'],
      ['cash', 'amount typed', 'cash', 'cash'],
      ['cash', 'chose transfer', 'transfer', 'transfer'],
      ['transfer', 'untouched', 'transfer', 'transfer'],
      ['transfer', 'amount typed', 'transfer', 'transfer'],
      ['transfer', 'chose cash', 'cash', 'cash'],
      // A method this app does not offer reads as cash, as on the card, and is kept as the server has it.
      ['promptpay', 'untouched', 'cash', 'promptpay'],
      ['promptpay', 'chose transfer', 'transfer', 'transfer'],
    ])('stored %p, %s: shows %p, sends %p', (stored, touch, shown, sent) => {
      const source = order({ [STORED_FIELD[side]]: stored });
      const form = run(initialShipmentEditForm, { type: 'fill', order: source, lookups }, ...touches[touch](side));

      expect(form.payments[side].method).toBe(shown);
      const request = buildOrderUpdateRequest(source, form, lookups);
      expect(request[SENT_FIELD[side]]).toBe(sent);
      // The other payment is left as it was stored.
      const other = side === 'origin' ? 'destination' : 'origin';
      // Needs a stored method on the other side of the fixture order: a null there would be sent
      // as undefined and fail toBe.
      expect(request[SENT_FIELD[other]]).toBe(source[STORED_FIELD[other]]);
    });

    test.each([null, 'cash', 'transfer', 'promptpay'])('an untouched form shows the label the card shows for a stored %p', (stored) => {
      const source = order({ [STORED_FIELD[side]]: stored });
      const form = run(initialShipmentEditForm, { type: 'fill', order: source, lookups });
      // The form holds just cash or transfer, so whatever is not transfer takes the cash label,
      // "promptpay" included.
      const label = form.payments[side].method === 'transfer' ? 'โอน' : 'เงินสด';
      // Matches the opening bracket, the label and the dash, which leaves the rest of the card's
      // text free to change.
      expect(formatPaymentStatus(source[TOTAL_FIELD[side]], source[STORED_FIELD[side]], source[SLIP_AT_FIELD[side]])).toContain(`(${label} - `);
    });
  });
});
